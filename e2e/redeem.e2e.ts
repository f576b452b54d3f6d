/*
 * Follows a typed voucher code from the scanner page to the backend's answer, once for a code
 * redeemed directly and once for another merchant's. `openTypedCodePage` navigates, `dialog` finds
 * the answer on screen and `bodies` reads back what the sandbox received. Two calls are involved:
 * `check_cancel_order` looks the code up, then `cancel_order` redeems it, and is sent again with
 * `mark` 1 once the merchant confirms a foreign voucher.
 */
import type { Page } from '@playwright/test';

import { OTHER_MERCHANT, VOUCHERS } from '../sandbox/areas/redeem';
import { DEMO, expect, sandbox, signIn, test } from './fixtures';

const visible = { visible: true };

/** Signs the demo shop in and opens the typed-code page through the home page's scanner. */
async function openTypedCodePage(page: Page) {
  await signIn(page);
  await page.getByRole('button', { name: '扫一扫' }).filter(visible).click();
  await expect(page.getByText('扫描二维码，即可进行核销')).toBeVisible();
  await page.getByText('输入券码核销', { exact: true }).filter(visible).click();
  await expect(page.getByTestId('voucher-code')).toBeVisible();
}

/**
 * Looked up at each use, so one helper follows the dialog from question to confirmation to result.
 */
const dialog = (page: Page) => page.getByRole('alert');
const bodies = async (key: string) => (await sandbox.requests(key)).map((r) => r.body);

test.describe('voucher redemption by typed code', () => {
  test('a typed code is redeemed once; back returns to the page that opened the scanner', async ({
    page,
  }) => {
    await openTypedCodePage(page);
    await page.getByTestId('voucher-code').click();
    // `keyboard.type` sends single key presses to whatever has the focus, so the field is clicked
    // first.
    await page.keyboard.type(VOUCHERS.threeCopies);
    await page.getByText('确认', { exact: true }).click();

    await expect(dialog(page).getByTestId('he-xiao-success')).toHaveText('已核销【双人精品套餐】3份');
    // Comparing with a one-element array also proves the call was made once; `objectContaining`
    // lets the body hold further fields.
    expect(await bodies('check_cancel_order')).toEqual([
      expect.objectContaining({ merchant_id: DEMO.merchantId, hx_code: VOUCHERS.threeCopies }),
    ]);
    expect(await bodies('cancel_order')).toEqual([
      expect.objectContaining({ merchant_id: DEMO.merchantId, hx_code: VOUCHERS.threeCopies, mark: 0 }),
    ]);
    await dialog(page).getByText('知道了').click();
    // Success empties the field, whereas the refusal below leaves the code in place.
    await expect(page.getByTestId('voucher-code')).toHaveValue('');

    // The same code again: the backend refuses it and the page stays open with the code.
    await page.getByTestId('voucher-code').fill(VOUCHERS.threeCopies);
    await page.getByText('确认', { exact: true }).click();
    await expect(dialog(page).getByTestId('he-xiao-fail')).toHaveText('该券码已核销，不能重复核销');
    await dialog(page).getByText('知道了').click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByTestId('voucher-code')).toHaveValue(VOUCHERS.threeCopies);

    await page.getByRole('button', { name: '返回' }).filter(visible).click();
    await expect(page.getByTestId('home-title').filter(visible)).toBeVisible();
    // A single 返回 from the typed-code page reaches the home page, so the scanner in between must
    // be gone as well.
    await expect(page.getByText('扫描二维码，即可进行核销')).toHaveCount(0);
  });

  test("another merchant's voucher is redeemed after 确认核销", async ({ page }) => {
    await openTypedCodePage(page);
    await page.getByTestId('voucher-code').fill(VOUCHERS.otherMerchant);
    await page.getByText('确认', { exact: true }).click();

    await expect(dialog(page).getByTestId('count-question')).toHaveText(
      '核销优惠【下午茶双人套餐】有1份，确认核销吗？',
    );
    // `exact` is needed because 确认 also occurs inside the question's own text.
    await dialog(page).getByText('确认', { exact: true }).click();
    const other = dialog(page).getByTestId('other-merchant');
    await expect(other).toContainText('确定核销下午茶双人套餐');
    await expect(other).toContainText(`来自商家 ${OTHER_MERCHANT.name}`);

    await other.getByRole('button', { name: '说明' }).click();
    await expect(page.getByTestId('tips-text')).toContainText('同一集团下的商家可互相核销');
    await page.getByText('我知道了').click();
    // The explanation must be closed first; the confirmation is still there beneath it.
    await expect(page.getByTestId('tips-text')).toHaveCount(0);

    await dialog(page).getByText('确认核销').click();
    await expect(dialog(page).getByTestId('he-xiao-success')).toHaveText('已核销【下午茶双人套餐】1份');
    // The first `cancel_order`, with `mark` 0, led to the confirmation; the second, with `mark` 1,
    // redeemed the voucher.
    expect((await bodies('cancel_order')).map((b) => (b as { mark: number }).mark)).toEqual([0, 1]);
    // Confirming repeats only `cancel_order`; the code is not looked up a second time.
    expect(await bodies('check_cancel_order')).toHaveLength(1);
  });
});
