// Runs the project's Capacitor CLI under Node 22, which it needs while the rest of the project
// runs on the machine's Node 20. Node 22 comes from the `node` npm package through npx: as a
// dependency its `node` binary would shadow the machine's in every npm script.
// A sync that warns (a missing plugin, mismatched versions) fails, so CI notices it.
//
//   node scripts/cap.mjs sync android
import { spawn } from 'node:child_process';

const NODE_22 = 'node@22.24.0';

const args = process.argv.slice(2);
const strict = ['add', 'copy', 'sync', 'update'].includes(args[0]);

const child = spawn('npx', ['--yes', '-p', NODE_22, '--', 'cap', ...args], {
  // Piped, not a terminal: the CLI then neither prompts nor sends usage data.
  stdio: ['ignore', 'pipe', 'pipe'],
  env: { ...process.env, NO_COLOR: '1' },
});

let output = '';
child.stdout.on('data', (chunk) => {
  output += chunk;
  process.stdout.write(chunk);
});
child.stderr.on('data', (chunk) => {
  output += chunk;
  process.stderr.write(chunk);
});

child.on('close', (code, signal) => {
  if (code !== 0) {
    console.error(`cap ${args.join(' ')} ended with ${signal ?? `code ${code}`}`);
    process.exit(code || 1);
  }
  const complaints = output.split('\n').filter((line) => /\[(warn|error)\]/.test(line));
  if (strict && complaints.length > 0) {
    console.error(`cap ${args.join(' ')} warned:\n${complaints.join('\n')}`);
    process.exit(1);
  }
});
