import type { Locator, Page } from '@playwright/test';

import { expect, signIn, test, visible } from './fixtures';

// Where the unread badges, the account links and the editor's price rows are drawn, in design px of the
// screen's width: an enlarged tap area around a control, or a field that fills its box, must not move them.

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

const expectNear = (actual: number, expected: number, what: string) =>
  expect(Math.abs(actual - expected), `${what}: ${actual} against ${expected}`).toBeLessThan(0.6);

/** The editor of a new offer, or of the first listed one, from its tab. */
async function openEditor(page: Page, tab: '团购套餐' | '现金券', isNew: boolean): Promise<void> {
  await signIn(page);
  await page.getByRole('tab', { name: tab }).filter(visible).click();
  if (isNew) {
    await page
      .getByText(tab === '团购套餐' ? '新建套餐' : '新建现金券', { exact: true })
      .filter(visible)
      .click();
  } else {
    await page.getByTestId('offer-card').filter(visible).first().click();
    await page.getByRole('button', { name: '编辑', exact: true }).filter(visible).click();
  }
  await expect(page.getByTestId('editor-form').filter(visible)).toBeVisible();
}

// The rows with "元": the package's price, original price, its dishes' sum and price; the coupon's two.
const PRICE_EDITORS = [
  { name: '新建套餐', tab: '团购套餐', isNew: true, rows: 4 },
  { name: '编辑套餐', tab: '团购套餐', isNew: false, rows: 4 },
  { name: '新建现金券', tab: '现金券', isNew: true, rows: 2 },
  { name: '编辑现金券', tab: '现金券', isNew: false, rows: 2 },
] as const;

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

    for (const { name, tab, isNew, rows } of PRICE_EDITORS) {
      test(`${name}: each price row is as high as its "元" with the box's padding, "元" at its right end`, async ({
        page,
      }) => {
        await openEditor(page, tab, isNew);
        const form = page.getByTestId('editor-form').filter(visible);
        await expect(form.getByPlaceholder(/^请输入/).first()).toBeVisible();
        const units = form.getByText('元', { exact: true });
        await expect(units).toHaveCount(rows);
        for (let row = 0; row < rows; row += 1) {
          const unit = units.nth(row);
          const drawn = await box(unit.locator('xpath=ancestor::*[@data-field-box][1]'));
          const text = await box(unit);
          const what = `row ${row + 1}`;
          expectNear(drawn.height, text.height + 2 * rpx(30), `${what} height`);
          expectNear(text.y, drawn.y + rpx(30), `${what} "元" top`);
          expectNear(text.x + text.width, drawn.x + drawn.width - rpx(30), `${what} "元" right`);
        }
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
