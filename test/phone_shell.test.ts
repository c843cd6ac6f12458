// The phone build: a fresh production build synced into the Android and iOS projects with
// `npm run build:phone`, then what the native projects carry: the app's id and name, a
// registration for every native plugin the app imports, the permissions with their texts, the
// UPI query, and the icons and splash screens at the sizes the projects reference.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import config from '../capacitor.config';

const root = path.resolve(import.meta.dirname, '..');
/**
 * Takes a path relative to the project's root and throws when the file is absent, so a missing
 * file fails the test that reads it.
 */
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');

const androidMain = 'android/app/src/main';
const res = `${androidMain}/res`;
const iosApp = 'ios/App/App';

// Files that `cap sync` writes from package.json and that are committed: a sync must leave them
// as they are, or the committed projects lack a plugin that the web build calls.
const syncedFiles = [
  'android/capacitor.settings.gradle',
  'android/app/capacitor.build.gradle',
  'ios/App/Podfile',
];

/**
 * The synced files' text by path, filled before the build and compared after it.
 */
let before: Map<string, string>;

beforeAll(() => {
  // Old output is removed first. Otherwise a build or sync that wrote nothing could leave earlier
  // copies behind, and the tests would pass on those.
  for (const dir of ['dist', `${androidMain}/assets/public`, `${iosApp}/public`]) {
    rmSync(path.join(root, dir), { recursive: true, force: true });
  }
  // This has to be read before the build runs, since the sync inside it rewrites these same files.
  before = new Map(syncedFiles.map((file) => [file, read(file)]));
  // A non-zero exit throws here and fails the whole file. The command's limit of 120 seconds is
  // shorter than the hook's 150, so a hanging build is stopped by its own timeout first. The fixed
  // variables come after the spread of process.env and so win over inherited ones, including the
  // NODE_ENV of the test run.
  execFileSync('npm', ['run', 'build:phone'], {
    cwd: root,
    stdio: 'pipe',
    timeout: 120_000,
    // A production build refuses to run without the real backend's HTTPS addresses.
    env: {
      ...process.env,
      NODE_ENV: 'production',
      VITE_API_URL: 'https://api.example.com/api/',
      VITE_IMG_URL: 'https://img.example.com/images/',
      VITE_GEOCODE_URL: 'https://geo.example.com/',
      VITE_TILE_URL: 'https://tiles.example.com/{z}/{x}/{y}.png',
      VITE_SITE_URL: 'https://www.example.com/',
    },
  });
}, 150_000);

// ---------------------------------------------------------------------------------------------
// Small readers for the manifest and the property list.

function withoutComments(xml: string) {
  // Without this, a permission or key that is commented out would still count as declared.
  return xml.replace(/<!--[\s\S]*?-->/g, '');
}

/** The attributes of every start tag named `name`. */
function tags(xml: string, name: string): Record<string, string>[] {
  const found: Record<string, string>[] = [];
  // The name must be followed by white space or the tag's end, so `uses-permission` does not match
  // `<uses-permission-sdk-23 ...>`. For `<data android:scheme="upi" />` the result is one record
  // with `android:scheme` set to `upi`. Only values in double quotes are read, and a tag without
  // attributes gives an empty record.
  for (const tag of xml.matchAll(new RegExp(`<${name}(\\s[^>]*?)?/?>`, 'g'))) {
    const attributes: Record<string, string> = {};
    for (const [, key, value] of (tag[1] ?? '').matchAll(/([\w:]+)\s*=\s*"([^"]*)"/g)) {
      attributes[key] = value;
    }
    found.push(attributes);
  }
  return found;
}

/** The inner text of every element named `name`. */
function elements(xml: string, name: string): string[] {
  // The lazy match stops at the first closing tag, so this suits only elements that do not nest
  // inside their own name, as with the manifest's queries, intents and services.
  return [...xml.matchAll(new RegExp(`<${name}(?:\\s[^>]*)?>([\\s\\S]*?)</${name}>`, 'g'))].map(
    (m) => m[1],
  );
}

/**
 * The kinds of value that the reader below keeps.
 */
type PlistValue = string | boolean | string[];

