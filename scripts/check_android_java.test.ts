// The Android Java check: the app's own Java compiles against the stubs, and a copy broken in
// the ways a hand edit breaks it does not.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { APP_JAVA_DIR, compileAndroidJava } from './check_android_java';

/**
 * Paths are relative to `APP_JAVA_DIR` with forward slashes. They locate the file to break inside
 * a copy and also make up the full list expected of the unbroken compile.
 */
const PLUGIN = 'id/sudsbook/app/BluetoothSerialPlugin.java';
const ACTIVITY = 'id/sudsbook/app/MainActivity.java';
const DEVICE_INFO = 'id/sudsbook/app/DeviceInfoPlugin.java';

const copies: string[] = [];

afterEach(() => {
  // `splice(0)` empties the list as it hands the folders over, so each copy is removed once, also
  // after a failed assertion.
  for (const dir of copies.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A copy of the app's Java with one replacement made in one file. */
function brokenCopy(file: string, from: string, to: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'android-java-test-'));
  copies.push(dir);
  cpSync(APP_JAVA_DIR, dir, { recursive: true });
  const path = join(dir, file);
  const source = readFileSync(path, 'utf8');
  // `replace` returns the text unchanged when `from` is absent, so without this check an edit to
  // the app's Java would leave an unbroken copy that compiles.
  expect(source).toContain(from);
  writeFileSync(path, source.replace(from, to));
  return dir;
}

// javac takes a few seconds a run, more on a loaded machine.
describe('compileAndroidJava', { timeout: 60_000 }, () => {
  it('compiles the app as it is', () => {
    const check = compileAndroidJava();
    // Checked before `ok`, so a failure shows javac's own output. Lint warnings may appear without
    // failing the test.
    expect(check.output).not.toMatch(/error/);
    expect(check.ok).toBe(true);
    // Cutting the folder and its separator leaves `id/sudsbook/...`. The exact list means a Java
    // file added to the app has to be added here too.
    expect(check.files.map((file) => file.slice(APP_JAVA_DIR.length + 1)).sort()).toEqual(
      [PLUGIN, DEVICE_INFO, ACTIVITY].sort(),
    );
  });

  it.each([
    [
      'a misspelt method',
      PLUGIN,
      'socket.isConnected()',
      'socket.isConected()',
      'cannot find symbol',
    ],
    ['a missing semicolon', PLUGIN, 'out.flush();', 'out.flush()', "';' expected"],
    ['a missing import', PLUGIN, 'import java.util.UUID;\n', '', 'cannot find symbol'],
    [
      'an unhandled checked exception',
      PLUGIN,
      'try {\n                socket.close();\n            } catch (IOException ignored) {\n                // Already gone.\n            }',
      'socket.close();',
      'unreported exception',
    ],
    ['a wrong argument type', PLUGIN, 'emit(STATE_OFF);', 'emit("off");', 'incompatible types'],
    [
      'an override of a method the base class lacks',
      ACTIVITY,
      'protected void load()',
      'protected void onLoad()',
      'method does not override',
    ],
    [
      'registering a class that is no plugin',
      ACTIVITY,
      'registerPlugin(BluetoothSerialPlugin.class);',
      'registerPlugin(String.class);',
      'incompatible types',
    ],
  ])('fails on %s', (_name, file, from, to, message) => {
    const check = compileAndroidJava(brokenCopy(file, from, to));
    expect(check.ok).toBe(false);
    // A missing javac also gives `ok: false`, so the output must name the broken file and carry
    // the expected message.
    expect(check.output).toContain(file.split('/').pop());
    expect(check.output).toContain(message);
  });
});
