// Starts the stand-in backend and prints where the app is served.
import { buildApp } from './app';
import { readSettings } from './settings';

const settings = readSettings();
const app = await buildApp({ settings });
await app.listen({ port: settings.port, host: settings.host });
const address = app.server.address();
/**
 * Read from the bound socket, because a configured port of 0 lets the system choose one. The
 * setting is the fallback when address() gives no object.
 */
const port = typeof address === 'object' && address ? address.port : settings.port;
console.log(`\nSudsbook berjalan di http://localhost:${port}\n`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // The process exits after the close has finished.
    void app.close().then(() => process.exit(0));
  });
}
