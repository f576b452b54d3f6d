/*
 * Drives the offer details page end to end: taking an offer off the shelf, asking for a clear-out
 * and withdrawing it, the buttons that go with a status, and the QR picture's download. A test
 * signs in, opens a card of the package list, acts through the bar and the confirm dialog, then
 * compares what the page shows with the request bodies the sandbox recorded. The tests lean on the
 * seeded list, where the first card is offer 3001 and starts on the shelf.
 */
import type { Page } from '@playwright/test';

import { DEMO, expect, sandbox, signIn, test, visible } from './fixtures';

/** Signs the demo shop in and opens the package tab. */
async function openPackages(page: Page) {
  await signIn(page);
  await page.getByRole('tab', { name: '团购套餐' }).filter(visible).click();
  // Ten cards are a full first page. Waiting for them keeps the later nth() look-ups from counting
  // in a half-loaded list.
  await expect(page.getByTestId('offer-card')).toHaveCount(10);
}

/** Opens the card at `index` of the list's first page and waits for the offer to arrive. */
async function openOffer(page: Page, index: number, title: string) {
  await page.getByTestId('offer-card').nth(index).click();
  // The title is looked up inside the header because the list card carries the same title.
  await expect(page.getByTestId('offer-header').getByText(title)).toBeVisible();
}

const bar = (page: Page) => page.getByTestId('action-bar').filter(visible);
/**
 * Playwright matches a button name by substring unless told otherwise: 编辑 would also find 继续编辑.
 */
const action = (page: Page, label: string) => bar(page).getByRole('button', { name: label, exact: true });
/**
 * The match is exact because the dialog's question may itself begin with 确定.
 */
const dialogButton = (page: Page, text: string) => page.getByText(text, { exact: true }).filter(visible);
const headerTag = (page: Page) => page.getByTestId('offer-header').getByTestId('status-tag');
/**
 * Gives undefined when no such request was sent, so the caller's toMatchObject fails instead of
 * this helper throwing.
 */
const lastBody = async (key: string) => (await sandbox.requests(key)).at(-1)?.body;