/** The top level of an Info.plist: strings, booleans and arrays of strings. */
function plist(xml: string): Map<string, PlistValue> {
  // `&amp;` is decoded last, so that `&amp;lt;` comes out as the literal text `&lt;`. Decoding it
  // first would turn the same input into `<`.
  const text = (s: string) =>
    s
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      .replace(/&amp;/g, '&');
  const entries = new Map<string, PlistValue>();
  // One alternative matches per key, so exactly one of the string, flag and array groups is set. A
  // key followed by another kind of value, such as a dict or an integer, matches nothing and gets
  // no entry.
  const pattern =
    /<key>([^<]*)<\/key>\s*(?:<string>([^<]*)<\/string>|<(true|false)\/>|<array>([\s\S]*?)<\/array>)/g;
  for (const [, key, string, flag, array] of withoutComments(xml).matchAll(pattern)) {
    // Compared with undefined and not by truthiness, because an empty `<string></string>` captures
    // '' and must still be stored as a string.
    if (string !== undefined) entries.set(key, text(string));
    else if (flag !== undefined) entries.set(key, flag === 'true');
    else
      entries.set(
        key,
        [...array.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => text(m[1])),
      );
  }
  return entries;
}

/** Width, height and whether the PNG has an alpha channel, from its header. */
function png(file: string) {
  // The PNG format fixes these offsets: an 8-byte signature, then the IHDR chunk's length and
  // type, the width at byte 16, the height at 20 (both big-endian), the bit depth at 24 and the
  // colour type at 25. Colour types 4 (grey) and 6 (RGB) are the ones with an alpha channel.
  const bytes = readFileSync(path.join(root, file));
  // Byte 0 of the signature is not a letter, so the readable part is bytes 1 to 3. The file name
  // is passed along to show up in the failure message.
  expect(bytes.subarray(1, 4).toString('latin1'), file).toBe('PNG');
  const colourType = bytes[25];
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    alpha: colourType === 4 || colourType === 6,
  };
}

// ---------------------------------------------------------------------------------------------

describe('the app id and name', () => {
  it('are the ones of the config in both projects', () => {
    expect(config.appName).toBe('Tessaruk');
    expect(config.webDir).toBe('dist');
    const appId = config.appId!;
    // At least two lower-case parts joined by dots. The id also serves as the Java package and,
    // with its dots turned into slashes, as the folder of MainActivity: `com.tessaruk.app` leads
    // to `java/com/tessaruk/app/MainActivity.java`.
    expect(appId).toMatch(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/);

    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${appId}"`);
    expect(gradle).toContain(`namespace "${appId}"`);
    const strings = read(`${res}/values/strings.xml`);
    expect(strings).toContain(`<string name="app_name">${config.appName}</string>`);
    expect(strings).toContain(`<string name="package_name">${appId}</string>`);
    const mainActivity = `${androidMain}/java/${appId.replace(/\./g, '/')}/MainActivity.java`;
    expect(read(mainActivity)).toContain(`package ${appId};`);

    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // Xcode's project file states the identifier once per build configuration. Collecting them
    // into a set demands that they all agree with the config, so changing just one of them fails.
    const ids = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
    expect(ids.length).toBeGreaterThan(0);
    expect(new Set(ids)).toEqual(new Set([appId]));
    expect(plist(read(`${iosApp}/Info.plist`)).get('CFBundleDisplayName')).toBe(config.appName);

    for (const file of [
      `${androidMain}/assets/capacitor.config.json`,
      `${iosApp}/capacitor.config.json`,
    ]) {
      // These two copies of the config are compared after the build hook, so they show what the
      // sync carried over from capacitor.config.
      const synced = JSON.parse(read(file));
      expect([synced.appId, synced.appName], file).toEqual([appId, config.appName]);
    }
  });

  it('carry the fresh web build', () => {
    const index = read('dist/index.html');
    for (const copy of [`${androidMain}/assets/public`, `${iosApp}/public`]) {
      // The index page is compared by content, the assets folder by its list of file names.
      // Sorting removes any dependence on the order in which the folders are read.
      expect(read(`${copy}/index.html`), copy).toBe(index);
      expect(readdirSync(path.join(root, copy, 'assets')).sort()).toEqual(
        readdirSync(path.join(root, 'dist/assets')).sort(),
      );
    }
  });
});

// ---------------------------------------------------------------------------------------------

