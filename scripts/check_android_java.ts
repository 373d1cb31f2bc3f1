// Compiles the app's own Android Java with the JDK's javac against the stubs in
// scripts/android_stubs, so a typo, a wrong type or a missing import fails here rather than on the
// first Gradle build. It proves the code type-checks, not that it works on a phone.
//
//   npm run check:android-java
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(import.meta.url), '../..');
export const APP_JAVA_DIR = join(root, 'android/app/src/main/java');
export const STUBS_DIR = join(root, 'scripts/android_stubs');
export const INSTALL_JDK = 'apt-get install default-jdk-headless';

export interface JavaCheck {
  ok: boolean;
  files: string[];
  output: string;
}

function javaFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.java'))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

/** Compiles every .java file under `sourceDir`; the stubs are found on the source path. */
export function compileAndroidJava(sourceDir = APP_JAVA_DIR, stubsDir = STUBS_DIR): JavaCheck {
  const files = javaFiles(sourceDir);
  if (files.length === 0) return { ok: false, files, output: `No .java files under ${sourceDir}` };
  const outDir = mkdtempSync(join(tmpdir(), 'android-java-'));
  try {
    const run = spawnSync(
      'javac',
      [
        '-proc:none',
        '-Xlint:all',
        '-encoding',
        'UTF-8',
        '-sourcepath',
        stubsDir,
        '-d',
        outDir,
        ...files,
      ],
      { encoding: 'utf8' },
    );
    if (run.error) {
      const missing = (run.error as NodeJS.ErrnoException).code === 'ENOENT';
      return {
        ok: false,
        files,
        output: missing ? `javac not found: install a JDK (${INSTALL_JDK})` : String(run.error),
      };
    }
    return { ok: run.status === 0, files, output: `${run.stdout}${run.stderr}`.trim() };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const check = compileAndroidJava();
  if (check.output) console.log(check.output);
  if (!check.ok) {
    console.error("The app's Android Java does not compile.");
    process.exit(1);
  }
  console.log(`The app's Android Java compiles (${check.files.length} files, against the stubs).`);
}