test.describe('offer details', () => {
  test('take an offer off the shelf, see its new status, and go back to a reloaded list', async ({
    page,
  }) => {
    await openPackages(page);
    await openOffer(page, 0, '双人精品套餐1号');
    await expect(page.getByText('详情', { exact: true })).toBeVisible();
    await expect(headerTag(page)).toHaveText('上架中');
    await expect(page.getByText('佣金比例', { exact: true })).toBeVisible();
    await expect(page.getByText('招牌烤鱼（约2斤）')).toBeVisible();
    expect(await lastBody('package_details')).toMatchObject({
      merchant_id: DEMO.merchantId,
      product_id: 3001,
    });

    await action(page, '下架').click();
    await expect(
      page.getByText('确定要将该优惠下架吗？已经在海报上的活动不能下架，否则按合同处理'),
    ).toBeVisible();
    await dialogButton(page, '确定').click();
    await expect(headerTag(page)).toHaveText('暂时下架');
    // Status 4 is the one the header now shows as 暂时下架; the same pair stands in the table of
    // families below.
    expect(await lastBody('add_product')).toMatchObject({ id: 3001, status: 4, check_type: 2 });
    await expect(action(page, '恢复上架')).toBeVisible();
    await expect(page.getByText('佣金比例', { exact: true })).toHaveCount(0);
    // One load came from opening the page, the second from reading the offer again after the
    // change.
    expect(await sandbox.requests('package_details')).toHaveLength(2);

    // Counted before going back, so that the one extra request can only come from the return to
    // the list.
    const listLoads = (await sandbox.requests('product_package_list')).length;
    await page.getByRole('button', { name: '返回' }).filter(visible).click();
    await expect
      .poll(async () => (await sandbox.requests('product_package_list')).length)
      .toBe(listLoads + 1);
    await expect(page.getByTestId('offer-card').first().getByTestId('status-tag')).toHaveText('暂时下架');
  });

  test('ask for a clear-out with a reason, then withdraw it', async ({ page }) => {
    await openPackages(page);
    await openOffer(page, 0, '双人精品套餐1号');
    await action(page, '清退').click();
    await expect(page.getByText('请填写清退理由，平台审核通过后该优惠自动清退下架')).toBeVisible();
    // Confirming with an empty reason must show the hint and send nothing.
    await dialogButton(page, '确定').click();
    // Exact, since the dialog's longer explanation starts with the same words.
    await expect(page.getByText('请填写清退理由', { exact: true })).toBeVisible();
    expect(await sandbox.requests('add_product')).toHaveLength(0);

    const reason = page.getByPlaceholder('请输入').filter(visible);
    await reason.fill('门店装修，暂停营业一个月');
    // The field draws its own outline; the browser adds no focus ring over it.
    expect(await reason.evaluate((field) => getComputedStyle(field).outlineStyle)).toBe('none');
    await dialogButton(page, '确定').click();
    await expect(headerTag(page)).toHaveText('清退审核中');
    expect(await lastBody('add_product')).toMatchObject({
      merchant_id: DEMO.merchantId,
      id: 3001,
      status: 8,
      check_type: 3,
      repel_reason: '门店装修，暂停营业一个月',
    });

    await action(page, '撤回申请').click();
    await expect(page.getByText('确定要撤回清退申请吗？')).toBeVisible();
    await dialogButton(page, '确定').click();
    await expect(headerTag(page)).toHaveText('上架中');
    // The withdrawal names the offer as product_id, while add_product names it as id.
    expect(await lastBody('withdraw_apply')).toMatchObject({
      merchant_id: DEMO.merchantId,
      product_id: 3001,
    });
    await expect(action(page, '下架')).toBeVisible();
  });

  test('each status family offers its own actions', async ({ page }) => {
    await openPackages(page);
    // The first page lists the packages with the statuses 1 to 10 in order.
    const families: [number, string, string[]][] = [
      [1, '上架中', ['编辑', '下架', '清退', '保存二维码']],
      [2, '待编辑', ['继续编辑']],
      [4, '暂时下架', ['编辑', '恢复上架', '清退']],
      [5, '已过期', ['编辑', '清退']],
      [6, '审核未通过', ['编辑']],
      [7, '未到上架期', ['编辑', '清退', '保存二维码']],
      [8, '清退审核中', ['撤回申请']],
      [10, '清退关闭', ['清退时间：2026-03-10 14:20:00']],
    ];
    for (const [status, tag, actions] of families) {
      // Status 1 is card 0 and status 10 is card 9, so a change in the seed's order breaks this
      // look-up.
      const card = page.getByTestId('offer-card').nth(status - 1);
      await card.click();
      await expect(headerTag(page)).toHaveText(tag);
      // Given an array, toHaveText checks the number and order of the buttons too, so one button
      // too many fails.
      await expect(bar(page).getByRole('button')).toHaveText(actions);
      if (status === 6) await expect(page.getByText(/^未通过原因：/)).toBeVisible();
      await page.getByRole('button', { name: '返回' }).filter(visible).click();
      // The old header must be gone before the next round, or its tag could be read for the next
      // offer.
      await expect(page.getByTestId('offer-header')).toHaveCount(0);
    }
    await page.getByTestId('offer-card').nth(2).click();
    await expect(headerTag(page)).toHaveText('审核中');
    // The tag was awaited first; on a page still loading, a count of zero would pass without
    // proving anything.
    await expect(page.getByTestId('action-bar')).toHaveCount(0);
  });

  test('save the QR picture: the web build offers it as a download', async ({ page }) => {
    await openPackages(page);
    await openOffer(page, 0, '双人精品套餐1号');
    // The wait starts before the click, because a download that began earlier would be missed.
    const download = page.waitForEvent('download');
    await action(page, '保存二维码').click();
    expect((await download).suggestedFilename()).toMatch(/\.jpg$/);
    await expect(page.getByText('保存成功')).toBeVisible();
    expect(await lastBody('get_merchant_product')).toMatchObject({ product_id: 3001 });
  });
});
