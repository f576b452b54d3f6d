/*
 * Configures the end-to-end run: Playwright starts the sandbox backend and a static web server,
 * waits for their addresses to answer, then runs the flows in a phone-sized Chromium.
 */
import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mjs';
import { fakeCameraArgs } from './fake_camera';
import { ports } from './ports.mjs';

/**
 * The web project's testIgnore and the camera project's testMatch name the same file, which keeps
 * the scan flows from running twice. A project's launchOptions replaces the shared object as a
 * whole, so the camera project repeats the executable path and arguments. With reuseExistingServer
 * off, an occupied port stops the run instead of testing a server left over from before.
 */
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
      args: CHROMIUM_ARGS,
    },
  },
  projects: [
    { name: 'web', testIgnore: '**/scan.e2e.ts' },
    {
      // The scanner's flows: a camera that films a QR code.
      name: 'fake-camera',
      testMatch: '**/scan.e2e.ts',
      use: {
        permissions: ['camera'],
        launchOptions: { executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, ...fakeCameraArgs()] },
      },
    },
  ],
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
