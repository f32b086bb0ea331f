/*
 * Checks the Android and iOS projects in two ways. The first suites match regular expressions
 * against project files read straight from the repository, so they need no build. The last suite
 * copies both projects to a temporary folder, lets Capacitor's tool sync the built web page into
 * that copy, then inspects what the sync wrote. Its hooks set the order: the copy is made and
 * synced before its tests run, and deleted afterwards.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { after, before, describe, it } from 'node:test';

// The native projects as committed, and `cap sync` run on a copy of them with the web build that
// is in dist/ (the demo build that the browser tests use): the committed tree is left untouched.
// Capacitor's command-line tool needs Node 24: npx puts the project's own first on the PATH.
const root = join(__dirname, '..');
/**
 * Paths are taken from the repository root, so the working directory does not matter. The manifest
 * and the plist are read while the module loads: if either is missing, the run stops before a test
 * is registered.
 */
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const manifest = read('android/app/src/main/AndroidManifest.xml');
const plist = read('ios/App/App/Info.plist');

/** The text of a plist key's value element, or undefined when the key is absent. */
function plistValue(text: string, key: string): string | undefined {
  // The value must directly follow its key, with only whitespace between. Group 1 keeps the tags:
  // `<key>K</key> <string>hola</string>` gives `<string>hola</string>`, so callers compare against
  // markup, not bare text. The key goes into the pattern unescaped.
  return new RegExp(`<key>${key}</key>\\s*(<string>[^<]*</string>|<array>[\\s\\S]*?</array>|<(true|false)/>)`).exec(
    text,
  )?.[1];
}

describe('Android project', () => {
  it('asks for the backend, the camera, reading photos, the direct call and the position, and nothing else', () => {
    // Captures the short name: `android.permission.CAMERA` gives `CAMERA`.
    const permissions = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"/g)].map(
      (m) => m[1],
    );
    // Sorting makes the manifest's order irrelevant, so the expected list has to stay
    // alphabetical. A permission added, dropped or declared twice fails here.
    assert.deepEqual(permissions.sort(), [
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'CALL_PHONE',
      'CAMERA',
      'INTERNET',
      'READ_EXTERNAL_STORAGE',
      'READ_MEDIA_IMAGES',
    ]);
    // The position is read in the foreground only: never in the background.
    assert.doesNotMatch(manifest, /ACCESS_BACKGROUND_LOCATION/);
    // Asking for the fine position implies a need for GPS hardware; `required="false"` keeps the
    // app installable on devices without it.
    assert.match(manifest, /android\.hardware\.location\.gps" android:required="false"/);
    // Android 13 (API 33) replaced this permission with READ_MEDIA_IMAGES for photos, so the old
    // one stops at 32.
    assert.match(manifest, /READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/);
  });

  it('refuses cleartext, keeps the member out of backups and stays in portrait', () => {
    assert.match(manifest, /android:allowBackup="false"/);
    assert.match(manifest, /android:fullBackupContent="false"/);
    // Android 12 and later take their backup rules from this attribute, while older versions read
    // `fullBackupContent`; both are needed to cover the supported range.
    assert.match(manifest, /android:dataExtractionRules="@xml\/data_extraction_rules"/);
    assert.match(manifest, /android:usesCleartextTraffic="false"/);
    assert.match(manifest, /android:networkSecurityConfig="@xml\/network_security_config"/);
    assert.match(manifest, /android:screenOrientation="portrait"/);
    const security = read('android/app/src/main/res/xml/network_security_config.xml');
    assert.match(security, /<base-config cleartextTrafficPermitted="false">/);
    // A domain entry can override the base configuration, so the permissive value must not appear
    // anywhere in the file.
    assert.doesNotMatch(security, /cleartextTrafficPermitted="true"/);
    const extraction = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const part of ['cloud-backup', 'device-transfer']) {
      // The exclusion has to sit between the opening and closing tags of each part, so one for
      // cloud backup does not count for device transfer. Shared preferences are where Capacitor's
      // Preferences plugin stores its values on Android.
      assert.match(extraction, new RegExp(`<${part}>[\\s\\S]*<exclude domain="sharedpref" />[\\s\\S]*</${part}>`));
    }
  });

  it("builds with Capacitor 9's toolchain: SDK 37 from API 26, Gradle 9 and its Android plugin, no Cordova", () => {
    const variables = read('android/variables.gradle');
    // The `\b` stops 37 from also accepting a longer number such as 370.
    assert.match(variables, /compileSdkVersion = 37\b/);
    assert.match(variables, /targetSdkVersion = 37\b/);
    assert.match(variables, /minSdkVersion = 26\b/);
    const app = read('android/app/build.gradle');
    assert.match(app, /compileSdk = rootProject\.ext\.compileSdkVersion/);
    // Unset, the target follows the compile SDK in the Android plugin 9.
    assert.doesNotMatch(app, /targetSdk/);
    assert.match(app, /getDefaultProguardFile\('proguard-android-optimize\.txt'\)/);
    assert.match(app, /minifyEnabled false/);
    assert.match(read('android/build.gradle'), /com\.android\.tools\.build:gradle:9\.\d+\.\d+'/);
    // Any 9.x release passes, with or without a patch number: both `gradle-9.1-all.zip` and
    // `gradle-9.1.0-all.zip` match.
    assert.match(read('android/gradle/wrapper/gradle-wrapper.properties'), /gradle-9\.\d+(\.\d+)?-all\.zip/);
    const gradle = [
      'build.gradle',
      'app/build.gradle',
      'settings.gradle',
      'capacitor.settings.gradle',
      'app/capacitor.build.gradle',
    ];
    for (const file of gradle) {
      const text = read(`android/${file}`);
      // Passing the file name as the message tells which of the five scripts failed.
      assert.doesNotMatch(text, /jcenter\(\)/, file);
      assert.doesNotMatch(text, /cordova/i, file);
    }
  });
});

