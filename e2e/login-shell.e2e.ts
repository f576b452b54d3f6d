import type { Page } from '@playwright/test';

import { DEMO, expect, fillLogin, sandbox, seedPreferences, test, visible } from './fixtures';

/**
 * A string name matches as a substring, so the tab is still found when a badge count is part of
 * its name.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name }).filter(visible);

test.describe('login and the tab shell', () => {
  test('consent, agreements, a wrong password, the demo login, badges, tab switches and an expired login', async ({
    page,
  }) => {
    await page.goto('/');
    // The consent card opens both agreements; the markup of the text shows as written.
    await page.getByText('《用户协议》').click();
    await expect(page.getByText('一、协议的范围')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByText('《隐私政策》').click();
    await expect(page.getByText('<h3>Orlenby商家版隐私政策</h3>', { exact: false })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    expect((await sandbox.requests('account_info')).map((r) => (r.body as { type: number }).type)).toEqual([
      1, 2,
    ]);

    await page.getByText('同意', { exact: true }).click();
    await expect(page.getByPlaceholder('请输入账号')).toBeVisible({ timeout: 6000 });
    await expect(page.getByText('v1.0.0')).toBeVisible();
    await expect(page.getByText('版本更新')).toHaveCount(0);
    expect(
      (await sandbox.requests('check_version')).map((r) => (r.body as { platform: number }).platform),
    ).toEqual([2]);

    await fillLogin(page, 'wrong-password');
    await expect(page.getByText('账号或密码错误')).toBeVisible();
    await expect(page.getByText('登录中')).toHaveCount(0);

    await sandbox.clearRequests();
    await fillLogin(page, DEMO.password, { tick: false });
    await expect(tab(page, '首页')).toBeVisible();
    const [login] = await sandbox.requests('login');
    expect(login.body).toMatchObject({ username: 'demo', password: DEMO.password, merchant_mark: 1 });
    expect(await page.evaluate(() => localStorage.getItem('merchant_id'))).toBe(String(DEMO.merchantId));
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('merchantInfo'))).not.toContain('token');

    // The demo shop's counts: 基础资料 1, 团购套餐 3, 现金券 2, 我的 4.
    for (const [name, count] of [
      ['基础资料', '1'],
      ['团购套餐', '3'],
      ['现金券', '2'],
      ['我的', '4'],
    ]) {
      await expect(tab(page, name).getByText(count, { exact: true })).toBeVisible();
    }
    await expect.poll(async () => (await sandbox.requests('check_num')).length).toBe(1);

    await tab(page, '团购套餐').click();
    await expect(page.getByText('新建套餐')).toBeVisible();
    await tab(page, '现金券').click();
    await expect(page.getByText('新建现金券')).toBeVisible();
    await tab(page, '首页').click();
    await expect.poll(async () => (await sandbox.requests('check_num')).length).toBe(3);

    // Every login ends on the backend: the next badge load brings exactly one login page.
    await sandbox.expire();
    // A home request still on its way may bring the login page first: the tab is then pressed beneath it.
    await page.getByRole('tab', { name: '基础资料', includeHidden: true }).dispatchEvent('click');
    await expect.poll(async () => (await sandbox.requests('check_num')).length).toBe(4);
    // The first login page stays beneath the shell; the expiry adds one page above it.
    await expect(page.getByPlaceholder('请输入账号').filter(visible)).toHaveCount(1);
    await expect(page.getByPlaceholder('请输入账号')).toHaveCount(2);
    // Each request of the profile tab shows the message.
    await expect(page.getByText('登录已过期，请重新登录').first()).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('merchant_id'))).toBeNull();

    // The same merchant signs in again: the login page closes over the tab it covered.
    await fillLogin(page, DEMO.password);
    await expect(page.getByPlaceholder('请输入账号').filter(visible)).toHaveCount(0);
    await expect(page.getByTestId('tab-title').filter(visible)).toBeVisible();
    await expect(page.getByPlaceholder('请输入账号')).toHaveCount(1);
    await expect(tab(page, '基础资料')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, '我的').getByText('4', { exact: true })).toBeVisible();
  });

  test('a newer build shows the update dialog; 取消 closes it, or only warns when the update is forced', async ({
    page,
  }) => {
    await seedPreferences(page, { xieyi: 'ydy' });
    await sandbox.settings({ versionCode: 2 });
    await page.goto('/');
    await page.getByRole('button', { name: '立即体验' }).click();
    await expect(page.getByText('您的app现在存在新版本，是否更新？')).toBeVisible();
    await page.getByText('取消', { exact: true }).click();
    await expect(page.getByText('版本更新', { exact: true })).toHaveCount(0);

    await sandbox.settings({ versionCode: 2, forcedUpdate: 1 });
    await page.reload();
    await page.getByRole('button', { name: '立即体验' }).click();
    await expect(page.getByText('版本更新', { exact: true })).toBeVisible();
    await page.getByText('取消', { exact: true }).click();
    await expect(page.getByText('当前版本要求强制更新，请点击更新进行版本更新')).toBeVisible();
    await expect(page.getByText('版本更新', { exact: true })).toBeVisible();
  });
});
