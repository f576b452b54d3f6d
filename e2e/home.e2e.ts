/*
 * Drives the home page in a browser against the sandbox backend and checks both ends of an action:
 * what the page draws and what the backend received. The tests sign in through signInToRecords, so
 * page 1 of consume_list has been asked for and drawn before they act. They then scroll, pull or
 * tap, and read the requests back from the sandbox. An auto fixture resets the sandbox before each
 * test, which exact comparisons such as [1, 1] rely on.
 */
import type { Page } from '@playwright/test';

import { expect, pullDown, sandbox, scrollToEnd, signIn, test } from './fixtures';

/** Signs in and waits for the first consumption records. */
async function signInToRecords(page: Page): Promise<void> {
  await signIn(page);
  await expect(page.getByTestId('record-card').first()).toBeVisible();
}

/**
 * Reads the log afresh at each call, so expect.poll can repeat it. Repeats are kept: [1, 1] means
 * that page 1 was loaded twice.
 */
const pagesAsked = async () =>
  (await sandbox.requests('consume_list')).map((r) => (r.body as { page: number }).page);

test.describe('home dashboard', () => {
  test('after login the home page shows the title, the badge and the first records', async ({ page }) => {
    await signInToRecords(page);
    await expect(page.getByTestId('home-title')).toHaveText('橙意小馆（滨江店）');
    await expect(page.getByTestId('unread-badge')).toHaveText('3');
    await expect(page.getByRole('tab', { name: '消费记录' })).toBeVisible();
    await expect(page.getByRole('tab', { name: '统计数据' })).toBeVisible();

    const [showName] = await sandbox.requests('show_name');
    expect(showName.body).toMatchObject({ longitude: '120.2103', latitude: '30.2084', merchant_id: 1001 });
    const consume = await sandbox.requests('consume_list');
    // The one-element array also proves that opening the page loads the list once, not twice.
    expect(consume.map((r) => r.body)).toEqual([expect.objectContaining({ page: 1, num: 10 })]);
    // This request may leave after the cards are drawn, so its count is polled before its body is
    // read.
    await expect.poll(async () => (await sandbox.requests('new_consume_list')).length).toBe(1);
    expect((await sandbox.requests('new_consume_list'))[0].body).toMatchObject({ order_id: 34 });
    expect(await page.evaluate(() => localStorage.getItem('appTitle'))).toBe('橙意小馆（滨江店）');

    const first = page.getByTestId('record-card').first();
    await expect(first).toContainText('赵小雨');
    await expect(first).toContainText('核销优惠');
  });

  test('scrolling loads the next pages until 没有更多了', async ({ page }) => {
    await signInToRecords(page);
    for (const next of [2, 3, 4, 5]) {
      // Scrolls to the height the list has at this moment, so the rows of the page before must
      // already be in place.
      await scrollToEnd(page, 'home-list');
      await expect.poll(pagesAsked).toContain(next);
      // Each page but the empty fifth arrives and is added below the rows held.
      if (next < 5) await expect(page.getByText('加载完成')).toBeVisible();
    }
    await expect(page.getByText('没有更多了')).toBeVisible();
    // The end lifts after a second; a footer at rest says nothing.
    await expect(page.getByText('没有更多了')).toHaveCount(0, { timeout: 3000 });
    await expect(page.getByText('上拉加载')).toHaveCount(0);
    // An exact list: no page was asked for twice, and nothing was asked for after the empty page.
    expect(await pagesAsked()).toEqual([1, 2, 3, 4, 5]);
  });

  test('pulling the list down reloads page 1 after 2 seconds', async ({ page }) => {
    await signInToRecords(page);
    await pullDown(page, 'home-list');
    await expect(page.getByText('加载中').first()).toBeVisible();
    // The clock starts once the loading text is seen, when part of the 2 seconds has already gone;
    // the bound below is therefore 1500 ms.
    const pulledAt = Date.now();
    await expect.poll(pagesAsked).toEqual([1, 1]);
    expect(Date.now() - pulledAt).toBeGreaterThanOrEqual(1500);
    await expect(page.getByText('刷新成功')).toBeVisible();
    // A page holds 10 records, so 10 cards mean the reload replaced the rows; adding them would
    // give 20.
    await expect(page.getByTestId('record-card')).toHaveCount(10);
  });

  test('confirming points reaches the backend and shows on the card', async ({ page }) => {
    await signInToRecords(page);
    const card = page.getByTestId('record-card').nth(2);
    // The exact match matters: 已确认积分, shown after confirming, contains the same words.
    await card.getByText('确认积分', { exact: true }).click();
    await page.getByText('取消', { exact: true }).click();
    await expect(page.getByText('另外支付')).toHaveCount(0);
    expect(await sandbox.requests('confirm_integral')).toEqual([]);

    await card.getByText('确认积分', { exact: true }).click();
    await page.getByText('确定', { exact: true }).click();
    await expect(card.getByText('已确认积分')).toBeVisible();
    const [confirm] = await sandbox.requests('confirm_integral');
    expect(confirm.body).toMatchObject({ merchant_id: 1001, uid: 503, id: 32, is_confirm_integral: 1 });
    await expect(page.getByText('确认成功')).toBeVisible();
    // Confirming loads page 1 once more, after the load at sign-in.
    expect(await pagesAsked()).toEqual([1, 1]);
  });

  test('choosing a guest type reaches the backend and shows on the card', async ({ page }) => {
    await signInToRecords(page);
    const card = page.getByTestId('record-card').first();
    await expect(card.getByTestId('guest-type')).toHaveText('普通顾客');
    await card.getByTestId('guest-type').click();
    const picker = page.getByTestId('option-picker');
    await expect(picker.getByText('选择分类')).toBeVisible();
    await picker.getByText('高价值顾客').click();
    // Searched within the picker, because other buttons on the page may hold the same word.
    await picker.getByText('确认').click();
    await expect(card.getByTestId('guest-type')).toHaveText('高价值顾客');
    const [change] = await sandbox.requests('set_guest_type');
    expect(change.body).toMatchObject({ merchant_id: 1001, guest_type: 2, uid: 505 });
  });

  test('a tap 14 points beside a tips icon opens its explanation', async ({ page }) => {
    await signInToRecords(page);
    const icon = await page
      .getByTestId('record-card')
      .first()
      .getByTestId('tips-customer')
      .locator('img')
      .boundingBox();
    if (!icon) throw new Error('no tips icon');
    for (const [dx, dy] of [
      [14, 0],
      [0, 14],
    ]) {
      // A closed dialog keeps taps off the page for a moment; a raw mouse click waits for that to end.
      await expect(page.getByTestId('tap-shield')).toHaveCount(0);
      // Aims from the image's centre, not its edge: for an image 12 wide at x 100, the first tap
      // lands at 100 + 6 + 14 = 120, 8 points outside it.
      await page.mouse.click(icon.x + icon.width / 2 + dx, icon.y + icon.height / 2 + dy);
      await expect(page.getByText('我知道了')).toBeVisible();
      await expect(page.getByText(/顾客分类仅商家自己可见/)).toBeVisible();
      await page.getByText('我知道了').click();
      // The dialog must be gone before the second tap, or its old text would satisfy that round's
      // check.
      await expect(page.getByText('我知道了')).toHaveCount(0);
    }
  });
});
