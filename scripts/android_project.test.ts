// The Android project: the permissions and app queries that its merged manifest will hold, with
// their API-level bounds, and the settings that must agree with the web app and capacitor.config.
import { existsSync, readdirSync, readFileSync } from 'node:fs';

import { XMLParser } from 'fast-xml-parser';
import { describe, expect, it } from 'vitest';

import config, {
  androidPluginCandidates,
  APP_ID,
  APP_NAME,
  CLOUD_PLUGINS,
} from '../capacitor.config';
import pkg from '../package.json' with { type: 'json' };
import { MyThemeData } from '../src/theme/my_theme_data';

type XmlNode = Record<string, unknown>;

/**
 * Attributes are kept without a prefix, so code reads them by the name written in the XML, such as
 * `android:name`. Their values stay text.
 */
const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  // The parser gives a lone child as an object and repeated children as an array. Listing a name
  // here makes it an array in both cases; `children()` finds nothing for a single element whose
  // name is not listed.
  isArray: (name) =>
    [
      'uses-permission',
      'uses-permission-sdk-23',
      'queries',
      'intent',
      'package',
      'action',
      'data',
      'provider',
      'activity',
      'meta-data',
      'base-config',
      'domain-config',
    ].includes(name),
});

function readXml(path: string): XmlNode {
  return parser.parse(readFileSync(path, 'utf8')) as XmlNode;
}

/**
 * Returns an empty list for a missing parent, a missing child or an element without content, so
 * lookups can be chained without checks.
 */
function children(node: unknown, name: string): XmlNode[] {
  if (typeof node !== 'object' || node === null) return [];
  const found = (node as XmlNode)[name];
  return Array.isArray(found) ? (found as XmlNode[]) : [];
}

/**
 * These paths are relative to the working directory, so the tests have to run from the project
 * root.
 */
const APP_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const DEBUG_MANIFEST = 'android/app/src/debug/AndroidManifest.xml';
const CAPACITOR_MANIFEST = 'node_modules/@capacitor/android/capacitor/src/main/AndroidManifest.xml';

/**
 * A missing `capacitor.android` marks a package with no Android side. A present one without `src`
 * falls back to the folder `android`.
 */
interface CapacitorPackage {
  version: string;
  capacitor?: { android?: { src?: string } };
}

function packageJson(name: string): CapacitorPackage {
  return JSON.parse(readFileSync(`node_modules/${name}/package.json`, 'utf8')) as CapacitorPackage;
}

/** The candidates that have an Android side: the plugins a sync builds in. */
function androidPlugins(candidates: string[]): string[] {
  return candidates.filter((name) => packageJson(name).capacitor?.android !== undefined).sort();
}

/**
 * For a package `foo` without `src` this gives `node_modules/foo/android`, the same form
 * `syncedPluginFolders` cuts out of the Gradle settings, so the two can be compared as text.
 */
function pluginFolder(name: string): string {
  return `node_modules/${name}/${packageJson(name).capacitor?.android?.src ?? 'android'}`;
}

function pluginManifest(name: string): string {
  return `${pluginFolder(name)}/src/main/AndroidManifest.xml`;
}

/** The app's manifests first: what they declare wins over the libraries'. */
function manifestSources(plugins: string[]): string[] {
  // The app's files are checked for existence, as a build type need not have a manifest. The
  // library manifests are not: one that is absent makes `readXml` throw.
  const app = [APP_MANIFEST, DEBUG_MANIFEST].filter((path) => existsSync(path));
  return [...app, CAPACITOR_MANIFEST, ...plugins.map(pluginManifest)];
}

/**
 * An absent key means no bound. `boundsOf` adds the keys in one fixed order, which
 * `mergedPermissions` relies on when it compares two bounds through `JSON.stringify`.
 */
interface Bounds {
  minSdk?: number;
  maxSdk?: number;
  flags?: string;
}

interface MergedPermissions {
  declared: Map<string, Bounds>;
  removed: Set<string>;
  /** A library that declares a permission with other bounds than the one that won. */
  conflicts: string[];
}

