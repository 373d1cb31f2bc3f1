// The stand-in as `npm start` runs it, on a seeded data directory, for `npm run bench:stand-in`,
// with one route beside it for reference: the first 20 orders of the outlet held in memory and
// sent as they are. Tells the parent its port over IPC.
import { buildApp } from '../server/app';
import { readSettings } from '../server/settings';

const settings = readSettings();
const app = await buildApp({ settings });
let bare: unknown = null;
app.get('/bench/bare', async () => ({ data: bare }));

const page = await app.inject({
  method: 'POST',
  url: '/api/order',
  headers: { authorization: `Bearer ${process.env.BENCH_TOKEN}` },
  payload: { page: 1, pageSize: 20 },
});
bare = (JSON.parse(page.body) as { data: unknown }).data;

await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
process.send?.({ port: typeof address === 'object' && address ? address.port : 0 });
process.on('SIGTERM', () => {
  void app.close().then(() => process.exit(0));
});
