import type { Page } from '@playwright/test';

import { expect, signIn } from './fixtures';

/** Signs the demo shop in and opens the profile tab once its record has been drawn. */
export async function openProfile(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('tab', { name: '基础资料' }).filter({ visible: true }).click();
  await expect(page.getByTestId('row-name').filter({ visible: true })).toContainText('橙意小馆');
}
