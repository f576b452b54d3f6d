/*
 * Checks where a start of the app leads, depending on the stored `xieyi` text and merchant id.
 * Without consent the card stays up and the start button has no effect; with `ydy` stored the app
 * goes on to the login page or, given a merchant id, to the shell. Tests that imitate a later
 * start call `seedPreferences` before `page.goto`, so the values are there when the app reads
 * them. Several time limits are set around the 3-second splash delay.
 */
import { expect, sandbox, seedPreferences, test } from './fixtures';

test.describe('splash and consent', () => {
  test('a first start shows the consent card; 立即体验 does nothing before consent', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('个人信息保护指引')).toBeVisible();
    await expect(page.getByText('如你同意，请点击”同意“开始接受我们的服务')).toBeVisible();
    // The card lies over the button: press it directly.
    await page.getByRole('button', { name: '立即体验' }).dispatchEvent('click');
    // Half a second longer than the splash delay, so a timer running without consent would have
    // brought up the login page by now.
    await page.waitForTimeout(3500);
    await expect(page.getByText('个人信息保护指引')).toBeVisible();
    await expect(page.getByPlaceholder('请输入账号')).toHaveCount(0);
  });

  test('同意 stores consent and moves on to the login page after 3 seconds', async ({ page }) => {
    await page.goto('/');
    // `exact` keeps this from matching 不同意, which contains the same characters, and the sentence
    // that quotes 同意.
    await page.getByText('同意', { exact: true }).click();
    await expect(page.getByText('个人信息保护指引')).toHaveCount(0);
    const agreedAt = Date.now();
    await expect(page.getByPlaceholder('请输入账号')).toBeVisible({ timeout: 6000 });
    // The clock starts once the card is seen to be gone, slightly after the tap, so a 3-second
    // delay can measure a little short; 2500 leaves 500 ms for that.
    expect(Date.now() - agreedAt).toBeGreaterThanOrEqual(2500);
    expect(await page.evaluate(() => localStorage.getItem('xieyi'))).toBe('ydy');
  });

  test('a later start with consent and a merchant id stored opens the shell by itself', async ({ page }) => {
    // No login token is seeded, which is what leads to the 205 answers below.
    await seedPreferences(page, { xieyi: 'ydy', merchant_id: '1001' });
    await page.goto('/');
    await expect(page.getByText('个人信息保护指引')).toHaveCount(0);
    // The shell asks for its badge counts at once; with no login token stored the backend answers
    // 205 and a login page comes over the shell.
    await expect.poll(async () => (await sandbox.requests('check_num')).length, { timeout: 6000 }).toBe(1);
    // The login page covers the shell, so the tab may be hidden: `includeHidden` still finds it by
    // role, and being attached is enough.
    await expect(page.getByRole('tab', { name: '首页', includeHidden: true })).toBeAttached();
    // The home page's own requests get the same answer, each with its toast.
    await expect(page.getByText('登录已过期，请重新登录').first()).toBeVisible();
  });

  test('立即体验 after consent moves on at once', async ({ page }) => {
    await seedPreferences(page, { xieyi: 'ydy' });
    await page.goto('/');
    await page.getByRole('button', { name: '立即体验' }).click();
    // Half the 3-second delay, so the login page can only have come from the tap and not from the
    // timer.
    await expect(page.getByPlaceholder('请输入账号')).toBeVisible({ timeout: 1500 });
  });

  test('a consent text other than ydy counts as none', async ({ page }) => {
    await seedPreferences(page, { xieyi: 'yes' });
    await page.goto('/');
    await expect(page.getByText('个人信息保护指引')).toBeVisible();
  });

  test('不同意 ends the app, and the next start asks again', async ({ page }) => {
    await page.goto('/');
    await page.getByText('不同意').click();
    await expect(page.getByText('应用已退出')).toBeVisible();
    // The reload keeps the browser's storage, so the card coming back shows that refusing stored
    // no consent.
    await page.reload();
    await expect(page.getByText('个人信息保护指引')).toBeVisible();
  });

  test('before consent a 205 on the agreement text opens no login page; only 同意 leads on', async ({
    page,
  }) => {
    // Set before the app loads, so the fault is waiting when the agreement page makes its call.
    await sandbox.fault('account_info', 'code_205');
    await page.goto('/');
    await page.getByText('《用户协议》').click();
    // With `exact`, the bracketed link 《用户协议》 on the card does not count, only the title of the
    // opened page.
    await expect(page.getByText('用户协议', { exact: true })).toBeVisible();
    await expect.poll(async () => (await sandbox.requests('account_info')).length).toBe(1);
    // The page shows the reply's message once the client has handled the code.
    await expect(page.getByText('登录已过期，请重新登录')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByText('个人信息保护指引')).toBeVisible();
    await expect(page.getByPlaceholder('请输入账号')).toHaveCount(0);
    // Reading the agreement and going back must not count as consent.
    expect(await page.evaluate(() => localStorage.getItem('xieyi'))).toBeNull();

    await page.getByText('同意', { exact: true }).click();
    await expect(page.getByPlaceholder('请输入账号')).toBeVisible({ timeout: 6000 });
    // The agreement tick is a checkbox whose state screen readers hear.
    const tick = page.getByRole('checkbox');
    await expect(tick).not.toBeChecked();
    // The offset, 5 px from the left and 20 px from the top, replaces Playwright's default click
    // on the centre of the element.
    await tick.click({ position: { x: 5, y: 20 } });
    await expect(tick).toBeChecked();
  });
});
