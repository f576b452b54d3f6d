import type { Locator, Page } from '@playwright/test';

import { expect, signIn, test, visible } from './fixtures';

// Where the unread badges and the account links are drawn, in design px of the screen's width: an enlarged
// tap area around a control must not move them.

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

const expectNear = (actual: number, expected: number, what: string) =>
  expect(Math.abs(actual - expected), `${what}: ${actual} against ${expected}`).toBeLessThan(0.6);

for (const [width, height] of [
  [375, 667],
  [320, 568],
]) {
  const rpx = (n: number) => (n * width) / 750;

  test.describe(`at ${width} wide`, () => {
    test.use({ viewport: { width, height }, actionTimeout: 10_000 });

    /** The visible unread badge against its messages icon: both boxes, once the count has come. */
    async function badgeAndIcon(page: Page): Promise<[Box, Box]> {
      const badge = page.getByTestId('unread-badge').filter(visible);
      await expect(badge).toHaveText('3');
      const icon = page.getByRole('button', { name: /^消息/ }).filter(visible).locator('img').first();
      return [await box(badge), await box(icon)];
    }

    test("home top bar: the badge's corner 5 left of and 10 above the messages icon's", async ({ page }) => {
      await signIn(page);
      const [badge, icon] = await badgeAndIcon(page);
      expectNear(badge.x, icon.x - rpx(5), 'badge left');
      expectNear(badge.y, icon.y - rpx(10), 'badge top');
      expectNear(badge.width, rpx(26), 'badge width');
    });

    for (const tab of ['基础资料', '团购套餐', '现金券']) {
      test(`${tab} title bar: the badge over the messages icon's upper left corner, whole on screen`, async ({
        page,
      }) => {
        await signIn(page);
        await page.getByRole('tab', { name: tab }).filter(visible).click();
        await expect(page.getByTestId('tab-title').filter(visible)).toBeVisible();
        const [badge, icon] = await badgeAndIcon(page);
        // It reaches 14 design px out of the icon on both sides of its corner.
        expectNear(badge.x, icon.x - rpx(14), 'badge left');
        expectNear(badge.y, icon.y - rpx(14), 'badge top');
        expect(badge.y).toBeGreaterThanOrEqual(0);
      });
    }

    test('account tab: the links 24 under the names, the card 40 below them', async ({ page }) => {
      await signIn(page);
      await page.getByRole('tab', { name: '我的' }).filter(visible).click();
      const name = page.getByTestId('my-username').filter(visible);
      await expect(name).toHaveText('demo');
      const value = await box(name);
      // The name stands in its half of the white card.
      const card = await box(name.locator('xpath=../..'));
      for (const link of ['修改密码', '退出登录']) {
        // One line: the icon (30 high) and the text, centred on each other.
        const text = await box(page.getByText(link, { exact: true }).filter(visible));
        const line = Math.max(rpx(30), text.height);
        const top = value.y + value.height + rpx(24);
        expectNear(text.y + text.height / 2, top + line / 2, `${link} middle`);
        expectNear(card.y + card.height, top + line + rpx(40), `card bottom under ${link}`);
      }
    });
  });
}
