import type { Locator, Page } from '@playwright/test';

import { expect, sandbox, signIn, test, visible } from './fixtures';
import { openProfile } from './profile_page';

// Real taps at the edges of controls that sit beside a small icon's enlarged tap area.

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return box;
}

/** A finger's tap at a point of the screen, once no closed dialog holds the taps back. */
async function tapAt(page: Page, x: number, y: number): Promise<void> {
  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
  await page.touchscreen.tap(x, y);
}

const isFocused = (field: Locator) => field.evaluate((el) => el === document.activeElement);

/** The editor of a new package, through the offer tab. */
async function openNewPackage(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('tab', { name: '团购套餐' }).filter(visible).click();
  await page.getByText('新建套餐', { exact: true }).filter(visible).click();
  await expect(page.getByPlaceholder('请输入分类').first()).toBeVisible();
}

/** Scrolls the form so that the middle of `field` lies under the height y of the screen, if it can. */
async function scrollUnder(form: Locator, field: Locator, y: number): Promise<boolean> {
  const box = await boxOf(field);
  await form.evaluate(
    (frame, dy) => {
      const scroller = [frame, ...frame.querySelectorAll('*')].find(
        (el) =>
          el.scrollHeight > el.clientHeight && ['auto', 'scroll'].includes(getComputedStyle(el).overflowY),
      );
      if (!scroller) throw new Error('no scrolling form');
      scroller.scrollTop += dy;
    },
    box.y + box.height / 2 - y,
  );
  const offBy = async () => Math.abs((await field.boundingBox())!.y + box.height / 2 - y);
  // The scroll has settled once two frames draw the field in the same place.
  let last = Number.NaN;
  await expect.poll(async () => last === (last = await offBy())).toBe(true);
  return last < 1.5;
}

