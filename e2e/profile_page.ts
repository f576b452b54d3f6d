import type { Page } from '@playwright/test';

import { expect, sandbox, signIn, visible } from './fixtures';

/** Signs the demo shop in and opens the profile tab once its record has been drawn. */
export async function openProfile(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('tab', { name: '基础资料' }).filter({ visible: true }).click();
  await expect(page.getByTestId('row-name').filter({ visible: true })).toContainText('橙意小馆');
}

/** Taps "提交审核" and answers what the backend received with the one submission. */
export async function submitForReview(page: Page): Promise<unknown> {
  await page.getByTestId('submit-check').filter({ visible: true }).click();
  await expect.poll(async () => (await sandbox.requests('shop_check')).length).toBe(1);
  const [sent] = await sandbox.requests('shop_check');
  return sent.body;
}

/** Adds a cropped picture to the wall of "其它信息" and waits until it is the wall's count-th. */
export async function addWallPicture(page: Page, count: number): Promise<void> {
  const card = page.getByTestId('card-other').filter(visible);
  const add = card.getByLabel('上传图片');
  await add.scrollIntoViewIfNeeded();
  await add.click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册中选', { exact: true }).click();
  await (await chooser).setFiles('sandbox/pictures/offer-2.png');
  await page.getByText('保存', { exact: true }).filter(visible).click();
  await expect(card.getByTestId('wall-picture')).toHaveCount(count);
  await expect(page.getByLabel('图片上传中...')).toHaveCount(0);
}
