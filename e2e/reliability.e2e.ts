/*
 * Puts the app through awkward moments: a login that expires in the middle of an edit, texts far
 * too long for their dialogs, and taps that come faster than a page or reply can follow. Shared
 * helpers bring the app to the expired state, tap at fixed coordinates and alter replies on their
 * way in. The outcome is judged on the screen and in the sandbox's request record. Login fields
 * are counted with hidden ones included unless a visible filter is added, which is how leftover
 * pages are found.
 */
import type { Download, Locator, Page } from '@playwright/test';

import { OTHER_SHOP } from '../sandbox/areas/account';
import { VOUCHERS } from '../sandbox/areas/redeem';
import { DEMO, expect, fillLogin, sandbox, signIn, test, visible } from './fixtures';
import { fingerTap } from './touch';

const tab = (page: Page, name: string) => page.getByRole('tab', { name }).filter(visible);
const text = (page: Page, value: string) => page.getByText(value, { exact: true }).filter(visible);
/**
 * Left unfiltered on purpose: callers add the visible filter for the page on top and leave it off
 * to count the login pages still mounted underneath.
 */
const loginFields = (page: Page) => page.getByPlaceholder('请输入账号');
const nameField = (page: Page) => page.getByTestId('editor-form').getByPlaceholder('请输入套餐名称');
const OFFER_NAME = '周五特价双人餐';

/** Types a name into a new package, lets the login expire and asks for a draft: the login page opens. */
async function expireInEditor(page: Page): Promise<void> {
  await signIn(page);
  await tab(page, '团购套餐').click();
  await page.getByRole('button', { name: '新建套餐', exact: true }).filter(visible).click();
  await nameField(page).fill(OFFER_NAME);
  // Expires the login only after the name has been typed, so that the draft request below is what
  // runs into it.
  await sandbox.expire();
  await page.getByRole('button', { name: '返回' }).filter(visible).click();
  await text(page, '确定').click();
  await expect(loginFields(page).filter(visible)).toHaveCount(1);
  await expect(page.getByText('登录已过期，请重新登录')).toBeVisible();
}

/** Taps the middle of an element `times` times, as quickly as a finger can. */
async function tapQuickly(page: Page, element: Locator, times: number): Promise<void> {
  // Measured once, before the first tap. Later taps land on the same point even if the element has
  // moved or its page is closing, which is what the double-tap tests need.
  const box = await element.boundingBox();
  if (!box) throw new Error('nothing to tap');
  for (let i = 0; i < times; i += 1) await fingerTap(page, box.x + box.width / 2, box.y + box.height / 2);
}

/** Lets one reply of `path` be changed on its way to the app. */
async function rewrite(page: Page, path: string, change: (data: Record<string, unknown>) => void) {
  // The route stays in place for the life of the page and changes each matching reply, so it has
  // to be set up before the app makes the call.
  await page.route(`**/${path}`, async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data: Record<string, unknown> };
    // `change` edits the data in place and its return value is ignored. The reply then goes on
    // with its original status and headers and the altered body.
    change(json.data);
    await route.fulfill({ response, json });
  });
}

