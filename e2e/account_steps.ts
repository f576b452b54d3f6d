import type { Page } from '@playwright/test';

import { expect, signIn, visible } from './fixtures';

/** Signs the demo shop in and opens the "我的" tab with its names drawn. */
export async function openAccountTab(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('tab', { name: '我的' }).filter(visible).click();
  await expect(page.getByTestId('my-name').filter(visible)).toHaveText('橙意小馆（滨江店）');
}
