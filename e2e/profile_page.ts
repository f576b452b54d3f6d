import type { Page } from '@playwright/test';

import { expect, sandbox, signIn } from './fixtures';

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
