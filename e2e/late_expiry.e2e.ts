import type { Route } from '@playwright/test';

import { DEMO, expect, fillLogin, sandbox, signIn, test, visible } from './fixtures';

// A login expiry whose last reply comes after the merchant has signed in again.
test('a 205 to a request sent before the new login leaves the new shell as it is', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: '我的' }).filter(visible).click();
  await expect(page.getByTestId('my-username').filter(visible)).toBeVisible();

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
  await expect(page.getByTestId('home-title').filter(visible)).toBeVisible();
  await expect(page.getByPlaceholder('请输入账号').filter(visible)).toHaveCount(0);

  // Released now, it carries the ended token: the backend answers 205, and the page logs the reply it got.
  const answered = page.waitForResponse((response) => response.url().endsWith('/app/shop/get_explain'));
  const handled = page.waitForEvent('console', (line) => /^获取说明->>.*205/.test(line.text()));
  await (held as Route | null)?.continue();
  expect(await (await answered).json()).toMatchObject({ code: 205 });
  await handled;

  await expect(page.getByPlaceholder('请输入账号').filter(visible)).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('merchant_id'))).toBe(String(DEMO.merchantId));
  await page.getByRole('tab', { name: '我的' }).filter(visible).click();
  await expect(page.getByTestId('my-username').filter(visible)).toBeVisible();
});