test.describe('taps beside an enlarged tap area', () => {
  test('the editor: a tap at the right end of a name field edits it, the delete icon still deletes', async ({
    page,
  }) => {
    await openNewPackage(page);
    const categories = page.getByTestId('dish-category');
    const first = categories.first();
    const dishes = first.getByTestId('dish-row');
    await expect(categories).toHaveCount(2);
    await expect(dishes).toHaveCount(4);

    const categoryField = first.getByPlaceholder('请输入分类');
    const category = await boxOf(categoryField);
    // 10 points inside its right end, halfway down, and just above its first dish.
    for (const y of [category.y + category.height / 2, category.y + category.height - 2]) {
      await tapAt(page, category.x + category.width - 10, y);
      await expect.poll(() => isFocused(categoryField)).toBe(true);
      await expect(categories).toHaveCount(2);
      await expect(dishes).toHaveCount(4);
    }

    const dishField = dishes.nth(1).getByPlaceholder('请输入').first();
    const dish = await boxOf(dishField);
    for (const y of [dish.y + dish.height / 2, dish.y + dish.height - 2]) {
      await tapAt(page, dish.x + dish.width - 10, y);
      await expect.poll(() => isFocused(dishField)).toBe(true);
      await expect(dishes).toHaveCount(4);
    }
    // The quantity field's bottom edge, beside the next dish's delete icon.
    const quantityField = dishes.nth(0).getByPlaceholder('请输入').nth(1);
    const quantity = await boxOf(quantityField);
    await tapAt(page, quantity.x + 6, quantity.y + quantity.height - 2);
    await expect.poll(() => isFocused(quantityField)).toBe(true);
    await expect(dishes).toHaveCount(4);

    // A long name ends before the delete icon over the field's corner.
    await categoryField.fill('周五夜宵特供海鲜大拼盘与招牌烤串');
    const icon = await boxOf(first.getByRole('button', { name: '删除分类' }).locator('img'));
    const textEnd = await categoryField.evaluate(
      (el) => el.getBoundingClientRect().right - parseFloat(getComputedStyle(el).paddingRight),
    );
    expect(textEnd).toBeLessThanOrEqual(icon.x);

    const dishDelete = await boxOf(dishes.nth(1).getByRole('button', { name: '删除菜品' }).locator('img'));
    await tapAt(page, dishDelete.x + dishDelete.width / 2, dishDelete.y + dishDelete.height / 2);
    await expect(dishes).toHaveCount(3);
    const categoryDelete = await boxOf(first.getByRole('button', { name: '删除分类' }).locator('img'));
    await tapAt(
      page,
      categoryDelete.x + categoryDelete.width / 2,
      categoryDelete.y + categoryDelete.height / 2,
    );
    await expect(categories).toHaveCount(1);
    await expect(categories.first().getByPlaceholder('请输入分类')).toHaveValue('素菜');
  });

  test('the editor: the grey "提交审核" takes its taps, and a tap beside its tips icon submits', async ({
    page,
  }) => {
    await openNewPackage(page);
    const submit = page.getByRole('button', { name: '提交审核' });
    const button = await boxOf(submit);
    const form = page.getByTestId('editor-form');
    const field = page.getByPlaceholder('请输入分类').first();
    expect(await scrollUnder(form, field, button.y + button.height / 2)).toBe(true);
    await tapAt(page, button.x + button.width / 2, button.y + button.height / 2);
    // The field beneath was not tapped: a tap into it would have marked the form changed.
    await expect(submit).toHaveAttribute('aria-disabled', 'true');
    expect(await isFocused(field)).toBe(false);

    await page.getByPlaceholder('请输入套餐名称').fill('周五双人餐');
    await expect(submit).toBeEnabled();
    await tapAt(page, button.x + button.width - 24, button.y + 11);
    await expect(page.getByText('您有信息未填写')).toBeVisible();
    await expect(page.getByText('我知道了')).toHaveCount(0);
  });

  test('the profile: the grey "提交审核" takes its taps, and a tap beside its tips icon submits', async ({
    page,
  }) => {
    await openProfile(page);
    const submit = page.getByTestId('submit-check').filter(visible);
    const button = await boxOf(submit);
    // The first check box that the list can scroll under the button.
    const boxes = await page.getByRole('checkbox').filter(visible).all();
    let box = boxes[0];
    for (box of boxes) {
      if (await scrollUnder(page.getByTestId('profile-list'), box, button.y + button.height / 2)) break;
    }
    const checked = await box.getAttribute('aria-checked');
    await tapAt(page, button.x + 10, button.y + button.height / 2);
    await expect(submit).toBeDisabled();
    await expect(box).toHaveAttribute('aria-checked', checked ?? '');

    const other = page.getByTestId('other-content').filter(visible);
    await other.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await other.fill('周五晚上营业到两点');
    await expect(submit).toBeEnabled();
    await tapAt(page, button.x + button.width - 15, button.y + 5);
    await expect.poll(async () => (await sandbox.requests('shop_check')).length).toBe(1);
    await expect(page.getByText('我知道了')).toHaveCount(0);
  });

  test('a record card: the right ends of the guest type and of "确认积分" are theirs', async ({ page }) => {
    await signIn(page);
    const guestType = page.getByTestId('record-card').first().getByTestId('guest-type');
    const guest = await boxOf(guestType);
    await tapAt(page, guest.x + guest.width - 3, guest.y + guest.height / 2);
    await expect(page.getByTestId('option-picker').getByText('选择分类')).toBeVisible();
    await page.getByTestId('option-picker').getByText('取消').click();
    await expect(page.getByTestId('option-picker')).toHaveCount(0);

    const confirm = await boxOf(page.getByRole('button', { name: '确认积分', exact: true }).first());
    await tapAt(page, confirm.x + confirm.width - 3, confirm.y + confirm.height / 2);
    await expect(page.getByText('取消', { exact: true })).toBeVisible();
    await expect(page.getByText('我知道了')).toHaveCount(0);
  });

  test("the ad's small close button takes a tap beside it", async ({ page }) => {
    await sandbox.settings({ adWindowNum: 3 });
    await signIn(page);
    const ad = page.getByTestId('ad-dialog');
    await expect(ad).toBeVisible();
    const close = await boxOf(ad.getByRole('button', { name: '关闭' }).locator('img'));
    // Beside the drawn button, towards the card's edge; a pointer lands exactly there, where the browser's
    // touch adjustment would move a finger's tap onto the button.
    await page.mouse.click(close.x + close.width + 5, close.y + 2);
    await expect(ad).toHaveCount(0);
  });
});
