// The step before the tests: when it installs Chromium or the JDK, and when it stops and says how.
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { findOnPath, isFound, plan, TOOLS } from './ensure_test_tools.mjs';

/**
 * Taken by position, so `TOOLS` must keep Chromium first and javac second; swapping them would
 * swap the fixtures in the cases below.
 */
const [CHROMIUM, JAVAC] = TOOLS;

describe('plan', () => {
  // The columns after the name are `missing`, `isRoot`, `passwordlessSudo`, `hasApt` and the
  // expected plan. In the "both missing, root" row both rights are true and `sudo` is still false,
  // because `plan` asks about root first.
  it.each([
    ['both found', [], true, false, true, { action: 'none' }],
    ['both found, not root', [], false, false, true, { action: 'none' }],
    [
      'Chromium missing, root',
      [CHROMIUM],
      true,
      false,
      true,
      { action: 'install', sudo: false, packages: ['chromium', 'fonts-noto-core'] },
    ],
    [
      'Chromium missing, sudo without a password',
      [CHROMIUM],
      false,
      true,
      true,
      { action: 'install', sudo: true, packages: ['chromium', 'fonts-noto-core'] },
    ],
    [
      'both missing, root',
      [CHROMIUM, JAVAC],
      true,
      true,
      true,
      {
        action: 'install',
        sudo: false,
        packages: ['chromium', 'fonts-noto-core', 'default-jdk-headless'],
      },
    ],
    [
      'javac missing, sudo without a password',
      [JAVAC],
      false,
      true,
      true,
      { action: 'install', sudo: true, packages: ['default-jdk-headless'] },
    ],
  ])('%s', (_case, missing, isRoot, passwordlessSudo, hasApt, expected) => {
    expect(plan({ missing, isRoot, passwordlessSudo, hasApt })).toEqual(expected);
  });

  // Here the user has no rights, so only `hasApt` varies. Without apt-get, `plan` returns before
  // it looks at rights, and its hint names a variable just for tools that have a `pathVariable`.
  it.each([
    [
      'Chromium missing, neither root nor sudo',
      [CHROMIUM],
      true,
      'Chromium not found. Install with this command, then run npm test again:\n  sudo apt-get install -y chromium fonts-noto-core',
    ],
    [
      'both missing, neither root nor sudo',
      [CHROMIUM, JAVAC],
      true,
      'Chromium and javac not found. Install with this command, then run npm test again:\n  sudo apt-get install -y chromium fonts-noto-core default-jdk-headless',
    ],
    [
      'Chromium missing, no apt-get',
      [CHROMIUM],
      false,
      'Chromium not found: install Chromium (or set CHROMIUM_PATH), then run npm test again.',
    ],
  ])('%s: stops with the command', (_case, missing, hasApt, message) => {
    expect(plan({ missing, isRoot: false, passwordlessSudo: false, hasApt })).toEqual({
      action: 'stop',
      message,
    });
  });
});

describe('finding the tools', () => {
  // Made while the suite is collected, not in a `beforeAll`, because the `it.each` table below
  // reads `dirs` before any test runs.
  const dirs = [mkdtempSync(join(tmpdir(), 'tools-a-')), mkdtempSync(join(tmpdir(), 'tools-b-'))];
  const browser = join(dirs[1], 'chromium-browser');
  writeFileSync(browser, '#!/bin/sh\n');
  // A newly written file has no execute bit, and `findOnPath` asks for `X_OK`; without this the
  // browser would not be found.
  chmodSync(browser, 0o755);
  // Left without the execute bit on purpose: a file of the right name must not count as found.
  writeFileSync(join(dirs[0], 'javac'), 'not executable');

  afterAll(() => {
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  });

  it('takes the first executable of the names along the path', () => {
    // The first directory has none of Chromium's four names; in the second, `chromium` fails and
    // `chromium-browser`, the next name, matches.
    expect(findOnPath(CHROMIUM.commands, dirs.join(delimiter))).toBe(browser);
    expect(findOnPath(JAVAC.commands, dirs.join(delimiter))).toBeNull();
  });

  // `isFound` accepts a non-empty CHROMIUM_PATH without looking for the file, so the second row
  // needs none on disk. Each row sets PATH, since an undefined one would fall back to the
  // machine's own and might find a real browser.
  it.each([
    ['on the path', { PATH: dirs.join(delimiter) }, true],
    ['named by CHROMIUM_PATH', { PATH: dirs[0], CHROMIUM_PATH: '/opt/chrome/chrome' }, true],
    ['nowhere', { PATH: dirs[0] }, false],
  ])('Chromium %s', (_case, env, found) => {
    expect(isFound(CHROMIUM, env)).toBe(found);
  });
});