function boundsOf(element: XmlNode, minSdk?: number): Bounds {
  const bounds: Bounds = {};
  if (minSdk !== undefined) bounds.minSdk = minSdk;
  // Attribute values arrive as text, so "30" is turned into 30 to equal the numbers in the
  // expected tables.
  if (element['android:maxSdkVersion'] !== undefined)
    bounds.maxSdk = Number(element['android:maxSdkVersion']);
  if (element['android:usesPermissionFlags'] !== undefined)
    bounds.flags = String(element['android:usesPermissionFlags']);
  return bounds;
}

/**
 * Follows the merger's precedence in one pass: the first declaration of a permission sets its
 * bounds, and a later one can only add a conflict. The result therefore depends on the order of
 * `sources`.
 */
function mergedPermissions(sources: string[]): MergedPermissions {
  const merged: MergedPermissions = { declared: new Map(), removed: new Set(), conflicts: [] };
  const replaced = new Set<string>();
  for (const path of sources) {
    const manifest = readXml(path).manifest;
    // `uses-permission-sdk-23` applies from API level 23 up, so it is treated as a normal
    // permission with `minSdk` 23. Within one file the plain elements come first and so win over
    // it.
    const elements = [
      ...children(manifest, 'uses-permission').map((e) => ({ e, minSdk: undefined })),
      ...children(manifest, 'uses-permission-sdk-23').map((e) => ({ e, minSdk: 23 })),
    ];
    for (const { e, minSdk } of elements) {
      const name = String(e['android:name']);
      // A removal blocks only what is read after it, which works because the app's manifests lead
      // the list. It declares nothing itself.
      if (e['tools:node'] === 'remove') {
        merged.removed.add(name);
        continue;
      }
      if (merged.removed.has(name) || replaced.has(name)) continue;
      const bounds = boundsOf(e, minSdk);
      // If the app declares a permission with no bounds and a plugin declares it with a maximum of
      // 30, the app's `{}` stays and the plugin's path is reported with `{"maxSdk":30}`. Equal
      // bounds are passed over silently.
      const winner = merged.declared.get(name);
      // The app's "replace" wins over whatever the libraries declare.
      if (e['tools:node'] === 'replace') replaced.add(name);
      if (!winner) merged.declared.set(name, bounds);
      else if (JSON.stringify(winner) !== JSON.stringify(bounds))
        merged.conflicts.push(`${path}: ${name} ${JSON.stringify(bounds)}`);
    }
  }
  return merged;
}

/**
 * Flattens each query to one line of text. Duplicates are kept, so an intent declared in two
 * manifests appears twice and the comparison with `QUERIES` fails.
 */
function mergedQueries(sources: string[]): string[] {
  const entries: string[] = [];
  for (const path of sources) {
    for (const queries of children(readXml(path).manifest, 'queries')) {
      for (const pkgEntry of children(queries, 'package')) {
        entries.push(`package ${String(pkgEntry['android:name'])}`);
      }
      for (const intent of children(queries, 'intent')) {
        const actions = children(intent, 'action').map((a) => String(a['android:name']));
        // Sorting the attributes makes their order in the XML irrelevant: a scheme `content` and a
        // MIME type `X` give `mimeType=X scheme=content` either way round.
        const data = children(intent, 'data').map((d) =>
          Object.entries(d)
            .map(([key, value]) => `${key.replace('android:', '')}=${String(value)}`)
            .sort()
            .join(' '),
        );
        entries.push(`intent ${actions.join(',')} ${data.join('; ')}`);
      }
    }
  }
  return entries.sort();
}

const P = 'android.permission.';

/** What the device facilities need, with the API levels where Android asks for each. */
const FACILITY_PERMISSIONS: Record<string, Bounds> = {
  [`${P}INTERNET`]: {},
  [`${P}ACCESS_NETWORK_STATE`]: {},
  [`${P}CAMERA`]: {},
  [`${P}BLUETOOTH_CONNECT`]: {},
  [`${P}BLUETOOTH_SCAN`]: { flags: 'neverForLocation' },
  [`${P}BLUETOOTH`]: { maxSdk: 30 },
  [`${P}BLUETOOTH_ADMIN`]: { maxSdk: 30 },
  [`${P}READ_CONTACTS`]: {},
  [`${P}WRITE_CONTACTS`]: {},
  [`${P}READ_EXTERNAL_STORAGE`]: { maxSdk: 32 },
  [`${P}WRITE_EXTERNAL_STORAGE`]: { maxSdk: 29 },
};

