import { test as base, expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

import { ports } from './ports.mjs';

const SANDBOX = `http://127.0.0.1:${ports.sandbox}`;

export type Received = { key: string | null; path: string; contentType: string; body: unknown; at: number };

async function call(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(SANDBOX + path, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
  return response.json();
}

/** The development backend, as the tests drive and read it. */
export const sandbox = {
  url: SANDBOX,
  reset: () => call('POST', '/__sandbox/reset'),
  /** What the backend received, optionally only for one endpoint key. */
  async requests(key?: string): Promise<Received[]> {
    const all = (await call('GET', '/__sandbox/requests')) as Received[];
    return key === undefined ? all : all.filter((r) => r.key === key);
  },
  clearRequests: () => call('DELETE', '/__sandbox/requests'),
  /** kind: not_json, html, wrong_types, data_null, empty_list, slow, code_205, code_501, http_error_json, no_reply */
  fault: (key: string, kind: string, options: { delayMs?: number; times?: number } = {}) =>
    call('POST', '/__sandbox/faults', { key, kind, ...options }),
  clearFaults: () => call('DELETE', '/__sandbox/faults'),
  settings: (values: Record<string, unknown>) => call('POST', '/__sandbox/settings', values),
  /** Ends every login token the backend issued. */
  expire: () => call('POST', '/__sandbox/expire'),
  /** The platform decides the profile's last submission, so its fields can be edited again. */
  decideReview: () => call('POST', '/__sandbox/decide_review', {}),
  /** Every login token issued since the last reset. */
  tokens: async () => (await call('POST', '/__sandbox/tokens', {})) as string[],
};

export const DEMO = { username: 'demo', password: 'orlenby123', merchantId: 1001 };

/** Preferences stored before the app starts (the web build keeps them in localStorage). */
export async function seedPreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

const SECRET_FIELDS = ['password', 'old_password', 'new_password'];

/** The demo password, every password the app sent and every token the backend issued in this test. */
async function secretsOfThisTest(): Promise<string[]> {
  const sent = (await sandbox.requests()).flatMap(({ body }) =>
    body !== null && typeof body === 'object'
      ? SECRET_FIELDS.map((field) => (body as Record<string, unknown>)[field])
      : [],
  );
  const secrets = [DEMO.password, ...sent, ...(await sandbox.tokens())];
  return [...new Set(secrets.filter((s): s is string => typeof s === 'string' && s.length >= 4))];
}

export const test = base.extend<{ resetSandbox: void; cpuThrottle: void; consoleHoldsNoSecret: void }>({
  resetSandbox: [
    async ({}, use) => {
      await sandbox.reset();
      await use();
    },
    { auto: true },
  ],
  // Every page's console of every test: no diagnostic line may hold a password or a login token.
  consoleHoldsNoSecret: [
    async ({ context }, use) => {
      const lines: string[] = [];
      context.on('console', (message) => lines.push(message.text()));
      await use();
      const secrets = await secretsOfThisTest();
      const leaks = lines.filter((line) => secrets.some((secret) => line.includes(secret)));
      expect(leaks, 'console lines holding a password or a login token').toEqual([]);
      expect(lines.length, 'the diagnostic lines were captured').toBeGreaterThan(0);
    },
    { auto: true },
  ],
  // E2E_CPU_THROTTLE=4 runs every page on a CPU four times slower, as on a slow phone or a busy machine.
  cpuThrottle: [
    async ({ page }, use) => {
      const rate = Number(process.env.E2E_CPU_THROTTLE ?? 1);
      if (rate > 1) {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      }
      await use();
    },
    { auto: true },
  ],
});

export { expect };

async function drag(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= steps; i += 1) {
    const y = fromY + ((toY - fromY) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger moving up (dy < 0) or down over the middle of an element. */
export async function swipe(page: Page, testId: string, dy: number): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`nothing named ${testId}`);
  const y = box.y + box.height / 2;
  await drag(page, box.x + box.width / 2, y - dy / 2, y + dy / 2);
}

/** A finger pulling a list down from its top (pull-to-refresh on the shared list). */
export async function pullDown(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`no list ${testId}`);
  await drag(page, box.x + box.width / 2, box.y + 20, box.y + 180);
}

/** A finger pushing a list up at its end (load-more on a list too short to scroll). */
export async function pushUp(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`no list ${testId}`);
  await drag(page, box.x + box.width / 2, box.y + box.height - 20, box.y + box.height - 180);
}

export const visible = { visible: true };

/**
 * A text drawn on one line, whatever fonts draw it: it neither wraps nor breaks at its line feeds. Its height
 * follows the fonts' line height, so only its style tells.
 */
export async function expectOneLine(text: Locator, what: string): Promise<void> {
  expect(await text.evaluate((el) => getComputedStyle(el).whiteSpace), `${what} on one line`).toBe('nowrap');
}

/** Fills the login page on top of the stack, ticks the agreement (unless told not to) and taps "登录". */
export async function fillLogin(page: Page, password: string, { tick = true } = {}): Promise<void> {
  await page.getByPlaceholder('请输入账号').filter(visible).fill(DEMO.username);
  await page.getByPlaceholder('请输入密码').filter(visible).fill(password);
  if (tick) {
    // The agreement links sit in the middle of the row: tick the box at its left end.
    const agreement = page.getByRole('checkbox').filter(visible);
    const box = await agreement.boundingBox();
    await agreement.click({ position: { x: 10, y: (box?.height ?? 20) / 2 } });
  }
  await page.getByText('登录', { exact: true }).filter(visible).click();
}

/** Signs the demo shop in from a fresh start (consent already given) and waits for the home page. */
export async function signIn(page: Page): Promise<void> {
  await seedPreferences(page, { xieyi: 'ydy' });
  await page.goto('/');
  await page.getByRole('button', { name: '立即体验' }).click();
  await fillLogin(page, DEMO.password);
  await expect(page.getByTestId('home-title').filter(visible)).toBeVisible();
}

/** Scrolls the shown list `testId` to its end, as a finger flicking up would. */
export async function scrollToEnd(page: Page, testId: string): Promise<void> {
  await page
    .getByTestId(testId)
    .filter(visible)
    .evaluate((frame) => {
      const scroller = [frame, ...frame.querySelectorAll('*')].find(
        (el) =>
          el.scrollHeight > el.clientHeight && ['auto', 'scroll'].includes(getComputedStyle(el).overflowY),
      );
      if (!scroller) throw new Error('no scrolling list');
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
    });
}