test.describe('reliability', () => {
  test('the same merchant signing in after an expiry is back in the editor as typed, and its draft goes out on the next tap', async ({
    page,
  }) => {
    await expireInEditor(page);
    await fillLogin(page, DEMO.password);
    await expect(loginFields(page).filter(visible)).toHaveCount(0);
    await expect(nameField(page)).toBeVisible();
    await expect(nameField(page)).toHaveValue(OFFER_NAME);
    // Only the login page of the fresh start stays, beneath the one shell.
    await expect(loginFields(page)).toHaveCount(1);
    // Role queries skip hidden elements by default; including them makes a second shell lying
    // underneath show up in the count.
    await expect(page.getByRole('tab', { name: '首页', includeHidden: true })).toHaveCount(1);

    // Drops the draft request that met the expired login, so the single one expected below is the
    // new tap's.
    await sandbox.clearRequests();
    await page.getByRole('button', { name: '返回' }).filter(visible).click();
    await text(page, '确定').click();
    await expect(page.getByTestId('offer-card').first()).toContainText(OFFER_NAME);
    const drafts = await sandbox.requests('add_product');
    expect(drafts).toHaveLength(1);
    expect(drafts[0].body).toMatchObject({ title: OFFER_NAME, check_type: 0 });
  });

  test('another account signing in after an expiry gets one new shell; nothing of the first stays', async ({
    page,
  }) => {
    await expireInEditor(page);
    await loginFields(page).filter(visible).fill(OTHER_SHOP.username);
    await page.getByPlaceholder('请输入密码').filter(visible).fill(OTHER_SHOP.password);
    const agreement = page.getByRole('checkbox').filter(visible);
    const box = await agreement.boundingBox();
    // Clicks near the left edge at half height instead of the centre. Without a box the height
    // counts as 20, which gives y = 10.
    await agreement.click({ position: { x: 10, y: (box?.height ?? 20) / 2 } });
    await text(page, '登录').click();

    await expect(page.getByTestId('home-title').filter(visible)).toBeVisible();
    // No visible filter here: a login page left hidden under the new shell would fail this too.
    await expect(loginFields(page)).toHaveCount(0);
    await expect(page.getByTestId('editor-form')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '首页', includeHidden: true })).toHaveCount(1);
    // Local storage holds strings, so the numeric id is converted before comparing.
    expect(await page.evaluate(() => localStorage.getItem('merchant_id'))).toBe(
      String(OTHER_SHOP.merchantId),
    );
  });

  test('a long text scrolls inside its dialog: the buttons stay on the screen', async ({ page }) => {
    // The sentence has 27 characters, so 26 repeats make 702, just over the 700 checked on the
    // next line.
    const long = '积分对账说明：会员消费后平台按比例发放积分并按月结算。'.repeat(26);
    expect(long.length).toBeGreaterThanOrEqual(700);
    await rewrite(page, 'app/shop/get_explain', (data) => (data.integral_reconciliation = long));
    const title = '周末双人烤鱼套餐（含饮品、甜点与餐前小食，节假日通用，需提前一天电话预约）'.repeat(8);
    await rewrite(page, 'app/shop/check_cancel_order', (data) => {
      // `json_info` is itself a JSON string within the reply, hence the separate stringify.
      data.json_info = JSON.stringify({ title, price: '45.00' });
    });
    await signIn(page);

    await tab(page, '我的').click();
    await text(page, '积分对账').click();
    await expect(page.getByTestId('points-ratio').filter(visible)).toBeVisible();
    await page.getByTestId('tips-icon').filter(visible).click();
    await expect(page.getByTestId('tips-text')).toHaveText(long);
    // A ratio of 1 asks for the whole button to be within the viewport; by default any visible
    // part would be enough.
    await expect(text(page, '我知道了')).toBeInViewport({ ratio: 1 });
    await text(page, '我知道了').click();
    // The voucher dialog further down has the same test id, so this one must be gone first.
    await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).filter(visible).click();

    await text(page, '核销').click();
    await page.getByTestId('voucher-code').filter(visible).fill(VOUCHERS.oneCopy);
    await text(page, '确认').click();
    const dialog = page.getByTestId('confirm-dialog');
    await expect(dialog).toContainText('核销优惠【');
    await expect(dialog.getByText('确认', { exact: true })).toBeInViewport({ ratio: 1 });
    await expect(dialog.getByText('取消', { exact: true })).toBeInViewport({ ratio: 1 });
    await dialog.getByText('确认', { exact: true }).click();
    // Shows that the button is not just visible but works: exactly one redemption is sent.
    await expect.poll(async () => (await sandbox.requests('cancel_order')).length).toBe(1);
  });

  test('a second tap while the password page closes reaches nothing beneath it', async ({ page }) => {
    await signIn(page);
    await tab(page, '我的').click();
    await text(page, '修改密码').click();
    for (const label of ['原密码', '新密码', '再次输入']) {
      // Old, new and repeated password are all the same, so a change that goes through leaves the
      // demo login valid for other tests.
      await page.getByLabel(label).filter(visible).fill(DEMO.password);
    }
    // The first tap submits, and the second falls on the same point while the page is on its way
    // out.
    await tapQuickly(page, text(page, '确定'), 2);
    await expect(page.getByTestId('my-username').filter(visible)).toBeVisible();
    await expect(page.getByTestId('tap-shield')).toHaveCount(0);
    // The subject row and the `shop_problem` call belong to the feedback page. Neither may appear,
    // or the second tap would have opened it from the account tab.
    await expect(page.getByTestId('subject-row')).toHaveCount(0);
    expect(await sandbox.requests('change_psd')).toHaveLength(1);
    expect(await sandbox.requests('shop_problem')).toHaveLength(0);
  });

  test('three quick taps on "点击保存二维码" download the picture once', async ({ page }) => {
    const downloads: Download[] = [];
    // Listens before the first tap so that no download goes uncounted.
    page.on('download', (download) => downloads.push(download));
    await signIn(page);
    await tab(page, '基础资料').click();
    const save = text(page, '点击保存二维码');
    // The taps go to raw coordinates and do not scroll by themselves, so the button has to be on
    // the screen before its box is measured.
    await save.scrollIntoViewIfNeeded();
    // The first save waits for its reply while the other taps land.
    await sandbox.fault('get_merchant_code', 'slow', { delayMs: 1500, times: 1 });
    await tapQuickly(page, save, 3);
    await expect(page.getByText('保存成功')).toBeVisible({ timeout: 15_000 });
    // Read after the success message, by which time the delayed reply has arrived; one download
    // and one request mean the other two taps were dropped.
    expect(downloads).toHaveLength(1);
    expect(await sandbox.requests('get_merchant_code')).toHaveLength(1);
  });
});