/** Brought by the analytics plugin, built in only with a cloud project. */
const CLOUD_PERMISSIONS: Record<string, Bounds> = { [`${P}WAKE_LOCK`]: {} };

const VIEW = 'android.intent.action.VIEW';
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * These lines must match the text `mergedQueries` builds, attribute order included. Both lists are
 * sorted because arrays are compared position by position.
 */
const QUERIES = [
  `intent ${VIEW} scheme=whatsapp`,
  `intent ${VIEW} scheme=sms`,
  `intent ${VIEW} scheme=mailto`,
  `intent ${VIEW} scheme=market`,
  `intent ${VIEW} mimeType=${XLSX} scheme=content`,
].sort();

/** The plugin folders that the synced Gradle settings build, as `node_modules/...` paths. */
function syncedPluginFolders(): string[] {
  const settings = readFileSync('android/capacitor.settings.gradle', 'utf8');
  // Takes `node_modules/foo/android` out of `new File('../node_modules/foo/android')`. Capacitor's
  // own library is listed there as well and is dropped, since it is not a plugin.
  return [...settings.matchAll(/new File\('\.\.\/(node_modules\/.+?)'\)/g)]
    .map((match) => match[1])
    .filter((folder) => folder !== 'node_modules/@capacitor/android/capacitor')
    .sort();
}

