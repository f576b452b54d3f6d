import type { Page } from '@playwright/test';

import { DEMO, expect, seedPreferences } from './fixtures';

export const visible = { visible: true };

/** Fills the login page on top of the stack, ticks the agreement and taps "登录". */
export async function fillLogin(page: Page, password: string): Promise<void> {
  await page.getByPlaceholder('请输入账号').filter(visible).fill(DEMO.username);
  await page.getByPlaceholder('请输入密码').filter(visible).fill(password);
  const agreement = page.getByRole('checkbox').filter(visible);
  const box = await agreement.boundingBox();
  await agreement.click({ position: { x: 10, y: (box?.height ?? 20) / 2 } });
  await page.getByText('登录', { exact: true }).filter(visible).click();
}

/** Signs the demo shop in and opens the "我的" tab with its names drawn. */
export async function openAccountTab(page: Page): Promise<void> {
  await seedPreferences(page, { xieyi: 'ydy' });
  await page.goto('/');
  await page.getByRole('button', { name: '立即体验' }).click();
  await fillLogin(page, DEMO.password);
  await page.getByRole('tab', { name: '我的' }).filter(visible).click();
  await expect(page.getByTestId('my-name').filter(visible)).toHaveText('橙意小馆（滨江店）');
}
