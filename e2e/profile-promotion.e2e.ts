/*
 * Tests the promotion settings of the shop profile: choosing where the pull-new link leads and
 * writing its headline. The link can point to an offer, found in a picker that loads page by page,
 * or to the shop's details. Choices stay on the page until submit-check is pressed, and the tests
 * then compare the single shop_check request with the expected entries.
 */
import type { Page } from '@playwright/test';

import { DEMO, expect, sandbox, scrollToEnd, signIn, test, visible } from './fixtures';

/**
 * The linked offer's name is part of the wait, so the tests start when the row has its content and
 * not merely its frame.
 */
async function openProfile(page: Page) {
  await signIn(page);
  await page.getByRole('tab', { name: '基础资料' }).filter(visible).click();
  await expect(page.getByTestId('row-pull_new_url').filter(visible)).toContainText('双人精品套餐1号');
}

/**
 * The page numbers of the offer requests, oldest first. The request made while the profile opens
 * is included, which is why the sequences below begin with 1.
 */
const pickerPages = async () =>
  (await sandbox.requests('product_package_list')).map((r) => (r.body as { page: number }).page);

test.describe('shop profile: pull-new promotion', () => {
  test('pages through the shop offers on the shelf, links one and submits the two link entries', async ({
    page,
  }) => {
    // Has to come before the profile is opened, because the first page of offers is requested on
    // opening.
    await sandbox.settings({ shelfOffers: 8 });
    await openProfile(page);
    // Comparing the whole array also proves that there was one request and no more. Its status of
    // 1 limits it to offers on the shelf.
    expect((await sandbox.requests('product_package_list')).map((r) => r.body)).toEqual([
      expect.objectContaining({ merchant_id: DEMO.merchantId, page: 1, num: 10, type: 0, status: 1 }),
    ]);

    await page.getByTestId('edit-pull_new_url_type,pull_new_url').filter(visible).click();
    await expect(page.getByText('设置拉新跳转链接')).toBeVisible();
    await expect(page.getByRole('radio', { name: '商家详情' })).not.toBeChecked();
    // Names match by substring unless exact is set, and offer names such as 双人精品套餐1号 contain 套餐 as
    // well.
    await page.getByRole('radio', { name: '套餐', exact: true }).click();
    await expect(page.getByText('设置套餐')).toBeVisible();

    const picker = page.getByTestId('offer-picker');
    await expect(picker.getByRole('radio', { name: '双人精品套餐1号' })).toBeVisible();
    // The first page must be in place before scrolling, or there would be no proper end to scroll
    // to.
    await expect(picker.getByText('加载完成')).toBeAttached();
    await scrollToEnd(page, 'offer-picker');
    await expect.poll(pickerPages, { timeout: 8000 }).toEqual([1, 2]);
    const last = picker.getByRole('radio', { name: '招牌烤鱼套餐28号' });
    await expect(last).toBeAttached();
    await scrollToEnd(page, 'offer-picker');
    // The last offer is already listed after page 2, but the end is announced only when page 3 has
    // been asked for.
    await expect.poll(pickerPages, { timeout: 8000 }).toEqual([1, 2, 3]);
    await expect(picker.getByText('没有更多了')).toBeVisible();

    await last.click();
    await expect(last).toBeChecked();
    // More than one button can carry this text while the offer choice is open; last() takes the
    // one latest in the document.
    await page.getByText('确定', { exact: true }).last().click();
    await expect(page.getByText('设置拉新跳转链接')).toHaveCount(0);
    await expect(page.getByTestId('row-pull_new_url').filter(visible)).toContainText(
      '招牌烤鱼套餐28号编辑中',
    );

    await page.getByTestId('submit-check').filter(visible).click();
    // The click returns before the request is recorded, so the record is polled before it is read.
    await expect.poll(async () => (await sandbox.requests('shop_check')).length).toBe(1);
    const [sent] = await sandbox.requests('shop_check');
    // An offer link takes two entries: type 2, and the offer's id as a string.
    expect(sent.body).toMatchObject({
      merchant_id: DEMO.merchantId,
      content: [
        { pull_new_url_type: 2, check_val: '拉新跳转链接类型' },
        { pull_new_url: '5008', check_val: '拉新跳转链接' },
      ],
    });
    expect((sent.body as { content: unknown[] }).content).toHaveLength(2);
  });

  test('a headline is cut at 15 characters; the shop details link replaces the offer', async ({ page }) => {
    await openProfile(page);
    await page.getByTestId('edit-pull_new_rise').filter(visible).click();
    const field = page.getByTestId('field-editor-input');
    // The text has 19 characters; the field keeps the first 15 and drops 元送糖藕.
    await field.fill('橙意小馆滨江店新客首单立减二十元送糖藕');
    await expect(field).toHaveValue('橙意小馆滨江店新客首单立减二十');
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByTestId('row-pull_new_rise').filter(visible)).toContainText(
      '橙意小馆滨江店新客首单立减二十',
    );

    await page.getByTestId('edit-pull_new_url_type,pull_new_url').filter(visible).click();
    await page.getByRole('radio', { name: '商家详情' }).click();
    await expect(page.getByRole('radio', { name: '商家详情' })).toBeChecked();
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByTestId('row-pull_new_url').filter(visible)).toContainText('商家详情');

    await page.getByTestId('submit-check').filter(visible).click();
    await expect.poll(async () => (await sandbox.requests('shop_check')).length).toBe(1);
    const [sent] = await sandbox.requests('shop_check');
    // The comparison is exact, so no pull_new_url entry may remain from the offer linked before.
    // Type 1 needs no id, and its label here is 拉新跳转链接, without the 类型 used when an offer is
    // chosen.
    expect((sent.body as { content: unknown }).content).toEqual([
      { pull_new_rise: '橙意小馆滨江店新客首单立减二十', check_val: '抬头' },
      { pull_new_url_type: 1, check_val: '拉新跳转链接' },
    ]);
  });
});
