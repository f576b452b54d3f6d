/*
 * Follows the points and WeChat-payment pages against the sandbox backend: a purchase that is
 * cancelled and then paid, paging to the end of both logs, and a push on a list whose first page
 * came back empty. The tests compare what the page shows with the requests the sandbox recorded.
 * Both logs share one endpoint, so the page numbers are read per `zf_type`. Where a test counts
 * requests after an earlier visit, it clears the record first.
 */
import type { Page } from '@playwright/test';

import { openAccountTab } from './account_steps';
import { DEMO, expect, pushUp, sandbox, scrollToEnd, test, visible } from './fixtures';

/**
 * The pages asked for so far, in order, for one of the two logs: 2 picks the points log and 1 the
 * WeChat payments.
 */
const pagesAsked = async (zfType: number) =>
  (await sandbox.requests('reconciliation'))
    .map((r) => r.body as { page: number; zf_type: number })
    .filter((body) => body.zf_type === zfType)
    .map((body) => body.page);

const purchaseTab = (page: Page) => page.getByRole('tab', { name: /购买积分明细/ }).filter(visible);

test.describe('points and WeChat payments', () => {
  test('buys 100 points through WeChat and finds them in the purchase log; a cancelled payment changes nothing', async ({
    page,
  }) => {
    await openAccountTab(page);
    await page.getByText('积分对账', { exact: true }).filter(visible).click();
    await expect(page.getByTestId('points-ratio').filter(visible)).toHaveText(
      '积分比例：每消费1元，可获得2积分',
    );
    // The balance before buying; 100 points later the same tab must read 14100.00.
    await expect(purchaseTab(page)).toContainText('14000.00');

    await page.getByText('购买积分', { exact: true }).click();
    await expect(page.getByTestId('buy-price')).toHaveText('1积分等于0.10元');
    const amount = page.getByLabel('积分数量');
    await amount.fill('100');
    // 100 points at 0.10 each come to 10.0.
    await expect(page.getByTestId('buy-total')).toHaveText(' ¥10.0');

    // Cancelled in WeChat: the form stays as it was and nothing is credited.
    await page.getByText('立即支付', { exact: true }).click();
    await page.getByText('模拟取消支付').click();
    // The payment dialog has to be gone before the form beneath is checked.
    await expect(page.getByText('模拟取消支付')).toHaveCount(0);
    await expect(amount).toHaveValue('100');
    await expect(page.getByText('支付成功！')).toHaveCount(0);

    await page.getByText('立即支付', { exact: true }).click();
    await page.getByText('模拟支付成功').click();
    await expect(page.getByText('支付成功！')).toBeVisible();
    await expect(amount).toHaveValue('');
    await expect(page.getByTestId('buy-total')).toHaveText(' ¥0.0');
    // Both taps on the pay button placed an order, the cancelled one included, so two equal orders
    // are expected.
    const orders = await sandbox.requests('merchant_buy_score');
    expect(orders.map((r) => r.body)).toEqual([
      expect.objectContaining({ merchant_id: DEMO.merchantId, pay_price: 10 }),
      expect.objectContaining({ merchant_id: DEMO.merchantId, pay_price: 10 }),
    ]);
    const payments = await sandbox.requests('sq_pay');
    expect(payments).toHaveLength(2);
    // Index 1 is the payment that went through; its order number must begin with SC.
    expect(payments[1].body).toMatchObject({ order_number: expect.stringMatching(/^SC/) });

    // Cleared before going back, so that the next check sees only the reload that the return
    // causes, starting at page 1 again.
    await sandbox.clearRequests();
    await page.getByRole('button', { name: '返回' }).filter(visible).click();
    await expect.poll(() => pagesAsked(2)).toEqual([1]);
    await purchaseTab(page).click();
    await expect(purchaseTab(page)).toContainText('14100.00');
    const first = page.getByTestId('entry-card').filter(visible).first();
    await expect(first).toContainText('支付了¥10.00，获得积分100');
    await expect(first).toContainText('+100');
  });

  test('pages through both reconciliations until 没有更多了', async ({ page }) => {
    await openAccountTab(page);
    await page.getByText('积分对账', { exact: true }).filter(visible).click();
    await expect(page.getByTestId('entry-card').filter(visible).first()).toBeVisible();
    // Each scroll waits until its page has been asked for before the next one starts, otherwise
    // two scrolls could fall within one load.
    for (const next of [2, 3, 4]) {
      await scrollToEnd(page, 'points-list');
      await expect.poll(() => pagesAsked(2)).toContain(next);
    }
    await expect(page.getByText('没有更多了')).toBeVisible();
    // Exact equality after the end message: no page was asked for twice and no fifth page was
    // tried.
    expect(await pagesAsked(2)).toEqual([1, 2, 3, 4]);
    await page.getByRole('button', { name: '返回' }).filter(visible).click();
    // The toast goes by itself.
    await expect(page.getByText('没有更多了')).toHaveCount(0);

    await page.getByText('微信支付对账', { exact: true }).filter(visible).click();
    await expect(page.getByTestId('received-total').filter(visible)).toHaveText(/^￥\d+\.\d{2}$/);
    for (const next of [2, 3, 4]) {
      await scrollToEnd(page, 'payments-list');
      await expect.poll(() => pagesAsked(1)).toContain(next);
    }
    // The toast of the points list was seen to disappear earlier, so this one belongs to the
    // payments list.
    await expect(page.getByText('没有更多了')).toBeVisible();
    expect(await pagesAsked(1)).toEqual([1, 2, 3, 4]);
  });

  test('WeChat payments: after an empty page 1 a push asks page 2; the footer says 上拉加载 only while pushed far enough', async ({
    page,
  }) => {
    await openAccountTab(page);
    // Set before the list is opened and limited to one reply: page 1 comes back empty while later
    // pages answer normally.
    await sandbox.fault('reconciliation', 'empty_list', { times: 1 });
    await page.getByText('微信支付对账', { exact: true }).filter(visible).click();
    await expect(page.getByText('暂无数据')).toBeVisible();
    const footer = page.getByTestId('payments-list').filter(visible).getByTestId('list-footer');
    // At rest the footer holds only its information line.
    await expect(footer).toHaveText('加载中');
    await expect(page.getByText('上拉加载')).toHaveCount(0);

    const box = await page.getByTestId('payments-list').filter(visible).boundingBox();
    if (!box) throw new Error('no list');
    const x = box.x + box.width / 2;
    // The finger starts 20 px above the list's lower edge, so it lands inside the list.
    const bottom = box.y + box.height - 20;
    const finger = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      finger.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
    await touch('touchStart', bottom);
    // A push of 20 px is too short to bring up the hint, so the footer must read as it does at
    // rest.
    await touch('touchMove', bottom - 20);
    await expect(footer).toHaveText('加载中');
    // The finger goes on to 140 px above its start without lifting. The hint then stands before
    // the information line, and the two texts read as one string.
    for (const y of [bottom - 60, bottom - 100, bottom - 140]) await touch('touchMove', y);
    await expect(footer).toHaveText('上拉加载加载中');
    await touch('touchEnd');
    await finger.detach();
    // Lifting the finger takes the hint away again.
    await expect(footer).toHaveText('加载中');

    // The end pauses a second after the empty page, then a push asks for the page after it.
    await expect
      .poll(async () => {
        // The push is repeated on every poll, because one made during the pause asks for nothing.
        await pushUp(page, 'payments-list');
        return pagesAsked(1);
      })
      .toContain(2);
    // Repeated pushes may already have asked for later pages, so only the first two entries are
    // compared.
    expect((await pagesAsked(1)).slice(0, 2)).toEqual([1, 2]);
  });
});
