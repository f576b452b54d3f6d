/** @jest-environment node */
// What the phone and web builds carry: run through the Expo CLI itself, as a release build would be.
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Resolves with standard output alone, which the config test parses as JSON. Standard error is
 * kept apart and appears in the message when the command fails.
 */
function expo(
  args: string[],
  extraEnv: Record<string, string> = {},
  cwd: string = __dirname,
): Promise<string> {
  // jest's own mode must not reach the CLI, which picks its mode by the command (unset values are left out).
  const env = {
    ...process.env,
    NODE_ENV: undefined,
    BABEL_ENV: undefined,
    EXPO_NO_TELEMETRY: '1',
    ...extraEnv,
  } as unknown as NodeJS.ProcessEnv;
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', ...args], { cwd, env });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (err += chunk));
    // Covers a command that could not be started. 'close' comes after both output streams have
    // ended, so the text is complete by then, and a null code from a signal is rejected like any
    // other.
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(out) : reject(new Error(`expo ${args.join(' ')} failed (${code}):\n${err}`)),
    );
  });
}

/**
 * Reads the web scripts as one text, whatever their hashed names are. The line break between files
 * keeps a match from forming across two of them.
 */
const scripts = (dir: string) => {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .map((name) => readFileSync(join(js, name), 'utf8'))
    .join('\n');
};

