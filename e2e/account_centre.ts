import type { Page } from '@playwright/test';

import { DEMO, expect, seedPreferences } from './fixtures';

export const visible = { visible: true };

/** Signs the demo shop in from the splash and waits for the home tab. */
export async function signIn(page: Page): Promise<void> {
  await seedPreferences(page, { xieyi: 'ydy' });
  await page.goto('/');
  await page.getByRole('button', { name: '立即体验' }).click();
  await page.getByPlaceholder('请输入账号').fill(DEMO.username);
  await page.getByPlaceholder('请输入密码').fill(DEMO.password);
  // The agreement links sit in the middle of the row: tick the box at its left end.
  const agreement = page.getByRole('checkbox');
  const box = await agreement.boundingBox();
  await agreement.click({ position: { x: 10, y: (box?.height ?? 20) / 2 } });
  await page.getByText('登录', { exact: true }).click();
  await expect(page.getByTestId('home-title')).toBeVisible();
}

/** Scrolls the shown list `testId` to its end, as a finger flicking up would. */
export async function scrollToEnd(page: Page, testId: string): Promise<void> {
  await page
    .getByTestId(testId)
    .filter(visible)
    .evaluate((frame) => {
      const scroller = [frame, ...frame.querySelectorAll('div')].find(
        (node) => node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible',
      );
      if (!scroller) throw new Error('no scrolling list');
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
    });
}