describe('the Android manifest, merged with the plugins', () => {
  const includePlugins = config.android?.includePlugins ?? [];

  it('builds in exactly the plugins capacitor.config picks (run `npm run build:android`)', () => {
    // Sorted again after mapping, because folders can order differently from names: `a` comes
    // before `a-b`, but `a-b/android` comes before `a/android`.
    expect(syncedPluginFolders()).toEqual(androidPlugins(includePlugins).map(pluginFolder).sort());
  });

  it.each([
    { project: 'without a cloud project', withCloud: false, extra: {} },
    { project: 'with a cloud project', withCloud: true, extra: CLOUD_PERMISSIONS },
  ])('declares the facilities’ permissions and nothing more, $project', ({ withCloud, extra }) => {
    const plugins = androidPlugins(androidPluginCandidates(pkg, withCloud));
    // Confirms that the switch really changes the plugin set; without this, both cases could run
    // on the same plugins.
    expect(plugins.some((name) => CLOUD_PLUGINS.includes(name))).toBe(withCloud);
    const merged = mergedPermissions(manifestSources(plugins));
    // Checked separately because `declared` holds only the winning bounds and would hide a library
    // that disagrees.
    expect(merged.conflicts).toEqual([]);
    // Equality works both ways: a missing permission fails, and so does an extra one that a plugin
    // update brings in.
    expect(Object.fromEntries(merged.declared)).toEqual({ ...FACILITY_PERMISSIONS, ...extra });
  });

  it('queries the apps it opens and nothing more', () => {
    // Uses the candidates with a cloud project, so queries brought by the cloud plugins are
    // covered too.
    const plugins = androidPlugins(androidPluginCandidates(pkg, true));
    expect(mergedQueries(manifestSources(plugins))).toEqual(QUERIES);
  });

  it("registers each of the app's own plugins, by the name the web app calls it", () => {
    const folder = 'android/app/src/main/java/id/sudsbook/app';
    const activity = readFileSync(`${folder}/MainActivity.java`, 'utf8');
    // Compares the classes `MainActivity` registers with the files that carry the plugin
    // annotation, so a plugin written but not registered fails, as does the reverse. Each entry of
    // the folder is read as text, so it must hold no subfolders.
    const registered = [...activity.matchAll(/registerPlugin\((\w+)\.class\)/g)].map((m) => m[1]);
    const declared = readdirSync(folder)
      .filter((file) => /@CapacitorPlugin\(/.test(readFileSync(`${folder}/${file}`, 'utf8')))
      .map((file) => file.replace(/\.java$/, ''));
    expect(registered.sort()).toEqual(declared.sort());
    // Pins the plugin name and the result key, which the web side uses as plain strings that no
    // compiler checks against the Java code. The pattern spans lines but needs the name before the
    // key.
    expect(readFileSync(`${folder}/DeviceInfoPlugin.java`, 'utf8')).toMatch(
      /name = "DeviceInfo"[\s\S]*"androidSDKVersion", Build\.VERSION\.SDK_INT/,
    );
  });

  it('keeps the screen in portrait, both ways up', () => {
    const application = readXml(APP_MANIFEST).manifest as XmlNode;
    // Takes the first activity in the manifest, so `MainActivity` has to stay ahead of any other.
    const [activity] = children(application.application, 'activity');
    expect(activity['android:name']).toBe('.MainActivity');
    expect(activity['android:screenOrientation']).toBe('sensorPortrait');
  });

  it('opens and shares the exported workbooks through its FileProvider', () => {
    const application = (readXml(APP_MANIFEST).manifest as XmlNode).application as XmlNode;
    const [provider] = children(application, 'provider');
    expect(provider).toMatchObject({
      'android:name': 'androidx.core.content.FileProvider',
      // The authority the file opener and share plugins ask for.
      'android:authorities': '${applicationId}.fileprovider',
      'android:exported': 'false',
      'android:grantUriPermissions': 'true',
    });
    // `external-path` is not among the forced arrays, so a single one is an object. Adding a
    // second would turn it into an array and fail this match.
    const paths = readXml('android/app/src/main/res/xml/file_paths.xml').paths as XmlNode;
    expect(paths['external-path']).toMatchObject({ path: 'Download/Sudsbook/' });
  });
});

describe('plain HTTP', () => {
  // Gives one entry per `base-config`, as the text 'true' or 'false', so the expected lists also
  // require exactly one such element.
  const cleartext = (path: string) =>
    children(readXml(path)['network-security-config'], 'base-config').map(
      (config) => config['cleartextTrafficPermitted'],
    );

  it('is refused by a release build and allowed by a debug build only', () => {
    const application = (readXml(APP_MANIFEST).manifest as XmlNode).application as XmlNode;
    expect(application['android:usesCleartextTraffic']).toBeUndefined();
    expect(application['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    const main = 'android/app/src/main/res/xml/network_security_config.xml';
    expect(cleartext(main)).toEqual(['false']);
    // A `domain-config` could allow plain HTTP for single hosts in spite of the base setting, so
    // the release file must have none.
    expect(children(readXml(main)['network-security-config'], 'domain-config')).toEqual([]);
    // A debug build takes this file in place of the main one, because a build type's resource
    // overrides the main resource of the same name.
    expect(cleartext('android/app/src/debug/res/xml/network_security_config.xml')).toEqual([
      'true',
    ]);
  });
});

describe('the Android app and the web app agree', () => {
  it('on the id, the name and the web build', () => {
    expect(config).toMatchObject({ appId: APP_ID, appName: APP_NAME, webDir: 'dist' });
    expect(APP_NAME).toBe('Sudsbook');
    const gradle = readFileSync('android/app/build.gradle', 'utf8');
    // The Gradle and resource files are searched as text, so quotes and spacing must match
    // exactly.
    expect(gradle).toContain(`applicationId "${APP_ID}"`);
    const strings = readFileSync('android/app/src/main/res/values/strings.xml', 'utf8');
    expect(strings).toContain(`<string name="app_name">${APP_NAME}</string>`);
  });

  it('on the primary colour of the icon and the splash', () => {
    const colors = readFileSync('android/app/src/main/res/values/colors.xml', 'utf8');
    // The theme's value is compared as written: the same colour in another letter case or notation
    // would fail.
    const primary = MyThemeData.lightTheme().variables['--ion-color-primary'];
    expect(colors).toContain(`<color name="app_primary">${primary}</color>`);
  });

  it('on one Capacitor: core, CLI and Android alike, every plugin on their major version', () => {
    const core = packageJson('@capacitor/core').version;
    expect(packageJson('@capacitor/android').version).toBe(core);
    expect(packageJson('@capacitor/cli').version).toBe(core);
    // '7.4.2' gives '7', so plugins may differ from the core in minor and patch versions, while
    // the Android and CLI packages must equal it exactly.
    const major = (version: string) => version.split('.')[0];
    const plugins = androidPlugins(androidPluginCandidates(pkg, true));
    const off = plugins.filter((name) => major(packageJson(name).version) !== major(core));
    expect(off).toEqual([]);
  });
});
