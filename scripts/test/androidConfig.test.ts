/*
 * Checks what the app's configuration and plugins do to Android builds, partly by running the Expo
 * CLI and partly by calling the functions of releaseConfig directly. The first suite prebuilds an
 * Android project once into a temporary folder, and its tests read the generated files. The second
 * feeds environments, arguments and addresses to the release rules, then runs the CLI in the
 * checkout to see a configuration and a bundle refused. The CLI runs take their environment from
 * buildEnv.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  checkBundle,
  isReleaseBuild,
  releaseAddressProblem,
  versionCodeOf,
} from '../../plugins/releaseConfig';

const root = path.resolve(__dirname, '../..');
const expoCli = require.resolve('expo/bin/cli', { paths: [root] });
const offline = { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };

/** The environment of a build run here, without the settings of whoever runs the tests. */
function buildEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, ...offline, ...extra };
  // Spreading process.env brings in whatever the caller's shell holds, so these three are dropped
  // unless the test names them. With ROVENDA_RELEASE=1 in the shell, buildEnv({}) has no
  // ROVENDA_RELEASE, while buildEnv({ ROVENDA_RELEASE: '1' }) keeps it.
  for (const name of ['ROVENDA_RELEASE', 'EAS_BUILD_PROFILE', 'EXPO_PUBLIC_API_BASE_URL']) {
    if (!(name in extra)) delete env[name];
  }
  return env;
}

// What the release manifest may ask for, after the app's removals: network and its kind, notifications.
const KEPT = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
];

/**
 * The match runs to the end of the tag, so m[0] holds its other attributes and permissionsIn finds
 * tools:node on either side of the name. matchAll needs the g flag.
 */
const USES_PERMISSION = /<uses-permission\b[^>]*?\bandroid:name="([^"]+)"[^>]*>/g;

function permissionsIn(manifest: string): { name: string; removed: boolean }[] {
  return [...manifest.matchAll(USES_PERMISSION)].map((m) => ({
    name: m[1]!,
    removed: /tools:node="remove"/.test(m[0]),
  }));
}

/** The manifests the libraries bring into the release build: sources and prebuilt AARs. */
function libraryManifests(): string[] {
  const modules = path.join(root, 'node_modules');
  // The parentheses group the two kinds of file, so the exclusion of build folders applies to
  // both. maxBuffer is raised to 16 MiB because execFileSync throws once output passes its limit.
  const found = execFileSync(
    'find',
    [
      modules,
      '-maxdepth',
      '9',
      '(',
      '-path',
      '*/android/src/main/AndroidManifest.xml',
      '-o',
      '-name',
      '*.aar',
      ')',
      '-not',
      '-path',
      '*/build/*',
    ],
    { encoding: 'utf8', maxBuffer: 1 << 24 },
  )
    .split('\n')
    .filter(Boolean);
  // An AAR is a zip archive with the manifest at its root; unzip -p prints that entry to stdout
  // without unpacking anything to disk.
  return found.map((file) =>
    file.endsWith('.aar')
      ? execFileSync('unzip', ['-p', file, 'AndroidManifest.xml'], { encoding: 'utf8' })
      : readFileSync(file, 'utf8'),
  );
}

