// Before the tests: finds Chromium (the browser and end-to-end tests drive it) and javac (the
// Android Java check), and installs Debian's packages for what is missing when this user may
// (root, or sudo without a password); otherwise stops with the one command to run.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const CHROMIUM_NAMES = [
  'chromium',
  'chromium-browser',
  'google-chrome',
  'google-chrome-stable',
];

export const TOOLS = [
  {
    name: 'Chromium',
    commands: CHROMIUM_NAMES,
    pathVariable: 'CHROMIUM_PATH',
    packages: ['chromium', 'fonts-noto-core'],
  },
  { name: 'javac', commands: ['javac'], packages: ['default-jdk-headless'] },
];

/** The first of `names` that is an executable in a directory of `searchPath`, else null. */
export function findOnPath(names, searchPath = process.env.PATH ?? '') {
  for (const dir of searchPath.split(delimiter).filter(Boolean)) {
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here; keep looking
      }
    }
  }
  return null;
}

export function isFound(tool, env = process.env) {
  return Boolean(
    (tool.pathVariable && env[tool.pathVariable]) || findOnPath(tool.commands, env.PATH),
  );
}

/**
 * What to do about the tools not found: `none`, `install` the packages (through sudo or not), or
 * `stop` with a message that names the command to run.
 */
export function plan({ missing, isRoot, passwordlessSudo, hasApt }) {
  if (missing.length === 0) return { action: 'none' };
  const names = missing.map((tool) => tool.name).join(' and ');
  const packages = missing.flatMap((tool) => tool.packages);
  if (!hasApt) {
    const variables = missing.filter((tool) => tool.pathVariable).map((tool) => tool.pathVariable);
    const hint = variables.length > 0 ? ` (or set ${variables.join(', ')})` : '';
    return {
      action: 'stop',
      message: `${names} not found: install ${names}${hint}, then run npm test again.`,
    };
  }
  if (isRoot) return { action: 'install', sudo: false, packages };
  if (passwordlessSudo) return { action: 'install', sudo: true, packages };
  return {
    action: 'stop',
    message: `${names} not found. Install with this command, then run npm test again:\n  sudo apt-get install -y ${packages.join(' ')}`,
  };
}

function succeeds(command, args) {
  return spawnSync(command, args, { stdio: 'ignore' }).status === 0;
}

function install(packages, sudo) {
  const prefix = sudo ? ['sudo', '-n'] : [];
  const run = (args) => {
    const [command, ...rest] = [...prefix, ...args];
    const result = spawnSync(command, rest, { stdio: ['ignore', 'inherit', 'inherit'] });
    if (result.status !== 0) throw new Error(`${[command, ...rest].join(' ')} failed`);
  };
  console.log(`Installing Debian's ${packages.join(', ')}...`);
  run(['apt-get', 'update', '-qq']);
  run(['env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', 'install', '-y', '-qq', ...packages]);
}

function main() {
  const missing = TOOLS.filter((tool) => !isFound(tool));
  const decision = plan({
    missing,
    isRoot: process.getuid?.() === 0,
    passwordlessSudo:
      missing.length > 0 && findOnPath(['sudo']) !== null && succeeds('sudo', ['-n', 'true']),
    hasApt: findOnPath(['apt-get']) !== null,
  });
  if (decision.action === 'stop') {
    console.error(decision.message);
    process.exit(1);
  }
  if (decision.action === 'install') {
    install(decision.packages, decision.sudo);
    const still = TOOLS.filter((tool) => !isFound(tool));
    if (still.length > 0) {
      console.error(
        `${still.map((tool) => tool.name).join(' and ')} still not found after the install.`,
      );
      process.exit(1);
    }
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
