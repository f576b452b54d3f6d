// npm start: the development backend, a web export against it, served on 127.0.0.1.
import { spawn, spawnSync } from 'node:child_process';

import { serveStatic } from './serve-static.mjs';

const sandboxPort = Number(process.env.SANDBOX_PORT ?? 8787);
const webPort = Number(process.env.WEB_PORT ?? 8081);
/**
 * The export writes EXPO_PUBLIC_ values into the bundle, so the backend address has to be set
 * here, before the build.
 */
const env = {
  ...process.env,
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_BACKEND_URL: process.env.EXPO_PUBLIC_BACKEND_URL ?? `http://127.0.0.1:${sandboxPort}`,
  EXPO_PUBLIC_DEV_DIAGNOSTICS: process.env.EXPO_PUBLIC_DEV_DIAGNOSTICS ?? '1',
};

const sandbox = spawn('npx', ['tsx', 'sandbox/server.ts'], {
  env: { ...env, SANDBOX_PORT: String(sandboxPort) },
  stdio: 'inherit',
});
// A plain signal death skips the 'exit' event, so both signals go through process.exit to stop the
// backend too.
process.on('exit', () => sandbox.kill());
process.on('SIGINT', () => process.exit(0));
process.on('SIGTERM', () => process.exit(0));

const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  env,
  stdio: 'inherit',
});
// The status is null when a signal ended the export; that counts as failure 1.
if (built.status !== 0) process.exit(built.status ?? 1);

await serveStatic('dist', webPort);
console.log(`\nOpen http://127.0.0.1:${webPort} (demo account: demo / orlenby123)\n`);
