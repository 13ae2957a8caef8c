// The Android and iOS projects, checked as far as this machine can without the SDKs: the sync puts the
// current build into both, every Capacitor plugin of package.json is registered in both, and each declares
// exactly the permissions the app uses.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * Paths start from the parent of scripts, so the tests do not depend on the working directory.
 */
const root = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };

/** The dependencies that are Capacitor plugins with a native side. */
function nativePlugins(): string[] {
  // Development dependencies are not looked at, and a listed package that is not installed makes
  // the read throw.
  return Object.keys(pkg.dependencies).filter((name) => {
    const manifest = JSON.parse(read(`node_modules/${name}/package.json`)) as {
      capacitor?: { android?: unknown; ios?: unknown };
    };
    // One platform is enough to count here, yet the registration test then expects the plugin in
    // the Gradle files and in Package.swift alike.
    return manifest.capacitor?.android !== undefined || manifest.capacitor?.ios !== undefined;
  });
}

/**
 * Maps file paths to SHA-256 digests. The recursion hands on the same base and map, so keys stay
 * relative to the top folder: dist/assets/a.js is kept as assets/a.js, which lets copies in
 * different folders compare equal.
 */
function hashes(dir: string, base = dir, out = new Map<string, string>()): Map<string, string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) hashes(path, base, out);
    else out.set(relative(base, path), createHash('sha256').update(readFileSync(path)).digest('hex'));
  }
  return out;
}

