import type { Locator, Page } from '@playwright/test';

import { openAccountTab } from './account_steps';
import { expect, sandbox, signIn, test, visible } from './fixtures';
import { fingerTap } from './touch';

// Long enough for every tap below to land while the write waits; shorter than a write's time-out (12 s).
const SLOW_MS = 8000;

const busy = (page: Page) => page.getByTestId('busy-dialog');

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Taps `opener` and, when that opened the write's dialog, its `confirm` button, as a merchant tapping on would:
 * by touch at the places they were drawn, so a tap that the busy dialog covers lands on it.
 */
async function tapAgain(
  page: Page,
  opener: { x: number; y: number },
  confirm: Locator,
  at: { x: number; y: number },
) {
  await fingerTap(page, opener.x, opener.y);
  await expect(confirm.or(busy(page)).first()).toBeVisible();
  if (await confirm.isVisible()) await fingerTap(page, at.x, at.y);
}

test.describe('a write at a time', () => {
  test('a record confirmed three times while "confirm_integral" waits sends once and tells once', async ({
    page,
  }) => {
    await signIn(page);
    const card = page.getByTestId('record-card').nth(2);
    const button = card.getByText('确认积分', { exact: true });
    await expect(button).toBeVisible();
    await sandbox.fault('confirm_integral', 'slow', { delayMs: SLOW_MS });
    const opener = await centreOf(button);

    await button.click();
    const confirm = page.getByText('确定', { exact: true });
    const at = await centreOf(confirm);
    await confirm.click();
    for (let tap = 0; tap < 2; tap += 1) await tapAgain(page, opener, confirm, at);

    await expect(busy(page)).toHaveText('正在提交');
    await expect(card.getByText('已确认积分')).toBeVisible({ timeout: SLOW_MS + 5000 });
    await expect(busy(page)).toHaveCount(0);
    await expect(page.getByText('确认成功')).toHaveCount(1);
    expect(await sandbox.requests('confirm_integral')).toHaveLength(1);
    await expect(page.getByText('该记录已确认积分')).toHaveCount(0);
  });

  test('a guest type picked three times while "set_guest_type" waits sends once', async ({ page }) => {
    await signIn(page);
    const card = page.getByTestId('record-card').first();
    const box = card.getByTestId('guest-type');
    await expect(box).toHaveText('普通顾客');
    await sandbox.fault('set_guest_type', 'slow', { delayMs: SLOW_MS });
    const opener = await centreOf(box);

    await box.click();
    const picker = page.getByTestId('option-picker');
    await picker.getByText('高价值顾客').click();
    const confirm = picker.getByText('确认', { exact: true });
    const at = await centreOf(confirm);
    await confirm.click();
    for (let tap = 0; tap < 2; tap += 1) await tapAgain(page, opener, confirm, at);

    await expect(busy(page)).toHaveText('正在提交');
    await expect(box).toHaveText('高价值顾客', { timeout: SLOW_MS + 5000 });
    await expect(busy(page)).toHaveCount(0);
    expect(await sandbox.requests('set_guest_type')).toHaveLength(1);
  });

  test('the points purchase shows its own "加载中" for its wait, with no second busy dialog', async ({
    page,
  }) => {
    await openAccountTab(page);
    await page.getByText('积分对账', { exact: true }).filter(visible).click();
    await page.getByText('购买积分', { exact: true }).click();
    await page.getByLabel('积分数量').fill('100');
    await sandbox.fault('merchant_buy_score', 'slow', { delayMs: 2000 });
    await page.evaluate(() => {
      const seen = window as unknown as { sawSubmitting?: boolean };
      seen.sawSubmitting = false;
      new MutationObserver(() => {
        if (document.body.innerText.includes('正在提交')) seen.sawSubmitting = true;
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await page.getByText('立即支付', { exact: true }).click();
    await expect(busy(page)).toHaveText('加载中');
    // The order waits 2 s, far past the moment after which any other write shows "正在提交".
    await expect(page.getByText('模拟取消支付')).toBeVisible({ timeout: 10_000 });
    expect(await page.evaluate(() => (window as unknown as { sawSubmitting?: boolean }).sawSubmitting)).toBe(
      false,
    );
    expect(await sandbox.requests('merchant_buy_score')).toHaveLength(1);
    await page.getByText('模拟取消支付').click();
    await expect(busy(page)).toHaveCount(0);
  });
});
