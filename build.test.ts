/** @jest-environment node */
// What the phone and web builds carry: run through the Expo CLI itself, as a release build would be.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

function expo(args: string[], extraEnv: Record<string, string> = {}): Promise<string> {
  // jest's own mode must not reach the CLI, which picks its mode by the command (unset values are left out).
  const env = {
    ...process.env,
    NODE_ENV: undefined,
    BABEL_ENV: undefined,
    EXPO_NO_TELEMETRY: '1',
    ...extraEnv,
  } as unknown as NodeJS.ProcessEnv;
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', ...args], { cwd: __dirname, env });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (err += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(out) : reject(new Error(`expo ${args.join(' ')} failed (${code}):\n${err}`)),
    );
  });
}

const scripts = (dir: string) => {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .map((name) => readFileSync(join(js, name), 'utf8'))
    .join('\n');
};

describe('builds', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it('each build carries the backend address it was started with, without clearing the cache', async () => {
    const nonce = `${process.pid}-${Date.now()}`;
    const addresses = [`https://first-${nonce}.orlenby.test`, `https://second-${nonce}.orlenby.test`];
    const bundles: string[] = [];
    for (const address of addresses) {
      const dir = mkdtempSync(join(tmpdir(), 'build-'));
      dirs.push(dir);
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
    const names = [...html.matchAll(/<script src="\/([^"]+\.js)"/g)].map((match) => match[1]);
    expect(names.length).toBeGreaterThan(0);
    const gzipped = names.reduce((sum, name) => sum + gzipSync(readFileSync(join(dir, name))).length, 0);
    expect(gzipped / 1024).toBeLessThanOrEqual(240);
  });

  it('declares every permission the app asks for, with Chinese usage texts on iOS', async () => {
    const config = JSON.parse(await expo(['config', '--type', 'introspect', '--json']));
    const plist: Record<string, unknown> = config._internal.modResults.ios.infoPlist;
    const usage = Object.entries(plist).filter(([key]) => key.endsWith('UsageDescription'));
    expect(Object.fromEntries(usage)).toEqual({
      NSCameraUsageDescription: expect.stringContaining('扫描'),
      NSPhotoLibraryUsageDescription: expect.stringContaining('相册'),
      NSPhotoLibraryAddUsageDescription: expect.stringContaining('保存'),
      NSLocationWhenInUseUsageDescription: expect.stringContaining('位置'),
    });
    for (const [, text] of usage) expect(text).toMatch(/^[^A-Za-z]*$/);

    type Permission = { $: Record<string, string> };
    const declared: Permission[] = config._internal.modResults.android.manifest.manifest['uses-permission'];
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
});