describe('the phone projects', () => {
  // Runs once before the tests, since the comparison below needs a fresh dist and fresh copies.
  // NODE_ENV is set because the child would otherwise inherit the value Vitest runs under, and
  // Vite's build heeds it. The limit is five minutes.
  beforeAll(() => {
    // The same command a developer runs: build, then Capacitor's sync into both projects.
    const res = spawnSync('npm', ['run', '--silent', 'phone'], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, NODE_ENV: 'production' },
    });
    // A child that a signal ended, or that never started, has status null and fails here too.
    if (res.status !== 0) throw new Error(`npm run phone failed:\n${res.stdout}\n${res.stderr}`);
  }, 300_000);

  it('hold the current build after the sync', () => {
    const built = hashes(join(root, 'dist'));
    // Without this, an empty dist would equal two empty copies.
    expect(built.has('index.html')).toBe(true);
    for (const dir of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
      const synced = hashes(join(root, dir));
      // Capacitor adds its two empty Cordova files beside the build.
      for (const own of ['cordova.js', 'cordova_plugins.js']) expect(synced.delete(own), own).toBe(true);
      // Equality goes both ways: a stale file left from an earlier build fails just as a missing
      // or changed one does.
      expect(synced, dir).toEqual(built);
    }
  });

  it('register every Capacitor plugin of package.json in both', () => {
    const settings = read('android/capacitor.settings.gradle');
    const build = read('android/app/capacitor.build.gradle');
    const swift = read('ios/App/CapApp-SPM/Package.swift');
    const plugins = nativePlugins();
    // Keeps the loop below from passing on an empty or badly shrunken list; at least 16 plugins
    // must be found.
    expect(plugins.length).toBeGreaterThan(15);
    for (const name of plugins) {
      const gradleName = name.replace(/^@/, '').replace(/\//g, '-');
      expect(settings, name).toContain(`new File('../node_modules/${name}/android')`);
      expect(build, name).toContain(`implementation project(':${gradleName}')`);
      expect(swift, name).toContain(`path: "../../../node_modules/${name}"`);
    }
    // The app's own live-camera plugin is registered by its name in both.
    expect(read('android/app/src/main/java/com/club/app/MainActivity.java')).toContain(
      '"com.club.app.plugins.AppLiveCameraPlugin"',
    );
    expect(read('ios/App/App/SceneDelegate.swift')).toContain('"AppLiveCameraPlugin"');
  });

  it('declare on Android exactly what the app uses', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    // Sorting makes the order in the manifest irrelevant, but duplicates stay in the list, so a
    // permission declared twice fails.
    const permissions = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"/g)]
      .map((m) => m[1])
      .sort();
    expect(permissions).toEqual(
      [
        'ACCESS_BACKGROUND_LOCATION',
        'ACCESS_COARSE_LOCATION',
        'ACCESS_FINE_LOCATION',
        'CAMERA',
        'INTERNET',
        'READ_CALENDAR',
        'READ_CONTACTS',
        'RECORD_AUDIO',
        'WRITE_CALENDAR',
      ].sort(),
    );
    expect(manifest).toContain('android:screenOrientation="portrait"');
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    // Gradle fills the placeholders from the build's settings.
    const placeholder = (name: string) => `\${${name}}`;
    // The helper returns the literal text ${appLinkHost}, so the manifest must still hold the
    // placeholder and not a fixed host.
    expect(manifest).toContain(
      `<data android:scheme="https" android:host="${placeholder('appLinkHost')}" />`,
    );
    expect(manifest).toContain(`<data android:scheme="${placeholder('appUrlScheme')}" />`);
    expect(read('android/app/build.gradle')).toMatch(/appUrlScheme: .*'clubapp'/);
    // Notifications and network state come with their plugins' own manifests.
    expect(
      read('node_modules/@capacitor/local-notifications/android/src/main/AndroidManifest.xml'),
    ).toContain('android.permission.POST_NOTIFICATIONS');
    // The setting has to be written out: a missing android section or key gives undefined, which
    // is not false.
    const config = JSON.parse(read('capacitor.config.json')) as { android?: { allowMixedContent?: boolean } };
    expect(config.android?.allowMixedContent).toBe(false);
  });

  it('declare on iOS exactly what the app uses', () => {
    const plist = read('ios/App/App/Info.plist');
    const usages = [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map((m) => m[1]).sort();
    expect(usages).toEqual(
      [
        'NSCalendarsFullAccessUsageDescription',
        'NSCalendarsUsageDescription',
        'NSCameraUsageDescription',
        'NSContactsUsageDescription',
        'NSLocationAlwaysAndWhenInUseUsageDescription',
        'NSLocationWhenInUseUsageDescription',
        'NSMicrophoneUsageDescription',
        'NSPhotoLibraryUsageDescription',
      ].sort(),
    );
    // Takes the strings between the key and the next closing array tag. The closing key tag is
    // part of the search, so the plain name does not match the ~ipad entry. An absent key gives an
    // empty list, which fails the comparisons below.
    const orientations = (block: string) =>
      [
        ...(plist.split(`<key>${block}</key>`)[1]?.split('</array>')[0] ?? '').matchAll(
          /<string>(\w+)<\/string>/g,
        ),
      ].map((m) => m[1]);
    expect(orientations('UISupportedInterfaceOrientations')).toEqual(['UIInterfaceOrientationPortrait']);
    expect(orientations('UISupportedInterfaceOrientations~ipad')).toEqual(['UIInterfaceOrientationPortrait']);
    // Plain http stays refused: nothing loosens App Transport Security.
    expect(plist).not.toContain('NSAppTransportSecurity');
    // The plist keeps the build setting's name, and the project file checked next gives it its
    // value.
    expect(plist).toContain('<string>$(CLUB_APP_URL_SCHEME)</string>');
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // The count is exact, so dropping or changing the value in one of the two places fails; no
    // match at all gives null, which fails as well.
    expect(project.match(/CLUB_APP_URL_SCHEME = clubapp;/g)).toHaveLength(2);
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
    const entitlements = read('ios/App/App/App.entitlements');
    expect(entitlements).toContain('<string>applinks:$(CLUB_APP_LINK_HOST)</string>');
    expect(entitlements).toContain('<key>aps-environment</key>');
    // Looks for the config inside the iOS app folder, where Capacitor's sync puts its copy; the
    // content is not compared.
    expect(existsSync(join(root, 'ios/App/App/capacitor.config.json'))).toBe(true);
  });
});