describe('builds', () => {
  // Shared by the tests: the first one puts its two web exports here, and the size test reads the
  // first of them, so that test cannot be run on its own.
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it('each build carries the backend address it was started with, without clearing the cache', async () => {
    // Process id and time make the addresses new in each run, so a bundle cached by an earlier run
    // cannot hold either of them and pass by chance.
    const nonce = `${process.pid}-${Date.now()}`;
    const addresses = [`https://first-${nonce}.orlenby.test`, `https://second-${nonce}.orlenby.test`];
    const bundles: string[] = [];
    for (const address of addresses) {
      const dir = mkdtempSync(join(tmpdir(), 'build-'));
      dirs.push(dir);
      // The exports run one after the other with the same cache and differ in the address, so a
      // cached first address would turn up in the second bundle.
      await expo(['export', '--platform', 'web', '--output-dir', dir], { EXPO_PUBLIC_BACKEND_URL: address });
      bundles.push(scripts(dir));
      // The page's language is Chinese, so the browser picks the Chinese forms of the characters.
      expect(readFileSync(join(dir, 'index.html'), 'utf8')).toContain('<html lang="zh-CN">');
    }
    // Which address each bundle holds: its own only.
    expect(bundles.map((bundle) => addresses.map((address) => bundle.includes(address)))).toEqual([
      [true, false],
      [false, true],
    ]);
  }, 300_000);

  it('loads at most 240 KB of gzipped script before the splash', () => {
    // The scripts that index.html names run before the app's splash; everything else loads behind it.
    const dir = dirs[0];
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    // The capture leaves out the leading slash, so that "/_expo/static/js/web/a.js" becomes a path
    // that can be joined to the export folder.
    const names = [...html.matchAll(/<script src="\/([^"]+\.js)"/g)].map((match) => match[1]);
    // Without this a change in the form of the script tags would match nothing, and a sum of 0 KB
    // would pass the limit.
    expect(names.length).toBeGreaterThan(0);
    // Files are compressed one by one, as in the benchmark's gzip figure, which has the same 240
    // KB budget.
    const gzipped = names.reduce((sum, name) => sum + gzipSync(readFileSync(join(dir, name))).length, 0);
    expect(gzipped / 1024).toBeLessThanOrEqual(240);
  });

  it('declares every permission the app asks for, with Chinese usage texts on iOS', async () => {
    // Introspection evaluates the config plugins and prints the resulting native settings without
    // writing the phone projects.
    const config = JSON.parse(await expo(['config', '--type', 'introspect', '--json']));
    const plist: Record<string, unknown> = config._internal.modResults.ios.infoPlist;
    const usage = Object.entries(plist).filter(([key]) => key.endsWith('UsageDescription'));
    // An exact match on the keys: a usage text brought in by a new library fails here until it is
    // listed.
    expect(Object.fromEntries(usage)).toEqual({
      NSCameraUsageDescription: expect.stringContaining('扫描'),
      NSPhotoLibraryUsageDescription: expect.stringContaining('相册'),
      NSPhotoLibraryAddUsageDescription: expect.stringContaining('保存'),
      NSLocationWhenInUseUsageDescription: expect.stringContaining('位置'),
    });
    // No Latin letter may occur, so an English default text left by a library fails; digits and
    // punctuation pass.
    for (const [, text] of usage) expect(text).toMatch(/^[^A-Za-z]*$/);

    type Permission = { $: Record<string, string> };
    const declared: Permission[] = config._internal.modResults.android.manifest.manifest['uses-permission'];
    // An entry marked tools:node="remove" tells Android's manifest merger to drop the permission,
    // so it is not a request although it is listed.
    const requested = declared.filter((p) => p.$['tools:node'] !== 'remove').map((p) => p.$['android:name']);
    expect(requested).toEqual(
      expect.arrayContaining(
        ['CAMERA', 'READ_MEDIA_IMAGES', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'CALL_PHONE'].map(
          (name) => `android.permission.${name}`,
        ),
      ),
    );
    // Nothing records sound.
    expect(requested).not.toContain('android.permission.RECORD_AUDIO');
  }, 120_000);

  it('prebuild writes phone projects that can pay with WeChat and ask only for what the app uses', async () => {
    // A copy of what prebuild reads, beside the installed packages.
    const dir = mkdtempSync(join(tmpdir(), 'prebuild-'));
    // Registered before the work starts, so that afterAll deletes the copy even when prebuild
    // fails.
    dirs.push(dir);
    for (const name of ['app.json', 'app.config.ts', 'package.json', 'assets']) {
      cpSync(join(__dirname, name), join(dir, name), { recursive: true });
    }
    // A link saves copying the packages. The recursive delete at the end removes the link itself
    // and does not follow it into the real folder.
    symlinkSync(join(__dirname, 'node_modules'), join(dir, 'node_modules'), 'dir');
    // The two EXPO_PUBLIC_WX_* values go through app.config.ts and come out as the URL scheme and
    // the associated domain checked at the end of this test.
    await expo(
      ['prebuild', '--no-install', '--platform', 'all'],
      {
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_WX_APPID: 'wx0123456789abcdef',
        EXPO_PUBLIC_WX_APPLINKS: 'https://app.orlenby.test/wx/',
      },
      dir,
    );

    const manifest = readFileSync(join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
    // Reads self-closing tags. A permission outside android.permission gets an undefined name,
    // which the checks below pass over.
    const permissions = [...manifest.matchAll(/<uses-permission\b([^>]*)\/>/g)].map(([, attributes]) => ({
      name: /android:name="android\.permission\.([A-Z_]+)"/.exec(attributes)?.[1],
      removed: attributes.includes('tools:node="remove"'),
    }));
    const asked = permissions.filter((p) => !p.removed).map((p) => p.name);
    expect(asked).toEqual(
      expect.arrayContaining([
        'INTERNET',
        'CAMERA',
        'READ_MEDIA_IMAGES',
        'ACCESS_FINE_LOCATION',
        'ACCESS_COARSE_LOCATION',
        'CALL_PHONE',
      ]),
    );
    for (const unused of ['SYSTEM_ALERT_WINDOW', 'VIBRATE', 'RECORD_AUDIO'])
      expect(asked).not.toContain(unused);
    // WeChat answers through the entry activities of the app's own package, and must be visible to it.
    expect(manifest).toMatch(/<activity android:name="\.wxapi\.WXEntryActivity"[^>]*android:exported="true"/);
    expect(manifest).toMatch(
      /<activity android:name="\.wxapi\.WXPayEntryActivity"[^>]*android:exported="true"/,
    );
    expect(manifest).toMatch(/<queries>\s*<package android:name="com\.tencent\.mm"\/>/);
    const entries = join(dir, 'android', 'app', 'src', 'main', 'java', 'com', 'orlenby', 'merchant', 'wxapi');
    // Sorted because the folder's order is not relied on; a further file in the folder would fail
    // too.
    expect(readdirSync(entries).sort()).toEqual(['WXEntryActivity.java', 'WXPayEntryActivity.java']);
    // The WeChat module registers its receiver with an Android 8 call: the app needs Android 8 (API 26).
    const gradle = readFileSync(join(dir, 'android', 'gradle.properties'), 'utf8');
    expect(gradle).toMatch(/^android\.minSdkVersion=26$/m);

    // The iOS target is named after the app ("Orlenby" for the name "Orlenby商家版").
    const project = readdirSync(join(dir, 'ios'))
      .find((name) => name.endsWith('.xcodeproj'))!
      .replace(/\.xcodeproj$/, '');
    // The folder with the target's files bears the same name as the .xcodeproj, so both follow a
    // change of the app's name.
    const target = join(dir, 'ios', project);
    const plist = readFileSync(join(target, 'Info.plist'), 'utf8');
    /** The strings of the array under a key of the property list. */
    const strings = (key: string) => {
      // The lazy match stops at the first closing array tag, and only the first array under the
      // key is read. An absent key gives an empty list. The key goes into the pattern unescaped,
      // so it has to be plain letters.
      const array = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1] ?? '';
      return [...array.matchAll(/<string>([^<]*)<\/string>/g)].map(([, text]) => text);
    };
    const usage = Object.fromEntries(
      [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)].map(
        ([, key, text]) => [key, text],
      ),
    );
    expect(usage).toEqual({
      NSCameraUsageDescription: expect.stringContaining('扫描'),
      NSPhotoLibraryUsageDescription: expect.stringContaining('相册'),
      NSPhotoLibraryAddUsageDescription: expect.stringContaining('保存'),
      NSLocationWhenInUseUsageDescription: expect.stringContaining('位置'),
    });
    expect(strings('CFBundleURLSchemes')).toContain('wx0123456789abcdef');
    // The complete list in its order, so an added or missing scheme fails; the check on the URL
    // schemes above allows others beside the app id.
    expect(strings('LSApplicationQueriesSchemes')).toEqual(['weixin', 'weixinULAPI', 'weixinURLParamsAPI']);
    const entitlements = readFileSync(join(target, `${project}.entitlements`), 'utf8');
    expect(entitlements).toContain('<string>applinks:app.orlenby.test</string>');
  }, 120_000);
});