describe('iOS project', () => {
  it('explains the camera, the photo library and the position while in use in Spanish and asks for nothing else', () => {
    // A missing key becomes an empty string, which fails the match with a readable message instead
    // of a type error.
    assert.match(plistValue(plist, 'NSCameraUsageDescription') ?? '', /cámara .* exámenes/);
    assert.match(plistValue(plist, 'NSPhotoLibraryUsageDescription') ?? '', /fotos .* galería/);
    // One line: shown by the system the first time the position is read.
    const location = plistValue(plist, 'NSLocationWhenInUseUsageDescription') ?? '';
    assert.match(location, /ubicación .* llamada/);
    assert.doesNotMatch(location, /\n/);
    // Collects each usage key in the plist, so a new one fails until it is added to the list
    // below.
    const usages = [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map((m) => m[1]);
    assert.deepEqual(usages.sort(), [
      'NSCameraUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
  });

  it('leaves App Transport Security on, stays in portrait on iPhone only', () => {
    assert.equal(plistValue(plist, 'NSAppTransportSecurity'), undefined);
    assert.doesNotMatch(plist, /NSAllowsArbitraryLoads/);
    // Stripping whitespace ignores the plist's indentation; the comparison then demands exactly
    // one orientation.
    assert.equal(
      plistValue(plist, 'UISupportedInterfaceOrientations')?.replace(/\s+/g, ''),
      '<array><string>UIInterfaceOrientationPortrait</string></array>',
    );
    assert.equal(plistValue(plist, 'UISupportedInterfaceOrientations~ipad'), undefined);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // Device family 1 is iPhone and 2 is iPad.
    assert.doesNotMatch(project, /TARGETED_DEVICE_FAMILY = "1,2"/);
  });

  it('starts from a SwiftUI app on iOS 16, without a main storyboard', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    const targets = [...project.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => m[1]);
    assert.ok(targets.length > 0);
    // The setting is repeated across build configurations; the set reduces them to distinct
    // values, so a single one left on another version fails.
    assert.deepEqual([...new Set(targets)], ['16.0']);
    assert.match(read('ios/App/CapApp-SPM/Package.swift'), /platforms: \[\.iOS\(\.v16\)\]/);
    assert.match(
      read('ios/App/App/App.swift'),
      /@main\s+struct \w+: App \{[\s\S]*@UIApplicationDelegateAdaptor\(AppDelegate\.self\)/,
    );
    const delegate = read('ios/App/App/AppDelegate.swift');
    // Swift allows one entry point per app, and `App.swift` holds it.
    assert.doesNotMatch(delegate, /@UIApplicationMain|@main/);
    // The screen-orientation plugin answers the orientations through Capacitor's proxy.
    assert.match(
      delegate,
      /ApplicationDelegateProxy\.shared\.application\(application, supportedInterfaceOrientationsFor: window\)/,
    );
    for (const source of ['App.swift', 'CapacitorView.swift', 'AppDelegate.swift', 'SceneDelegate.swift']) {
      // The trailing comma picks the entry in the build phase's file list; the file's own
      // definition has ` = {` after the comment. A source that is defined but not listed there
      // would not be compiled.
      assert.match(project, new RegExp(`/\\* ${source.replace('.', '\\.')} in Sources \\*/,`), source);
    }
    assert.doesNotMatch(project, /Main\.storyboard|debug\.xcconfig/);
    assert.doesNotMatch(plist, /UIMainStoryboardFile|UISceneStoryboardFile/);
  });

  it('ships the privacy manifest entry that Preferences needs, and runs the release guard', () => {
    const privacy = read('ios/App/App/PrivacyInfo.xcprivacy');
    assert.match(
      privacy,
      /<string>NSPrivacyAccessedAPICategoryUserDefaults<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>CA92\.1<\/string>/,
    );
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    assert.match(project, /\/\* PrivacyInfo\.xcprivacy in Resources \*\/,/);
    // A dot does not match a line break, so the configuration test and the guard must belong to
    // the same script.
    assert.match(project, /shellScript = ".*CONFIGURATION.*npx tsx scripts\/release-guard\.ts/);
  });
});

describe('cap sync', () => {
  const web = join(root, 'dist/vestara-demo/browser/index.html');
  let copy = '';

  before(() => {
    assert.ok(existsSync(web), `no web build at ${relative(root, web)}: run npm run build:demo first`);
    copy = mkdtempSync(join(tmpdir(), 'vestara-cap-'));
    // Matches the last path segment only: `app/build` is skipped with its contents, while
    // `app/build.gradle` is copied. Leaving out `public` means the page checked later can only
    // come from this sync.
    const skip = /[/\\](build|\.gradle|public|capacitor-cordova-(android|ios)-plugins)$/;
    for (const part of ['android', 'ios']) {
      cpSync(join(root, part), join(copy, part), { recursive: true, filter: (path) => !skip.test(path) });
    }
    for (const file of ['capacitor.config.ts', 'package.json', 'tsconfig.json']) {
      cpSync(join(root, file), join(copy, file));
    }
    // The synced projects refer to `node_modules` by relative paths, which must resolve from
    // inside the copy too.
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
    // The projects' web folder (dist/vestara/browser) holds the demo build in the copy.
    mkdirSync(join(copy, 'dist', 'vestara'), { recursive: true });
    symlinkSync(dirname(web), join(copy, 'dist', 'vestara', 'browser'));
    // Throws on a non-zero exit or after four minutes, which fails the suite; piped output stays
    // out of the test report.
    execFileSync('npx', ['cap', 'sync'], { cwd: copy, stdio: 'pipe', timeout: 240_000 });
  });
  // Removes the links themselves and not what they point to, so the real `node_modules` and web
  // build survive.
  after(() => rmSync(copy, { recursive: true, force: true }));

  // Call this inside tests only: the suite's body runs before the hook has set `copy`.
  const synced = (path: string) => readFileSync(join(copy, path), 'utf8');

  for (const [platform, publicDir, config] of [
    ['android', 'android/app/src/main/assets/public', 'android/app/src/main/assets/capacitor.config.json'],
    ['ios', 'ios/App/App/public', 'ios/App/App/capacitor.config.json'],
  ]) {
    it(`copies the web build and a config without outside navigation into ${platform}`, () => {
      assert.equal(synced(`${publicDir}/index.html`), readFileSync(web, 'utf8'));
      const json = JSON.parse(synced(config)) as {
        appId: string;
        server?: { allowNavigation?: string[]; cleartext?: boolean };
        plugins: Record<string, unknown>;
      };
      assert.equal(json.appId, 'co.vestara.app');
      assert.equal(json.server?.allowNavigation, undefined);
      // Accepts both an absent setting and an explicit false.
      assert.notEqual(json.server?.cleartext, true);
      assert.deepEqual(json.plugins['SystemBars'], { style: 'DARK', insetsHandling: 'css' });
    });
  }

  it('links Capacitor from its package and leaves Cordova out of both projects', () => {
    const swift = synced('ios/App/CapApp-SPM/Package.swift');
    // Three levels up from `ios/App/CapApp-SPM` is the project's root, where `node_modules` lies.
    assert.match(swift, /\.package\(name: "capacitor-ios", path: "\.\.\/\.\.\/\.\.\/node_modules\/@capacitor\/ios"\)/);
    assert.doesNotMatch(swift, /Cordova|capacitor-swift-pm/);
    for (const file of ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle']) {
      assert.doesNotMatch(synced(file), /cordova/i, file);
    }
  });

  it('wires the app plugins into both projects', () => {
    const android = (JSON.parse(synced('android/app/src/main/assets/capacitor.plugins.json')) as { pkg: string }[]).map(
      (p) => p.pkg,
    );
    const swift = synced('ios/App/CapApp-SPM/Package.swift');
    // Every Capacitor plugin the app depends on, read from package.json.
    const { dependencies } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    const plugins = Object.keys(dependencies).filter(
      (name) => /^@capa(citor|wesome|wesome-team)\//.test(name) && !/^@capacitor\/(core|android|ios)$/.test(name),
    );
    for (const plugin of plugins) {
      assert.ok(android.includes(plugin), `${plugin} missing from Android's plugin list`);
      assert.match(swift, new RegExp(`node_modules/${plugin}"`), `${plugin} missing from Package.swift`);
    }
  });
});
