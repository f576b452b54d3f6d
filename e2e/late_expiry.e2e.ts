import type { Request, Route } from '@playwright/test';

import { DEMO, expect, fillLogin, sandbox, seedPreferences, signIn, test, visible } from './fixtures';

const OTHER = { username: 'demo2', password: 'orlenby456' };

// A login expiry whose last reply comes after the merchant has signed in again.
test('a 205 to a request sent before the new login leaves the merchant signed in', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: '我的' }).filter(visible).click();
  await expect(page.getByTestId('my-username').filter(visible)).toBeVisible();

  const open = new Set<Request>();
  page.on('request', (request) => {
    if (request.url().startsWith(sandbox.url) && request.method() === 'POST') open.add(request);
  });
  page.on('requestfinished', (request) => void open.delete(request));
  page.on('requestfailed', (request) => void open.delete(request));

  // The points page's explanation request is held on its way to the backend.
  let held: Route | null = null;
  await page.route(`${sandbox.url}/app/shop/get_explain`, (route) => {
    if (held === null && route.request().method() === 'POST') held = route;
    else void route.continue();
  });
  await sandbox.expire();
  await page.getByText('积分对账', { exact: true }).filter(visible).click();
  await expect(page.getByPlaceholder('请输入账号').filter(visible)).toHaveCount(1);
  await expect.poll(() => held !== null).toBe(true);

  await fillLogin(page, DEMO.password);
  await expect(page.getByPlaceholder('请输入账号').filter(visible)).toHaveCount(0);
  // Wherever the login leads (the new shell, or the page beneath), that page answers taps.
  const way = page
    .getByRole('tab', { name: '我的', exact: true })
    .filter(visible)
    .or(page.getByRole('button', { name: '返回', exact: true }).filter(visible));
  await expect(way).toBeVisible();
  // Only the held request is still on its way.
  await expect.poll(() => open.size).toBe(1);

  // Released now, it carries the ended token: the backend answers 205, and the page logs what it got.
  const answered = page.waitForResponse((response) => response.url().endsWith('/app/shop/get_explain'));
  const handled = page.waitForEvent('console', (line) => line.text().startsWith('获取说明->>'));
  await (held as Route | null)?.continue();
  expect(await (await answered).json()).toMatchObject({ code: 205 });
  await handled;

  await expect(page.getByPlaceholder('请输入账号').filter(visible)).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('merchant_id'))).toBe(String(DEMO.merchantId));
  await way.click();
  await expect(page.getByTestId('my-username').filter(visible)).toBeVisible();
});

// The first shop's name arrives after the merchant has signed out and in as another shop.
test("a late show_name of the previous login leaves the new shop's titles alone", async ({ page }) => {
  let held: Route | null = null;
  await page.route(`${sandbox.url}/app/index/show_name`, (route) => {
    if (held === null && route.request().method() === 'POST') held = route;
    else void route.continue();
  });
  // Signed in as the demo shop; its top bar waits for the name.
  await seedPreferences(page, { xieyi: 'ydy' });
  await page.goto('/');
  await page.getByRole('button', { name: '立即体验' }).click();
  await fillLogin(page, DEMO.password);
  await expect(page.getByRole('tab', { name: '我的' }).filter(visible)).toBeVisible();
  await expect.poll(() => held !== null).toBe(true);

  await page.getByRole('tab', { name: '我的' }).filter(visible).click();
  await page.getByText('退出登录', { exact: true }).filter(visible).click();
  expect(await page.evaluate(() => localStorage.getItem('appTitle'))).toBeNull();
  await page.getByPlaceholder('请输入账号').filter(visible).fill(OTHER.username);
  await page.getByPlaceholder('请输入密码').filter(visible).fill(OTHER.password);
  const agreement = page.getByRole('checkbox').filter(visible);
  await agreement.click({ position: { x: 10, y: ((await agreement.boundingBox())?.height ?? 20) / 2 } });
  await page.getByText('登录', { exact: true }).filter(visible).click();
  // The second shop has no name of its own.
  await expect(page.getByTestId('home-title').filter(visible)).toHaveText('TavrinOrlenby');

  const answered = page.waitForResponse((response) => response.url().endsWith('/app/index/show_name'));
  const dropped = page.waitForEvent('console', (line) => line.text().includes('a login replaced since'));
  await (held as Route | null)?.continue();
  expect(await (await answered).json()).toMatchObject({ data: { name: '橙意小馆（滨江店）' } });
  await dropped;

  expect(await page.evaluate(() => localStorage.getItem('appTitle'))).toBe('TavrinOrlenby');
  for (const tab of ['团购套餐', '基础资料']) {
    await page.getByRole('tab', { name: tab }).filter(visible).click();
    await expect(page.getByTestId('tab-title').filter(visible)).toHaveText('TavrinOrlenby');
  }
});
