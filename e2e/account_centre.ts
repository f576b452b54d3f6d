import type { Page } from '@playwright/test';

import { fillLogin, visible } from './account_steps';
import { DEMO, expect, seedPreferences } from './fixtures';

/** Signs the demo shop in from the splash and waits for the home tab. */
export async function signIn(page: Page): Promise<void> {
  await seedPreferences(page, { xieyi: 'ydy' });
  await page.goto('/');
  await page.getByRole('button', { name: '立即体验' }).click();
  await fillLogin(page, DEMO.password);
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