describe('the prebuilt Android project', () => {
  let dir: string;
  const res = (...parts: string[]) => path.join(dir, 'android/app/src/main/res', ...parts);

  beforeAll(() => {
    // Prebuild writes its android folder into the project it runs in, so the inputs are copied out
    // and the checkout gets none of it. Another file that app.config.ts comes to need must join
    // this list.
    dir = mkdtempSync(path.join(tmpdir(), 'rovenda-prebuild-'));
    for (const entry of ['app.config.ts', 'package.json', 'firebase.json', 'plugins', 'assets']) {
      cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
    }
    symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
    // A stand-in for the builder's Firebase options, only as far as prebuild reads them.
    writeFileSync(
      path.join(dir, 'google-services.json'),
      JSON.stringify({
        project_info: { project_number: '1', project_id: 'stand-in', storage_bucket: 'x' },
        client: [
          {
            client_info: {
              mobilesdk_app_id: '1:1:android:1',
              android_client_info: { package_name: 'com.rovenda.manager' },
            },
            api_key: [{ current_key: 'stand-in' }],
          },
        ],
        configuration_version: '1',
      }),
    );
    // 7 differs from the default of 1, so the later check on build.gradle shows that the variable
    // was read. A failing prebuild throws here and fails the tests of this suite; stdio 'pipe'
    // captures its stderr for that error.
    execFileSync(process.execPath, [expoCli, 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: dir,
      env: buildEnv({ ROVENDA_VERSION_CODE: '7' }),
      stdio: 'pipe',
    });
  }, 180_000);

  afterAll(() => {
    // dir stays unset when mkdtempSync itself throws. The recursive delete removes the
    // node_modules link, not the folder it points to.
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  test('the merged release manifest asks only for network and notification permissions', () => {
    const app = readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    const own = permissionsIn(app);
    // Removal goes by name and beats any request: if a library asks for CAMERA and the app marks
    // it tools:node="remove", the name is in both lists and drops out of merged. The sort matches
    // the alphabetical order of KEPT.
    const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
    const requested = [...own, ...libraryManifests().flatMap(permissionsIn)]
      .filter((p) => !p.removed)
      .map((p) => p.name);
    const merged = [...new Set(requested)].filter((name) => !removed.has(name)).sort();
    expect(merged).toEqual(KEPT);
    // The app itself must strike these out; absence from merged could also mean that no library
    // asks for them.
    for (const name of ['CAMERA', 'READ_EXTERNAL_STORAGE', 'RECEIVE_BOOT_COMPLETED']) {
      expect(removed).toContain(`android.permission.${name}`);
    }
  });

  test('the cold start shows our logo on the background of each mode', () => {
    const styles = readFileSync(res('values/styles.xml'), 'utf8');
    expect(styles).toMatch(
      /<style name="Theme.App.SplashScreen"[^>]*>[\s\S]*windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</,
    );
    const colour = (file: string) =>
      /<color name="splashscreen_background">([^<]+)</.exec(readFileSync(res(file), 'utf8'))?.[1];
    expect([colour('values/colors.xml'), colour('values-night/colors.xml')]).toEqual([
      '#FFFFFF',
      '#121212',
    ]);
    for (const mode of ['', 'night-']) {
      for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
        // Two modes and five densities make ten files, from drawable-mdpi to
        // drawable-night-xxxhdpi, and reading an absent one throws. A PNG starts with a non-text
        // byte followed by the letters PNG, hence the slice from 1 to 4.
        const png = readFileSync(res(`drawable-${mode}${density}`, 'splashscreen_logo.png'));
        expect(png.subarray(1, 4).toString()).toBe('PNG');
      }
    }
    const manifest = readFileSync(
      path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
      'utf8',
    );
    expect(manifest).toMatch(/<activity android:name=".MainActivity"[^>]*Theme.App.SplashScreen/);
  });

  test("notifications carry the app's blue, not the messaging library's white", () => {
    expect(readFileSync(res('values/colors.xml'), 'utf8')).toContain(
      '<color name="notification_icon_color">#1157FA</color>',
    );
    const manifest = readFileSync(
      path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
      'utf8',
    );
    // tools:replace lets the app's colour win when the manifest merger meets the same entry in the
    // messaging library.
    expect(manifest).toMatch(
      /<meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color\/notification_icon_color" tools:replace="android:resource"\/>/,
    );
  });

  test("the phone's right-to-left setting is off before React Native starts", () => {
    const main = readFileSync(
      path.join(dir, 'android/app/src/main/java/com/rovenda/manager/MainApplication.kt'),
      'utf8',
    );
    // Searching from onCreate on keeps matches earlier in the file from counting. indexOf gives -1
    // for a missing call, so the order check below also fails when loadReactNative is gone.
    const onCreate = main.slice(main.indexOf('override fun onCreate()'));
    const off = onCreate.indexOf('I18nUtil.instance.allowRTL(this, false)');
    expect(off).toBeGreaterThan(0);
    expect(onCreate.indexOf('I18nUtil.instance.forceRTL(this, false)')).toBeGreaterThan(0);
    expect(off).toBeLessThan(onCreate.indexOf('loadReactNative(this)'));
    expect(main).toContain('import com.facebook.react.modules.i18nmanager.I18nUtil');
  });

  test('the version code and interface style come from the configuration', () => {
    const gradle = readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8');
    // The m flag ties ^ and $ to a single line, so versionCode 70 would not pass for 7.
    expect(gradle).toMatch(/^\s*versionCode 7$/m);
    expect(readFileSync(res('values/strings.xml'), 'utf8')).toContain(
      '<string name="expo_system_ui_user_interface_style" translatable="false">automatic</string>',
    );
  });
});

describe('a release build', () => {
  // Each row gives the environment, the CLI arguments and the verdict. With NODE_ENV at
  // production, export:embed counts as a release and plain export does not; the variant is
  // recognised in both spellings, --variant release and --variant=prodRelease.
  test.each([
    ['asked for', { ROVENDA_RELEASE: '1' }, [], true],
    ['an EAS production build', { EAS_BUILD_PROFILE: 'production' }, [], true],
    ['Gradle bundling a release variant', { NODE_ENV: 'production' }, ['export:embed'], true],
    ['an export for the web or the Hermes check', { NODE_ENV: 'production' }, ['export'], false],
    ['a debug bundle', { NODE_ENV: 'development' }, ['export:embed'], false],
    ['an EAS preview build', { EAS_BUILD_PROFILE: 'preview' }, [], false],
    ['run:android of the release variant', {}, ['run:android', '--variant', 'release'], true],
    ['run:android of a release flavour', {}, ['run:android', '--variant=prodRelease'], true],
    ['run:android of the debug variant', {}, ['run:android'], false],
  ])('is recognised: %s', (_name, env, argv, release) => {
    expect(isReleaseBuild(env, ['node', 'cli', ...argv])).toBe(release);
  });

  test.each([
    ['unset', undefined, /needs the backend address/],
    ['blank', '  ', /needs the backend address/],
    ['http to this machine', 'http://127.0.0.1:8787', /https only.*"http:\/\/127.0.0.1:8787"/],
    ['http elsewhere', 'http://api.example.com', /https only/],
    ['not an address', 'api.example.com', /not an address/],
    ['https', 'https://api.example.com', null],
    ['HTTPS in capitals', 'HTTPS://API.example.com/', null],
  ])('backend address %s', (_name, address, problem) => {
    // The unset case leaves the key out altogether, as a real environment would. An acceptable
    // address is answered with null, a refused one with the reason.
    const env = address === undefined ? {} : { EXPO_PUBLIC_API_BASE_URL: address };
    const found = releaseAddressProblem(env);
    if (problem) expect(found).toMatch(problem);
    else expect(found).toBeNull();
  });

  test('stops the configuration with the reason; the same address passes a debug build', () => {
    const config = (extra: Record<string, string>) =>
      spawnSync(process.execPath, [expoCli, 'config', '--type', 'prebuild', '--json'], {
        cwd: root,
        env: buildEnv(extra),
        encoding: 'utf8',
      });
    // One address serves both runs, so ROVENDA_RELEASE alone accounts for the refusal.
    const http = { EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8787' };
    const refused = config({ ...http, ROVENDA_RELEASE: '1' });
    expect(refused.status).not.toBe(0);
    expect(refused.stderr).toContain(
      'A release build talks to its backend over https only; EXPO_PUBLIC_API_BASE_URL is "http://10.0.2.2:8787".',
    );
    // buildEnv drops any inherited address, which makes this the missing case.
    const missing = config({ ROVENDA_RELEASE: '1' });
    expect(missing.stderr).toContain('A release build needs the backend address');
    expect(config(http).status).toBe(0);
  }, 60_000);

  test.each([
    ['a production bundle for Android is refused', { dev: false, platform: 'android' }, true],
    ['a development bundle passes', { dev: true, platform: 'android' }, false],
    [
      'the web build, which talks to its own origin, passes',
      { dev: false, platform: 'web' },
      false,
    ],
  ])('without an address, %s', (_name, bundle, refused) => {
    const check = () => checkBundle(bundle, {});
    if (refused) expect(check).toThrow(/needs the backend address/);
    else expect(check).not.toThrow();
    expect(() =>
      checkBundle(bundle, { EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com' }),
    ).not.toThrow();
  });

  // What Gradle runs for `run:android --variant release`, and the Hermes check's export, which no
  // configuration check recognises as a release: each must stop before writing a bundle.
  test.each([
    ['export:embed', '--platform', 'android', '--dev', 'false', '--entry-file', 'index.ts'],
    ['export', '--platform', 'android'],
  ])(
    'a release bundle without an address is not built: expo %s',
    (...args) => {
      const out = mkdtempSync(path.join(tmpdir(), 'rovenda-bundle-'));
      try {
        // export writes into a folder, while export:embed takes a file path for the bundle and a
        // folder for assets; both point into out, so one listing covers them.
        const outputs =
          args[0] === 'export'
            ? ['--output-dir', out]
            : ['--bundle-output', path.join(out, 'index.android.bundle'), '--assets-dest', out];
        // Gradle sets no NODE_ENV.
        const { NODE_ENV: _mode, ...env } = buildEnv({});
        const run = spawnSync(process.execPath, [expoCli, ...args, ...outputs], {
          cwd: root,
          env: env as NodeJS.ProcessEnv,
          encoding: 'utf8',
        });
        expect(run.status).not.toBe(0);
        expect(run.stdout + run.stderr).toContain('A release build needs the backend address');
        // The refusal has to come before any output: a script, Hermes bytecode or bundle at the
        // top of out fails the test.
        expect(readdirSync(out).filter((f) => /\.(js|hbc|bundle)$/.test(f))).toEqual([]);
      } finally {
        rmSync(out, { recursive: true, force: true });
      }
    },
    120_000,
  );

  // Unset falls back to 1, and 2100000000 is the highest code taken here: the next table refuses
  // 2100000001.
  test.each([
    [undefined, 1],
    ['42', 42],
    ['2100000000', 2100000000],
  ])('version code %s gives %i', (given, code) => {
    expect(versionCodeOf(given === undefined ? {} : { ROVENDA_VERSION_CODE: given })).toBe(code);
  });

  test.each(['0', '-3', '1.5', 'v2', '2100000001'])('version code %s is refused', (given) => {
    expect(() => versionCodeOf({ ROVENDA_VERSION_CODE: given })).toThrow(
      /ROVENDA_VERSION_CODE must be a whole number/,
    );
  });
});
