import type { Page } from '@playwright/test';

import { DEMO, expect, seedPreferences } from './fixtures';

const visible = { visible: true };

/** Signs the demo shop in and opens the profile tab once its record has been drawn. */
export async function openProfile(page: Page) {
  await seedPreferences(page, { xieyi: 'ydy' });
  await page.goto('/');
  await page.getByRole('button', { name: '立即体验' }).click();
  await page.getByPlaceholder('请输入账号').filter(visible).fill(DEMO.username);
  await page.getByPlaceholder('请输入密码').filter(visible).fill(DEMO.password);
  await page
    .getByRole('checkbox')
    .filter(visible)
    .click({ position: { x: 5, y: 20 } });
  await page.getByText('登录', { exact: true }).filter(visible).click();
  await page.getByRole('tab', { name: '基础资料' }).filter(visible).click();
  await expect(page.getByTestId('row-mobile').filter(visible)).toContainText('0571-86880001');
}
