/*
 * Drives the account tab in a real page and checks both what the merchant sees and what reaches
 * the sandbox. The tests start from openAccountTab and read the sandbox's request log, which they
 * clear just before a logout so that what follows belongs to it. Local storage is read from the
 * page to tell a finished logout from one that was called off. Locators are mostly filtered by
 * visibility, since pages lower in the stack can stay in the document with the same texts.
 */
import type { Page } from '@playwright/test';

import { openAccountTab } from './account_steps';
import { DEMO, expect, fillLogin, sandbox, test, visible } from './fixtures';

// The login page asks for the version check itself; the logout sends nothing.
const sentByLogout = async () => (await sandbox.requests()).filter((r) => r.key !== 'check_version');

/**
 * Doubles as the wait for the logout to finish: the request log and the storage are read after it,
 * when the login page is up.
 */
const loginShown = (page: Page) => expect(page.getByPlaceholder('请输入账号').filter(visible)).toBeVisible();

test.describe('account tab', () => {
  // The steps build on each other: the closing logins prove the change of password, so they have
  // to come after it.
  test('shows the names, changes the password, logs out and signs in with the new password', async ({
    page,
  }) => {
    await openAccountTab(page);
    await expect(page.getByTestId('my-username').filter(visible)).toHaveText('demo');
    await expect(page.getByTestId('feedback-badge').filter(visible)).toHaveText('4');

    await page.getByText('修改密码', { exact: true }).filter(visible).click();
    await page.getByLabel('原密码').fill(DEMO.password);
    await page.getByLabel('新密码').fill('friday-night-1');
    // The trailing space is the point: the two entries differ by it alone, and the mismatch
    // message shows that it is not trimmed away before comparing.
    await page.getByLabel('再次输入').fill('friday-night-1 ');
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByText('两次密码输入不正确')).toBeVisible();
    // The mismatch is caught on the page, before a request is made. The form stays open, so the
    // next step corrects one field.
    expect(await sandbox.requests('change_psd')).toHaveLength(0);

    await page.getByLabel('再次输入').fill('friday-night-1');
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    await expect(page.getByLabel('原密码')).toHaveCount(0);
    const [change] = await sandbox.requests('change_psd');
    expect(change.body).toMatchObject({
      merchant_id: DEMO.merchantId,
      old_password: DEMO.password,
      new_password: 'friday-night-1',
      password: 'friday-night-1',
    });

    await sandbox.clearRequests();
    await page.getByText('退出登录', { exact: true }).filter(visible).click();
    await loginShown(page);
    expect(await sentByLogout()).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('merchant_id'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('appTitle'))).toBeNull();

    // The old password is tried first: its refusal shows that the sandbox took the change. The
    // account name stays filled in, so the second attempt replaces just the password.
    await fillLogin(page, DEMO.password);
    await expect(page.getByText('账号或密码错误')).toBeVisible();
    await page.getByPlaceholder('请输入密码').filter(visible).fill('friday-night-1');
    await page.getByText('登录', { exact: true }).filter(visible).click();
    await expect(page.getByRole('tab', { name: '首页' }).filter(visible)).toBeVisible();
  });

  test('注销 asks first: 取消 stays, 确定 returns to the login page', async ({ page }) => {
    await openAccountTab(page);
    await page.getByText('注销', { exact: true }).filter(visible).click();
    await expect(page.getByText('确定要注销吗？注销后不可登录。')).toBeVisible();
    await page.getByText('取消', { exact: true }).click();
    await expect(page.getByText('确定要注销吗？注销后不可登录。')).toHaveCount(0);
    // The stored merchant id is still there, so 取消 closed the question without logging out.
    expect(await page.evaluate(() => localStorage.getItem('merchant_id'))).toBe(String(DEMO.merchantId));

    await sandbox.clearRequests();
    await page.getByText('注销', { exact: true }).filter(visible).click();
    await page.getByText('确定', { exact: true }).click();
    await loginShown(page);
    await expect(page.getByText('确定要注销吗？注销后不可登录。')).toHaveCount(0);
    expect(await sentByLogout()).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('merchant_id'))).toBeNull();
  });

  test("the title bars of 修改密码, 积分对账, 微信支付对账 and 购买积分 are drawn as 意见反馈's", async ({
    page,
  }) => {
    await openAccountTab(page);
    const back = () => page.getByRole('button', { name: '返回' }).filter(visible).click();
    /** The shadow and background of the title bar of the page on top, once `shown` is on screen. */
    const bar = async (shown: string) => {
      // Waits for a text of the new page first; without it the last visible bar could still be
      // that of the page being left.
      await expect(page.getByText(shown, { exact: true }).filter(visible).first()).toBeVisible();
      return page
        .getByTestId('title-bar')
        .filter(visible)
        .last()
        .evaluate((el) => [getComputedStyle(el).boxShadow, getComputedStyle(el).backgroundColor]);
    };

    await page.getByText('意见反馈', { exact: true }).filter(visible).click();
    const feedback = await bar('查看留言记录');
    // Makes sure the reference has a shadow at all; otherwise pages that all lacked one would
    // compare as equal.
    expect(feedback[0]).not.toBe('none');
    expect(feedback[1]).toBe('rgb(255, 255, 255)');
    await back();

    await page.getByText('修改密码', { exact: true }).filter(visible).click();
    expect(await bar('如果忘记账号密码，请找平台重置密码')).toEqual(feedback);
    await back();
    await page.getByText('微信支付对账', { exact: true }).filter(visible).click();
    expect(await bar('已收入总额')).toEqual(feedback);
    await back();
    await page.getByText('积分对账', { exact: true }).filter(visible).click();
    expect(await bar('已获总积分')).toEqual(feedback);
    // There is no step back before this one: 购买积分 is tapped while 积分对账 is still open.
    await page.getByText('购买积分', { exact: true }).filter(visible).click();
    expect(await bar('请输入积分数量')).toEqual(feedback);
  });
});
