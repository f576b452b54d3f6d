import { execFileSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

import { ports } from './ports.mjs';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('no Chromium on PATH: install it or set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  // One backend holds the demo shop's state: the flows run one after another.
  workers: 1,
  fullyParallel: false,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  outputDir: '../test-results',
  use: {
    baseURL: `http://127.0.0.1:${ports.web}`,
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: 'npx tsx sandbox/server.ts',
      cwd: '..',
      env: { SANDBOX_PORT: String(ports.sandbox) },
      url: `http://127.0.0.1:${ports.sandbox}/__sandbox/requests`,
      reuseExistingServer: false,
    },
    {
      command: `node scripts/serve-static.mjs dist-e2e ${ports.web}`,
      cwd: '..',
      url: `http://127.0.0.1:${ports.web}/`,
      reuseExistingServer: false,
    },
  ],
});
