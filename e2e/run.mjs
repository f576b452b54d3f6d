// The end-to-end suite: a web export aimed at the suite's own backend port, then Playwright.
import { spawnSync } from 'node:child_process';

import { ports } from './ports.mjs';

const env = {
  ...process.env,
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_BACKEND_URL: `http://127.0.0.1:${ports.sandbox}`,
  // Honoured only against a loopback backend: a short time-out for the sweep, diagnostics for the console check.
  EXPO_PUBLIC_DEV_REQUEST_TIMEOUT_MS: '4000',
  EXPO_PUBLIC_DEV_DIAGNOSTICS: '1',
};

const run = (cmd, args) => spawnSync(cmd, args, { env, stdio: 'inherit' }).status ?? 1;

// The transform cache keys on the EXPO_PUBLIC_* settings (metro.config.js): no --clear needed.
if (!process.env.E2E_SKIP_EXPORT) {
  const status = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-e2e']);
  if (status !== 0) process.exit(status);
}
process.exit(
  run('npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)]),
);
