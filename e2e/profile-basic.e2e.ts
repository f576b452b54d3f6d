/*
 * Covers the basic part of the shop profile, from changing fields to sending them for review.
 * Edits first collect on the page, where their rows are marked 编辑中, and submitForReview then sends
 * them together and returns the body for comparison. A second test reads the fixed sections and
 * downloads the QR code. The small locator helpers look up visible elements afresh whenever they
 * are used.
 */
import type { Page } from '@playwright/test';

import { DEMO, expect, sandbox, test } from './fixtures';
import { openProfile, submitForReview } from './profile_page';

const visible = { visible: true };

/**
 * The key is the field's name in the record, so "region" finds the element row-region.
 */
const row = (page: Page, key: string) => page.getByTestId(`row-${key}`).filter(visible);
const editorField = (page: Page) => page.getByTestId('field-editor-input').filter(visible);
const confirm = (page: Page) => page.getByText('确定', { exact: true }).filter(visible);

test.describe('shop profile: basic information', () => {
  test('edit the price, pick the location, refine the address, submit, and see them under review', async ({
    page,
  }) => {
    await openProfile(page);
    // Text matching collapses runs of whitespace, so the double spaces here are not themselves
    // checked.
    await expect(row(page, 'region')).toContainText('浙江省  杭州市  滨江区');

    await row(page, 'unit_price').getByTestId('edit-unit_price').click();
    // The third decimal is cut off, not rounded: 88.888 becomes 88.88, where rounding would give
    // 88.89.
    await editorField(page).fill('88.888');
    await expect(editorField(page)).toHaveValue('88.88');
    await confirm(page).click();
    await expect(row(page, 'unit_price')).toContainText('88.88 元/人编辑中');

    await page.getByTestId('locate').filter(visible).click();
    const standIn = page.getByTestId('location-stand-in');
    await standIn.getByTestId('location-address').fill('文三路90号');
    await standIn.getByText('确定', { exact: true }).click();
    // One picked address updates two rows: the district changes from 滨江区 to 西湖区, and the address
    // gets the region put in front of it.
    await expect(row(page, 'region')).toContainText('浙江省  杭州市  西湖区');
    await expect(row(page, 'address')).toContainText('浙江省 杭州市 西湖区文三路90号');

    await row(page, 'address').getByTestId('edit-address').click();
    // The editor opens with the picked address, so the merchant can extend it instead of typing it
    // again.
    await expect(editorField(page)).toHaveValue('浙江省 杭州市 西湖区文三路90号');
    await editorField(page).fill('浙江省 杭州市 西湖区文三路90号东部软件园');
    await confirm(page).click();
    await expect(row(page, 'address')).toContainText('东部软件园编辑中');

    // Each entry pairs one changed field with its label in check_val. The price gives one entry
    // and the location six, counting its two coordinates, which makes seven. The array must match
    // in length, so an untouched field being sent would fail here.
    expect(await submitForReview(page)).toMatchObject({
      merchant_id: DEMO.merchantId,
      content: [
        { unit_price: '88.88', check_val: '人均单价' },
        { province: '浙江省', check_val: '所在省份' },
        { city: '杭州市', check_val: '所在城市' },
        { county: '西湖区', check_val: '所在区县' },
        { address: '浙江省 杭州市 西湖区文三路90号东部软件园', check_val: '门店地址' },
        { pos_longitude: '120.1551', check_val: '经度' },
        { pos_latitude: '30.2741', check_val: '纬度' },
      ],
    });

    // The reloaded record is under review for what was sent; the picker stays open to the merchant.
    await expect(row(page, 'address').getByTestId('edit-address')).toHaveText('审核中');
    await expect(row(page, 'unit_price').getByTestId('edit-unit_price')).toHaveText('审核中');
    // The opening time was not part of the submission, so it can still be edited.
    await expect(row(page, 'start_time').getByTestId('edit-start_time')).toHaveText('编辑');
    await expect(page.getByTestId('locate').filter(visible)).toBeEnabled();
    // After the reload there is no unsent edit left, and with nothing to send the button is
    // disabled.
    await expect(page.getByTestId('submit-check').filter(visible)).toBeDisabled();
  });

  test('the read-only sections, and saving the QR code as a download', async ({ page }) => {
    await openProfile(page);
    // The pattern counts the rows of this card whatever their field names are.
    await expect(page.getByTestId('card-brokerage').getByTestId(/^row-/)).toHaveCount(3);
    await expect(page.getByTestId('bank-account')).toContainText('银行卡号：6222021202001234567');
    await expect(page.getByTestId('qrcode-picture')).toBeVisible();

    // Listening starts before the click, since the download event could otherwise be missed.
    const download = page.waitForEvent('download');
    await page.getByText('点击保存二维码', { exact: true }).click();
    expect((await download).suggestedFilename()).toMatch(/\.jpg$/);
    await expect(page.getByText('保存成功')).toBeVisible();
    expect((await sandbox.requests('get_merchant_code'))[0].body).toMatchObject({
      merchant_id: DEMO.merchantId,
    });
  });
});