/** The packages with native code (a "capacitor" entry in package.json) that src/ imports. */
function importedPlugins(): string[] {
  // A set, because several source files may import the same plugin.
  const plugins = new Set<string>();
  const visit = (dir: string) => {
    for (const entry of readdirSync(path.join(root, dir), { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      // Test files are passed over, so a package that only a test imports does not have to be
      // registered in the phone projects.
      if (entry.isDirectory()) visit(file);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const source = read(file);
        // Finds static and dynamic imports written with single quotes. The first character may not
        // be a dot, which leaves out relative paths to the app's own modules.
        for (const [, specifier] of source.matchAll(/(?:from|import\()\s*'([^'.][^']*)'/g)) {
          const parts = specifier.split('/');
          const name = specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
          const manifest = path.join(root, 'node_modules', name, 'package.json');
          // Specifiers without a folder in node_modules, such as Node's built-in modules, are no
          // packages and cannot be plugins.
          if (!existsSync(manifest)) continue;
          const native = JSON.parse(readFileSync(manifest, 'utf8')).capacitor;
          if (native?.android || native?.ios) plugins.add(name);
        }
      }
    }
  };
  visit('src');
  return [...plugins].sort();
}

describe('the native plugins', () => {
  // The scan runs while the tests are being collected, because `it.each` needs the list at that
  // point. That is before the build hook, so it may rely only on src and node_modules and not on
  // anything the build writes.
  const plugins = importedPlugins();

  it('are found in the app', () => {
    // Guards the scan itself: the app keeps its settings through this plugin.
    expect(plugins).toContain('@capacitor/preferences');
  });

  it('were synced into the committed projects', () => {
    for (const file of syncedFiles) {
      // Compares the file after the build with the copy taken before it; the message tells the
      // developer to commit the changed file.
      expect(read(file), `${file} changed on sync: commit it`).toBe(before.get(file));
    }
  });

  it.each(plugins)('%s is registered in the Android project', (plugin) => {
    const registered = JSON.parse(read(`${androidMain}/assets/capacitor.plugins.json`));
    expect(registered.map((p: { pkg: string }) => p.pkg)).toContain(plugin);
    const gradleName = plugin.replace('@', '').replace('/', '-');
    expect(read('android/capacitor.settings.gradle')).toContain(
      `project(':${gradleName}').projectDir = new File('../node_modules/${plugin}/android')`,
    );
    expect(read('android/app/capacitor.build.gradle')).toContain(
      `implementation project(':${gradleName}')`,
    );
  });

  it.each(plugins)('%s is registered in the iOS project', (plugin) => {
    const dir = path.join(root, 'node_modules', plugin);
    // The pod is named after the podspec file, not the npm package, so the name is looked up in
    // the plugin's own folder.
    const podspec = readdirSync(dir).find((f) => f.endsWith('.podspec'));
    expect(podspec, `${plugin} has no podspec`).toBeDefined();
    expect(read('ios/App/Podfile')).toContain(
      `pod '${podspec!.replace(/\.podspec$/, '')}', :path => '../../node_modules/${plugin}'`,
    );
    // The plugin's class is in the list that the iOS bridge loads.
    const classes: string[] = JSON.parse(read(`${iosApp}/capacitor.config.json`)).packageClassList;
    const sources = readdirSync(path.join(dir, 'ios'), { recursive: true, encoding: 'utf8' })
      .filter((f) => /\.(swift|m)$/.test(f))
      .map((f) => readFileSync(path.join(dir, 'ios', f), 'utf8'))
      .join('\n');
    const declared = classes.filter((name) =>
      new RegExp(`(class|@objc\\(|CAP_PLUGIN\\()\\s*${name}\\b`).test(sources),
    );
    expect(declared, `no class of ${plugin} in ${classes.join(', ')}`).not.toEqual([]);
  });
});

describe("the app's own Android plugin", () => {
  const javaDir = `${androidMain}/java/com/tessaruk/app`;
  // Read during collection, so a missing source file stops the whole file from loading instead of
  // failing a single test.
  const plugin = read(`${javaDir}/UpiIntentPlugin.java`);
  const launcher = read('src/platform/upi_launcher.ts');

  it('is registered by the main activity before the bridge starts', () => {
    const activity = read(`${javaDir}/MainActivity.java`);
    const register = activity.indexOf('registerPlugin(UpiIntentPlugin.class)');
    // indexOf gives -1 when the call is missing, which this line catches. The next one demands the
    // order, and it also fails if `super.onCreate(` is absent, since nothing above 0 is less than
    // -1.
    expect(register).toBeGreaterThan(0);
    expect(register).toBeLessThan(activity.indexOf('super.onCreate('));
  });

  it('has the name and the methods that the web layer calls', () => {
    // If the launcher no longer matches the pattern, the name is undefined and the expected
    // annotation reads `"undefined"`, so the test fails instead of passing unnoticed.
    const name = /registerPlugin<AndroidUpiBridge>\('(\w+)'\)/.exec(launcher)?.[1];
    expect(plugin).toContain(`@CapacitorPlugin(name = "${name}")`);
    const methods = [...plugin.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall/g)].map(
      (m) => m[1],
    );
    // The interface's body ends at the first line that begins with a closing brace. The next
    // pattern takes only names indented by exactly two spaces, so more deeply indented lines do
    // not count as methods.
    const bridge = /interface AndroidUpiBridge \{([\s\S]*?)\n\}/.exec(launcher)?.[1] ?? '';
    const called = [...bridge.matchAll(/^ {2}(\w+)\(/gm)].map((m) => m[1]);
    // Stating the list outright guards the two patterns: if both found nothing, comparing an empty
    // list with another empty list would pass.
    expect(called).toEqual(['canStart', 'start']);
    expect(methods.sort()).toEqual(called.sort());
    // The result is read by the callback that start names.
    const callback = /startActivityForResult\(call, intent, "(\w+)"\)/.exec(plugin)?.[1];
    expect(plugin).toMatch(new RegExp(`@ActivityCallback\\s+private void ${callback}\\(`));
  });

  it('reports the keys that the web layer reads', () => {
    // Duplicates are kept, so a key that is put into the answer twice makes the list longer and
    // fails the test.
    const keys = [...plugin.matchAll(/answer\.put\("(\w+)"/g)].map((m) => m[1]);
    expect(keys.sort()).toEqual(['canceled', 'hasData', 'response', 'value']);
    expect(plugin).toContain('getStringExtra("response")');
  });
});

// ---------------------------------------------------------------------------------------------

type Entry =
  | { platform: 'android'; kind: 'permission' | 'optional feature' | 'viewed scheme'; name: string }
  | { platform: 'android'; kind: 'photo picker module' | 'queried package'; name: string }
  | { platform: 'ios'; kind: 'usage text' | 'queried scheme'; name: string };

// What the screens use, and what each platform must declare for it.
const declarations: [string, Entry][] = [
  [
    'backend, images, map tiles',
    { platform: 'android', kind: 'permission', name: 'android.permission.INTERNET' },
  ],
  [
    'camera: post picture, QR scanner',
    { platform: 'android', kind: 'permission', name: 'android.permission.CAMERA' },
  ],
  [
    'camera: post picture, QR scanner',
    { platform: 'android', kind: 'optional feature', name: 'android.hardware.camera' },
  ],
  [
    'camera: post picture, QR scanner',
    { platform: 'ios', kind: 'usage text', name: 'NSCameraUsageDescription' },
  ],
  [
    'photo library: profile, post',
    { platform: 'android', kind: 'photo picker module', name: 'photopicker_activity:0:required' },
  ],
  [
    'photo library: profile, post',
    { platform: 'ios', kind: 'usage text', name: 'NSPhotoLibraryUsageDescription' },
  ],
  [
    'photo library: profile, post',
    { platform: 'ios', kind: 'usage text', name: 'NSPhotoLibraryAddUsageDescription' },
  ],
  [
    'position: new address',
    { platform: 'android', kind: 'permission', name: 'android.permission.ACCESS_COARSE_LOCATION' },
  ],
  [
    'position: new address',
    { platform: 'android', kind: 'permission', name: 'android.permission.ACCESS_FINE_LOCATION' },
  ],
  [
    'position: new address',
    { platform: 'android', kind: 'optional feature', name: 'android.hardware.location.gps' },
  ],
  [
    'position: new address',
    { platform: 'ios', kind: 'usage text', name: 'NSLocationWhenInUseUsageDescription' },
  ],
  [
    'position: new address',
    { platform: 'ios', kind: 'usage text', name: 'NSLocationAlwaysAndWhenInUseUsageDescription' },
  ],
  [
    'order notifications',
    { platform: 'android', kind: 'permission', name: 'android.permission.POST_NOTIFICATIONS' },
  ],
  ['UPI payment hand-off', { platform: 'android', kind: 'viewed scheme', name: 'upi' }],
  ['UPI payment hand-off', { platform: 'ios', kind: 'queried scheme', name: 'upi' }],
  ...['net.one97.paytm', 'com.phonepe.app', 'in.org.npci.upiapp'].map((name): [string, Entry] => [
    'UPI payment hand-off: the app tapped',
    { platform: 'android', kind: 'queried package', name },
  ]),
  ['Call Us', { platform: 'android', kind: 'viewed scheme', name: 'tel' }],
  ['Call Us', { platform: 'ios', kind: 'queried scheme', name: 'tel' }],
  ['Direction: map apps', { platform: 'android', kind: 'viewed scheme', name: 'geo' }],
  ['Direction: map apps', { platform: 'ios', kind: 'queried scheme', name: 'maps' }],
  ['Direction: map apps', { platform: 'ios', kind: 'queried scheme', name: 'comgooglemaps' }],
  ['Direction: the web map', { platform: 'android', kind: 'viewed scheme', name: 'https' }],
  ['Direction: the web map', { platform: 'ios', kind: 'queried scheme', name: 'https' }],
];

describe('the declarations', () => {
  const manifest = withoutComments(read(`${androidMain}/AndroidManifest.xml`));
  const info = plist(read(`${iosApp}/Info.plist`));

  // Looks up one declaration by its kind. The Android kinds are searched in the manifest and the
  // iOS kinds in the property list, so a new kind needs both a member in Entry and a case here.
  function check(entry: Entry) {
    const { name } = entry;
    switch (entry.kind) {
      case 'permission':
        expect(tags(manifest, 'uses-permission').map((t) => t['android:name'])).toContain(name);
        break;
      case 'optional feature': {
        // A required feature would hide the app from phones without it.
        const feature = tags(manifest, 'uses-feature').find((t) => t['android:name'] === name);
        expect(feature?.['android:required']).toBe('false');
        break;
      }
      case 'photo picker module': {
        // The module name counts only inside the service that declares the MODULE_DEPENDENCIES
        // action; the same meta-data under another service would not be accepted.
        const application = elements(manifest, 'application').join('');
        const service = elements(application, 'service').find((s) =>
          tags(s, 'action').some(
            (a) => a['android:name'] === 'com.google.android.gms.metadata.MODULE_DEPENDENCIES',
          ),
        );
        expect(service, 'the photo picker module service').toBeDefined();
        expect(tags(service!, 'meta-data').map((t) => t['android:name'])).toContain(name);
        break;
      }
      case 'viewed scheme': {
        // Action and scheme must stand in the same intent element. A VIEW action in one intent and
        // the scheme in another do not together declare the query.
        const intents = elements(manifest, 'queries').flatMap((q) => elements(q, 'intent'));
        const match = intents.find(
          (intent) =>
            tags(intent, 'action').some(
              (a) => a['android:name'] === 'android.intent.action.VIEW',
            ) && tags(intent, 'data').some((d) => d['android:scheme'] === name),
        );
        expect(match, `a <queries> intent viewing ${name}:`).toBeDefined();
        break;
      }
      case 'queried package': {
        const packages = elements(manifest, 'queries').flatMap((q) => tags(q, 'package'));
        expect(packages.map((t) => t['android:name'])).toContain(name);
        break;
      }
      case 'usage text': {
        // The text a store review reads: the app's name and what it uses the facility for.
        const text = info.get(name);
        // Rules out a missing key and a value of another type, which the cast two lines below
        // relies on. The message names the key.
        expect(typeof text, name).toBe('string');
        expect(text).toMatch(/^Tessaruk /);
        // Eight words at the least, counted by splitting at white space, so a bare app name or a
        // short label is rejected.
        expect((text as string).split(/\s+/).length).toBeGreaterThanOrEqual(8);
        break;
      }
      case 'queried scheme':
        // The value is a list, so the scheme has to equal a whole entry: `map` would not be
        // satisfied by `maps`.
        expect(info.get('LSApplicationQueriesSchemes')).toContain(name);
        break;
    }
  }

  it.each(
    declarations.map(([use, e]) => [`${use}: ${e.platform} ${e.kind} ${e.name}`, e] as const),
  )('%s', (_name, entry) => check(entry));

  it('stay where Android reads them: permissions and queries at the top of the manifest', () => {
    // The checks above find a tag wherever it stands in the manifest, so they would also accept
    // one nested in the application element. This test closes that gap.
    const application = elements(manifest, 'application').join('');
    expect(tags(application, 'uses-permission')).toEqual([]);
    expect(elements(application, 'queries')).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------

const densities: [string, number][] = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
// Capacitor's splash sizes per density, portrait; landscape is the same turned.
const splashSizes: Record<string, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/** The resource name of a reference such as "@mipmap/ic_launcher". */
function reference(text: string | undefined, type: string) {
  const match = new RegExp(`^@${type}/(\\w+)$`).exec(text ?? '');
  expect(match, `${text} is no @${type} reference`).not.toBeNull();
  return match![1];
}

describe('the Android icons and splash', () => {
  const manifest = withoutComments(read(`${androidMain}/AndroidManifest.xml`));
  const application = tags(manifest, 'application')[0];
  // The resource names are followed from the manifest through the adaptive icon's file to its
  // layers, so the size table below checks the files the app really refers to, even after a
  // rename.
  const icon = reference(application['android:icon'], 'mipmap');
  const roundIcon = reference(application['android:roundIcon'], 'mipmap');
  const adaptive = read(`${res}/mipmap-anydpi-v26/${icon}.xml`);
  const foreground = reference(tags(adaptive, 'foreground')[0]['android:drawable'], 'mipmap');
  const background = reference(tags(adaptive, 'background')[0]['android:drawable'], 'color');
  // The launch theme, which shows the splash until the web view has drawn.
  const styles = /<style name="AppTheme.NoActionBarLaunch"[\s\S]*?<\/style>/.exec(
    read(`${res}/values/styles.xml`),
  )![0];
  const splash = reference(/name="android:background">([^<]+)</.exec(styles)?.[1], 'drawable');
  const statusIcon = (config.plugins?.LocalNotifications as { smallIcon: string }).smallIcon;

  // Android sizes these in density-independent pixels: 48 for launcher icons, 108 for adaptive
  // layers, 24 for status icons. At hdpi, with scale 1.5, that makes 72, 162 and 36 pixels; at
  // xxxhdpi, with scale 4, 192, 432 and 96. Each density gives eight files, four of them splashes:
  // portrait and landscape, by day and by night.
  const cases: [string, number, number][] = densities.flatMap(([density, scale]) => {
    const [w, h] = splashSizes[density];
    return [
      [`mipmap-${density}/${icon}.png`, 48 * scale, 48 * scale],
      [`mipmap-${density}/${roundIcon}.png`, 48 * scale, 48 * scale],
      [`mipmap-${density}/${foreground}.png`, 108 * scale, 108 * scale],
      [`drawable-${density}/${statusIcon}.png`, 24 * scale, 24 * scale],
      ...['', '-night'].flatMap((night): [string, number, number][] => [
        [`drawable-port${night}-${density}/${splash}.png`, w, h],
        [`drawable-land${night}-${density}/${splash}.png`, h, w],
      ]),
    ];
  });
  // The splash without a density in its folder name is the fallback, with the same size as the
  // mdpi landscape one.
  cases.push([`drawable/${splash}.png`, 480, 320], [`drawable-night/${splash}.png`, 480, 320]);

  it.each(cases)('%s is %i×%i', (file, width, height) => {
    const { width: w, height: h } = png(`${res}/${file}`);
    expect([w, h]).toEqual([width, height]);
  });

  it('has the adaptive icon, round one and splash colours for both looks', () => {
    // The round icon's file must equal the other one exactly, so the layers read from that one
    // hold for both.
    expect(read(`${res}/mipmap-anydpi-v26/${roundIcon}.xml`)).toBe(adaptive);
    expect(read(`${res}/values/ic_launcher_background.xml`)).toMatch(
      new RegExp(`<color name="${background}">#FF5722</color>`),
    );
    // One colour name is defined in two folders. Android takes the value from `values-night` in
    // dark mode, so the name must exist in both with its own colour.
    const colour = reference(
      /name="windowSplashScreenBackground">([^<]+)</.exec(styles)?.[1],
      'color',
    );
    const light = read(`${res}/values/splash_background.xml`);
    const dark = read(`${res}/values-night/splash_background.xml`);
    expect(light).toContain(`<color name="${colour}">#FFFFFF</color>`);
    expect(dark).toContain(`<color name="${colour}">#212121</color>`);
  });

  it('has a status-bar icon that is white on transparency, as Android draws it', async () => {
    // ensureAlpha adds an opaque channel to an image that has none. Such an image then counts as
    // fully covered and fails the upper limit below.
    const { data, info } = await sharp(path.join(root, res, `drawable-xxxhdpi/${statusIcon}.png`))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    let covered = 0;
    // Steps pixel by pixel, with the alpha value as the fourth channel. Fully transparent pixels
    // are skipped because their colour is not visible; half-transparent edges still count as
    // covered and must be white.
    for (let i = 0; i < data.length; i += info.channels) {
      if (data[i + 3] === 0) continue;
      covered++;
      expect([data[i], data[i + 1], data[i + 2]]).toEqual([255, 255, 255]);
    }
    // Some art, and not a filled square.
    expect(covered / (info.width * info.height)).toBeGreaterThan(0.1);
    // For the expected 96×96 image, which has 9216 pixels, the two limits allow from 922 to 6451
    // covered ones.
    expect(covered / (info.width * info.height)).toBeLessThan(0.7);
  });
});

describe('the iOS icon and splash', () => {
  type Image = { filename: string; size?: string; scale?: string; appearances?: unknown[] };
  const catalogue = (set: string): Image[] =>
    JSON.parse(read(`${iosApp}/Assets.xcassets/${set}/Contents.json`)).images;
  // Searches the appearances as text, whatever their nesting. An image without any is light.
  const isDark = (image: Image) => JSON.stringify(image.appearances ?? []).includes('"dark"');

  const icons = catalogue('AppIcon.appiconset');
  const splashes = catalogue('Splash.imageset');

  it.each(icons.map((image) => [image.filename, image] as const))('icon %s', (_name, image) => {
    // The catalogue gives the size in points and the pixels follow from the scale: `60x60` at `2x`
    // means 120, and `1024x1024` without a scale means 1024.
    const side = Number(image.size!.split('x')[0]) * parseInt(image.scale ?? '1x', 10);
    const { width, height, alpha } = png(
      `${iosApp}/Assets.xcassets/AppIcon.appiconset/${image.filename}`,
    );
    expect([width, height]).toEqual([side, side]);
    // The store refuses an app icon with an alpha channel; the dark one is drawn over the
    // system's own dark background and may have one.
    if (!isDark(image)) expect(alpha).toBe(false);
  });

  it.each(splashes.map((image) => [image.filename] as const))('splash %s', (name) => {
    const { width, height } = png(`${iosApp}/Assets.xcassets/Splash.imageset/${name}`);
    // Every splash file has the same pixel size, whichever scale the catalogue lists it under.
    expect([width, height]).toEqual([2732, 2732]);
  });

  it('has a light and a dark icon, and a light and a dark splash at every scale', () => {
    // Comparing with a one-element list also demands that there is exactly one light icon, and
    // likewise one dark icon on the next line.
    expect(icons.filter((i) => !isDark(i)).map((i) => i.size)).toEqual(['1024x1024']);
    expect(icons.filter(isDark).map((i) => i.size)).toEqual(['1024x1024']);
    for (const look of [false, true]) {
      // For each look the sorted scales must be exactly these three, so a missing scale and a
      // doubled one both fail.
      const scales = splashes.filter((s) => isDark(s) === look).map((s) => s.scale);
      expect(scales.sort()).toEqual(['1x', '2x', '3x']);
    }
    // The launch screen refers to the image set by name, so renaming `Splash.imageset` means
    // changing the storyboard too.
    expect(read(`${iosApp}/Base.lproj/LaunchScreen.storyboard`)).toContain('image="Splash"');
  });
});
