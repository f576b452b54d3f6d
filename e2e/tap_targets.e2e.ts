/*
 * Taps at measured screen coordinates rather than through locators, so the browser and the app
 * decide which control a touch lands on. Helpers scroll an element into place and read its box;
 * tests derive points near its edges, tap them, and then check which field has focus, which dialog
 * opened, or how many rows or pictures remain. Coordinates are valid only for the scroll position
 * at which they were read, so measuring, scrolling and tapping must keep their order. Two tables,
 * one of pages with their fields and one of editor touches, drive loops that generate or fill
 * tests; the other tests spell out their steps.
 */
import type { Locator, Page } from '@playwright/test';

import { openAccountTab } from './account_steps';
import { expect, sandbox, seedPreferences, signIn, test, visible } from './fixtures';
import { addWallPicture, openProfile } from './profile_page';
import { FINGER, FINGER_RADII, fingerTap } from './touch';

// Real taps at the edges of controls that sit beside a small icon's enlarged tap area, and on field boxes.

type Box = { x: number; y: number; width: number; height: number };

/**
 * Scrolls first because a bounding box is relative to the viewport. The result is a snapshot: any
 * later scroll or layout change makes it stale, so callers measure again after deleting something.
 */
async function boxOf(locator: Locator): Promise<Box> {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return box;
}

/** A finger's tap at a point of the screen, once no closed dialog holds the taps back. */
async function tapAt(page: Page, x: number, y: number, radius: number = FINGER): Promise<void> {
  // This assertion retries, so it serves as the wait. A tap at bare coordinates has no target
  // element for Playwright to wait on, and one sent while the shield is still up would be
  // swallowed by it.
  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
  await fingerTap(page, x, y, radius);
}

/**
 * Reads focus once, without retrying. Callers that expect focus to arrive wrap it in
 * `expect.poll`, since focus may follow the tap with a delay.
 */
const isFocused = (field: Locator) => field.evaluate((el) => el === document.activeElement);

/** The editor of a new package, through the offer tab. */
async function openNewPackage(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('tab', { name: '团购套餐' }).filter(visible).click();
  await page.getByText('新建套餐', { exact: true }).filter(visible).click();
  // Waiting for a category field ensures that the form is rendered before a caller starts
  // measuring it.
  await expect(page.getByPlaceholder('请输入分类').first()).toBeVisible();
}

/** Scrolls the form so that the middle of `field` lies under the height y of the screen, if it can. */
async function scrollUnder(form: Locator, field: Locator, y: number): Promise<boolean> {
  // Measured after boxOf's own scrolling, so the distance handed to the page is right for the
  // current position. With a field at y 500 and height 40 and a target of 300, the distance is 520
  // - 300 = 220; adding 220 to `scrollTop` moves the field's middle up from 520 to 300.
  const box = await boxOf(field);
  await form.evaluate(
    (frame, dy) => {
      // The frame itself is tried first, then its descendants in document order. Both conditions
      // matter: content taller than the element, and an overflow style that lets the user scroll,
      // which rules out elements that merely clip their content.
      const scroller = [frame, ...frame.querySelectorAll('*')].find(
        (el) =>
          el.scrollHeight > el.clientHeight && ['auto', 'scroll'].includes(getComputedStyle(el).overflowY),
      );
      if (!scroller) throw new Error('no scrolling form');
      // The browser clamps `scrollTop` at both ends of the content, so a field near the start or
      // end may stop short of the target. That is why the function reports whether it got there.
      scroller.scrollTop += dy;
    },
    box.y + box.height / 2 - y,
  );
  // Distance between the field's current middle and the target. The height from the first
  // measurement is reused, as scrolling changes just the position.
  const offBy = async () => Math.abs((await field.boundingBox())!.y + box.height / 2 - y);
  // The scroll has settled once two frames draw the field in the same place.
  let last = Number.NaN;
  // The left `last` is read before the assignment on the right runs, so each poll compares the
  // previous reading with the new one. Readings of 12, 3, 0.4, 0.4 pass at the fourth. Starting
  // from NaN, which equals nothing, forces at least two readings.
  await expect.poll(async () => last === (last = await offBy())).toBe(true);
  // Less than 1.5 off counts as lying under the target; a larger rest means the scroll ran into an
  // end.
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
    // These starting counts are the baseline: repeating them after each tap shows that no delete
    // icon took it.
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

    // The placeholder is matched as a substring, so it finds several fields in a dish row. The
    // first is the name and the second, `nth(1)`, is the quantity.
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
    // Measures the image inside the button, not the button, because the button's own box can
    // include the enlarged tap area around the drawn icon.
    const icon = await boxOf(first.getByRole('button', { name: '删除分类' }).locator('img'));
    // The text can run as far as the field's right edge less its right padding. With the edge at
    // 300 and a padding of 30 it ends at 270, so the icon must start at 270 or further right.
    const textEnd = await categoryField.evaluate(
      (el) => el.getBoundingClientRect().right - parseFloat(getComputedStyle(el).paddingRight),
    );
    expect(textEnd).toBeLessThanOrEqual(icon.x);

    // Deletions come last, since the checks above depend on the full counts.
    const dishDelete = await boxOf(dishes.nth(1).getByRole('button', { name: '删除菜品' }).locator('img'));
    await tapAt(page, dishDelete.x + dishDelete.width / 2, dishDelete.y + dishDelete.height / 2);
    await expect(dishes).toHaveCount(3);
    // Measured only now, after the dish is gone, because removing a row can shift the layout.
    const categoryDelete = await boxOf(first.getByRole('button', { name: '删除分类' }).locator('img'));
    await tapAt(
      page,
      categoryDelete.x + categoryDelete.width / 2,
      categoryDelete.y + categoryDelete.height / 2,
    );
    await expect(categories).toHaveCount(1);
    // Locators are resolved anew at each use, so `first()` now means the category that was second.
    // Its name proves that the tap deleted the first one and not its neighbour.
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
    // A precondition of the test: with no field beneath the button's middle, a tap that fell
    // through would hit nothing and go unnoticed.
    expect(await scrollUnder(form, field, button.y + button.height / 2)).toBe(true);
    await tapAt(page, button.x + button.width / 2, button.y + button.height / 2);
    // The field beneath was not tapped: a tap into it would have marked the form changed.
    await expect(submit).toHaveAttribute('aria-disabled', 'true');
    expect(await isFocused(field)).toBe(false);

    // Any change to the form enables the button, and the remaining fields stay empty, so a
    // submission that gets through ends in the message about missing information.
    await page.getByPlaceholder('请输入套餐名称').fill('周五双人餐');
    await expect(submit).toBeEnabled();
    // Near the button's top right corner, beside the tips icon. The message below shows that the
    // button took the tap; the text "我知道了" would mean that the tips had opened instead.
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
    // The loop assigns to the outer `box` rather than declaring its own, so the check box that
    // stopped it is still at hand afterwards. Each attempt really scrolls the list, and the break
    // leaves it at the matching position.
    for (box of boxes) {
      if (await scrollUnder(page.getByTestId('profile-list'), box, button.y + button.height / 2)) break;
    }
    // Read before the tap, so that an unchanged value afterwards shows that the tap did not pass
    // through the disabled button to the check box beneath.
    const checked = await box.getAttribute('aria-checked');
    await tapAt(page, button.x + 10, button.y + button.height / 2);
    await expect(submit).toBeDisabled();
    await expect(box).toHaveAttribute('aria-checked', checked ?? '');

    const other = page.getByTestId('other-content').filter(visible);
    await other.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await other.fill('周五晚上营业到两点');
    await expect(submit).toBeEnabled();
    // Uses the button's box from before the list was scrolled, which holds because the button does
    // not move with the list.
    await tapAt(page, button.x + button.width - 15, button.y + 5);
    // The request is sent in response to the tap and may be recorded later, hence the poll. Unlike
    // in the editor, proof of the submission is taken from the sandbox and not from a message on
    // the screen.
    await expect.poll(async () => (await sandbox.requests('shop_check')).length).toBe(1);
    await expect(page.getByText('我知道了')).toHaveCount(0);
  });

  test('a record card: the right ends of the guest type and of "确认积分" are theirs', async ({ page }) => {
    await signIn(page);
    const guestType = page.getByTestId('record-card').first().getByTestId('guest-type');
    const guest = await boxOf(guestType);
    // Three points inside the right end, where a neighbour's tap area could reach over. The
    // picker's title shows that the guest type itself took the tap.
    await tapAt(page, guest.x + guest.width - 3, guest.y + guest.height / 2);
    await expect(page.getByTestId('option-picker').getByText('选择分类')).toBeVisible();
    await page.getByTestId('option-picker').getByText('取消').click();
    // The picker must be gone before the next tap, or it could still cover the card.
    await expect(page.getByTestId('option-picker')).toHaveCount(0);

    const confirm = await boxOf(page.getByRole('button', { name: '确认积分', exact: true }).first());
    await tapAt(page, confirm.x + confirm.width - 3, confirm.y + confirm.height / 2);
    // A cancel choice appears when the confirm button took the tap; "我知道了" would belong to a tips
    // dialog.
    await expect(page.getByText('取消', { exact: true })).toBeVisible();
    await expect(page.getByText('我知道了')).toHaveCount(0);
  });

  test("the ad's small close button takes a tap beside it", async ({ page }) => {
    // Set before signing in, because the ad is expected as soon as the sign-in is done.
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

/** The box drawn round a field: the field itself, or its nearest ancestor that draws a background or border. */
async function drawnBox(field: Locator, { framed = false } = {}): Promise<Box & { radius: number }> {
  // Centring brings the whole box into view for the taps that follow. It is also a side effect
  // that callers use on its own, to return to the scroll position a box was measured at.
  await field.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  // The callback runs in the browser and cannot see variables of the test, so `framed` is passed
  // in as its argument.
  return field.evaluate((input, startAbove) => {
    // An element draws a box if any side has a border wider than zero or its background is not
    // fully transparent, which computed styles report as `rgba(0, 0, 0, 0)`.
    const draws = (el: Element) => {
      const style = getComputedStyle(el);
      const borders = ['Top', 'Right', 'Bottom', 'Left'].some(
        (side) => parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0,
      );
      return borders || style.backgroundColor !== 'rgba(0, 0, 0, 0)';
    };
    // For a framed field the search starts at the parent; otherwise the field's own underline
    // would count as a border and end the search too early.
    let el: Element | null = startAbove ? input.parentElement : input;
    while (el && !draws(el)) el = el.parentElement;
    if (!el) throw new Error('no drawn box');
    const { x, y, width, height } = el.getBoundingClientRect();
    // The top left radius stands for all four corners, which pointsInside relies on.
    return { x, y, width, height, radius: parseFloat(getComputedStyle(el).borderTopLeftRadius) || 0 };
  }, framed);
}

/** Points 2 points inside each side and each corner of a box (a corner's point lies inside its rounding). */
function pointsInside(box: Box & { radius: number }): [string, number, number][] {
  // On a rounded corner the arc's midpoint lies r × (1 - 1/√2) from both sides, so adding 2 puts
  // the point just inside the curve. A radius of 10 gives 2 + 2.93 = 4.93, and a square corner
  // gives 2. In a box from x 100 to x 300 the top right point is then at x 295.07.
  const c = 2 + box.radius * (1 - Math.SQRT1_2);
  const [left, top, right, bottom] = [box.x, box.y, box.x + box.width, box.y + box.height];
  const [midX, midY] = [box.x + box.width / 2, box.y + box.height / 2];
  return [
    ['top', midX, top + 2],
    ['bottom', midX, bottom - 2],
    ['left', left + 2, midY],
    ['right', right - 2, midY],
    ['top left', left + c, top + c],
    ['top right', right - c, top + c],
    ['bottom left', left + c, bottom - c],
    ['bottom right', right - c, bottom - c],
  ];
}

/**
 * Run before a tap so that focus found afterwards comes from that tap and not from an earlier one
 * on the same field.
 */
const blur = (page: Page) => page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

/** The text field in the editor's form row labelled `label`. */
const rowField = (page: Page, label: string) =>
  page.getByText(label, { exact: true }).filter(visible).locator('xpath=../..').locator('input, textarea');

/**
 * One field to probe. `field` is a function because the table is built when the module loads,
 * before any test has a page.
 */
type FieldCase = {
  name: string;
  field: (page: Page) => Locator;
  /** The field draws its own underline inside a frame: the frame is its box. */
  framed?: boolean;
  /** Opens the field's dialog, and closes it again. */
  open?: (page: Page) => Promise<void>;
  /**
   * Needed wherever `open` leaves a dialog up, since the next field of the same page is reached
   * from the screen behind it.
   */
  close?: (page: Page) => Promise<void>;
};

/**
 * Builds the case for a profile value edited in a dialog. The dialogs share one test id for their
 * input, so `key` only selects the edit button that opens them.
 */
const profileEditor = (key: string, framed = false): FieldCase => ({
  name: `the field editor of ${key}`,
  field: (page) => page.getByTestId('field-editor-input'),
  framed,
  open: async (page) => {
    await page.getByTestId(`edit-${key}`).filter(visible).click();
    await expect(page.getByTestId('field-editor-input')).toBeVisible();
  },
  close: async (page) => {
    await page.getByText('取消', { exact: true }).filter(visible).click();
    // Without this wait, the next case could find the input of the closing dialog and take it for
    // its own.
    await expect(page.getByTestId('field-editor-input')).toHaveCount(0);
  },
});

/**
 * Each entry becomes one test: `open` brings a fresh page to the screen, then the fields are
 * probed in order on that same page, without a reload between them.
 */
const FIELD_PAGES: { page: string; open: (page: Page) => Promise<void>; fields: FieldCase[] }[] = [
  {
    page: '登录',
    open: async (page) => {
      // Stored before the first load, so that the app already finds the preference when it starts.
      await seedPreferences(page, { xieyi: 'ydy' });
      await page.goto('/');
      await page.getByRole('button', { name: '立即体验' }).click();
    },
    fields: ['请输入账号', '请输入密码'].map((hint) => ({
      name: hint,
      field: (page) => page.getByPlaceholder(hint).filter(visible),
    })),
  },
  {
    page: '修改密码',
    open: async (page) => {
      await openAccountTab(page);
      await page.getByText('修改密码', { exact: true }).filter(visible).click();
    },
    fields: ['原密码', '新密码', '再次输入'].map((label) => ({
      name: label,
      field: (page) => page.getByLabel(label, { exact: true }),
    })),
  },
  {
    page: '输入券码核销',
    open: async (page) => {
      await openAccountTab(page);
      await page.getByText('核销', { exact: true }).filter(visible).click();
    },
    fields: [{ name: '输入券码', field: (page) => page.getByTestId('voucher-code') }],
  },
  {
    page: '购买积分',
    open: async (page) => {
      await openAccountTab(page);
      await page.getByText('积分对账', { exact: true }).filter(visible).click();
      await page.getByText('购买积分', { exact: true }).click();
    },
    fields: [{ name: '积分数量', field: (page) => page.getByLabel('积分数量') }],
  },
  {
    page: '意见反馈',
    open: async (page) => {
      await openAccountTab(page);
      await page.getByText('意见反馈', { exact: true }).filter(visible).click();
    },
    fields: ['请输入5字以上的问题描述', '请输入您的电话号码'].map((hint) => ({
      name: hint,
      field: (page) => page.getByPlaceholder(hint).filter(visible),
    })),
  },
  {
    page: '基础资料',
    open: async (page) => {
      // Must precede openProfile, so that the profile is loaded with this status in effect.
      await sandbox.settings({ profileCheckStatus: 1 });
      await openProfile(page);
    },
    fields: [
      { name: '输入文字内容', field: (page) => page.getByTestId('other-content').filter(visible) },
      profileEditor('address'),
      profileEditor('unit_price'),
      profileEditor('boss_name', true),
      profileEditor('boss_recommend', true),
    ],
  },
  {
    page: '新建套餐',
    open: openNewPackage,
    fields: [
      ...['请输入套餐名称', '请输入套餐价格', '请输入使用有效期', '请输入销售库存总量'].map((hint) => ({
        name: hint,
        field: (page: Page) => page.getByPlaceholder(hint),
      })),
      ...['使用时间', '使用规则', '备注', '原价合计'].map((label) => ({
        name: label,
        field: (page: Page) => rowField(page, label),
      })),
    ],
  },
];

test.describe('a tap anywhere on a field box focuses its field', () => {
  for (const { page: name, open, fields } of FIELD_PAGES) {
    test(`${name}: 2 points inside each side and corner`, async ({ page }) => {
      await open(page);
      for (const { name: fieldName, field, framed, open: openField, close } of fields) {
        await openField?.(page);
        const input = field(page);
        // Measured once, after any dialog is open and the field is centred. The eight taps below
        // share these coordinates, so nothing between them may scroll the page.
        const box = await drawnBox(input, { framed });
        for (const [where, x, y] of pointsInside(box)) {
          await blur(page);
          await tapAt(page, x, y);
          // The message names the field and the side, as a single test covers many points and the
          // bare assertion would not tell them apart.
          await expect.poll(() => isFocused(input), `${fieldName}, ${where}`).toBe(true);
        }
        await close?.(page);
      }
    });
  }

  test('其它信息: a touch 1 point inside the bottom of the text box, above a wall picture, keeps the picture', async ({
    page,
  }) => {
    await openProfile(page);
    const card = page.getByTestId('card-other').filter(visible);
    const field = card.getByTestId('other-content');
    const tiles = card.getByTestId('wall-picture');
    await expect(tiles).toHaveCount(2);
    const box = await drawnBox(field);
    const deletes = card.getByRole('button', { name: '删除图片' });
    for (const index of [0, 1]) {
      const icon = await boxOf(deletes.nth(index).locator('img'));
      await blur(page);
      // Only x comes from the icon; y comes from the text box. The touch therefore lands in the
      // box's last point of height, straight above the delete icon, where the two tap areas meet.
      await tapAt(page, icon.x + icon.width / 2, box.y + box.height - 1);
      await expect.poll(() => isFocused(field)).toBe(true);
      await expect(tiles).toHaveCount(2);
    }
    // The delete icon itself still deletes its picture.
    const icon = await boxOf(deletes.first().locator('img'));
    await tapAt(page, icon.x + icon.width / 2, icon.y + icon.height / 2);
    await expect(tiles).toHaveCount(1);
  });

  test("the editor: a touch 2 points inside a field's box below a label's tips icon focuses the field", async ({
    page,
  }) => {
    await openNewPackage(page);
    for (const hint of ['请输入套餐价格', '请输入套餐原价']) {
      const field = page.getByPlaceholder(hint);
      const box = await drawnBox(field);
      // The label's tips icon: the one drawn just above the box.
      const icons = await page.getByRole('button', { name: '说明' }).locator('img').filter(visible).all();
      const drawn = await Promise.all(icons.map((icon) => icon.boundingBox()));
      // The icon's bottom must lie at or above the box's top and less than 20 above it. For a box
      // at y 300, a bottom of 285 matches, while 280 is too far up and 301 reaches into the box.
      // Icons without a box are skipped.
      const tips = drawn.find(
        (icon) => icon && icon.y + icon.height <= box.y && icon.y + icon.height > box.y - 20,
      );
      if (!tips) throw new Error(`no tips icon above ${hint}`);
      await blur(page);
      await tapAt(page, tips.x + tips.width / 2, box.y + 2);
      await expect.poll(() => isFocused(field)).toBe(true);
      await expect(page.getByText('我知道了')).toHaveCount(0);
      // The tips icon itself still opens its tips.
      await tapAt(page, tips.x + tips.width / 2, tips.y + tips.height / 2);
      await expect(page.getByText('我知道了')).toBeVisible();
      await page.getByText('我知道了').click();
      // The tips must be gone before the next field is measured and tapped, and before its own
      // check that no tips are open.
      await expect(page.getByText('我知道了')).toHaveCount(0);
    }
  });
});

/** How far inside a box's edge a touch lands, in points. */
const INSIDE = [1, 2, 4];

/** The drawn box of the tips icon just above a box, if its label has one. */
async function tipsAbove(page: Page, box: Box): Promise<Box | undefined> {
  // Returns undefined when no icon is near, leaving it to the caller to decide whether that is an
  // error. The match is purely by height, so it takes the first icon in document order within the
  // 20 points above the box.
  const icons = await page.getByRole('button', { name: '说明' }).locator('img').filter(visible).all();
  const drawn = await Promise.all(icons.map((icon) => icon.boundingBox()));
  return (
    drawn.find((icon) => icon && icon.y + icon.height <= box.y && icon.y + icon.height > box.y - 20) ??
    undefined
  );
}

/**
 * One touch scenario in the editor.
 */
type FingerCase = {
  name: string;
  /** The field the touches are in, and the points of its drawn box they touch. */
  field: (page: Page) => Locator;
  /**
   * Asynchronous because some cases must first measure an icon on the page to know where to touch.
   */
  points: (page: Page, box: Box) => Promise<[number, number][]>;
};

const firstCategory = (page: Page) => page.getByTestId('dish-category').first();
/**
 * Column 0 is the dish's name and column 1 its quantity, by the order of the matching fields in
 * the row.
 */
const dishField = (page: Page, dish: number, column = 0) =>
  firstCategory(page).getByTestId('dish-row').nth(dish).getByPlaceholder('请输入').nth(column);
/**
 * Turns a rule for one distance into points for each distance in `INSIDE`. It returns a function,
 * which is why the cases call the result straight away. For a right edge at x 120 the points are
 * at 119, 118 and 116.
 */
const along = (at: (inside: number) => [number, number]) => async () => INSIDE.map(at);

const EDITOR_FINGER_CASES: FingerCase[] = [
  {
    name: "a category name's right side",
    field: (page) => firstCategory(page).getByPlaceholder('请输入分类'),
    points: async (_, box) => along((d) => [box.x + box.width - d, box.y + box.height / 2])(),
  },
  {
    name: "a dish name's right side",
    field: (page) => dishField(page, 1),
    points: async (_, box) => along((d) => [box.x + box.width - d, box.y + box.height / 2])(),
  },
  {
    name: "a dish quantity's left side",
    field: (page) => dishField(page, 1, 1),
    points: async (_, box) => along((d) => [box.x + d, box.y + box.height / 2])(),
  },
  {
    name: "a dish name's bottom, under the next dish's delete icon",
    field: (page) => dishField(page, 1),
    points: async (page, box) => {
      // Rows count from 0, so this is the row after the field's own, whose delete icon sits near
      // the field's bottom edge.
      const next = firstCategory(page).getByTestId('dish-row').nth(2);
      const icon = await boxOf(next.getByRole('button', { name: '删除菜品' }).locator('img'));
      return along((d) => [icon.x + icon.width / 2, box.y + box.height - d])();
    },
  },
  {
    name: "the last dish name's bottom right, above the add button",
    field: (page) => dishField(page, 3),
    // Here only the height varies with the distance; x stays 10 points from the right end.
    points: async (_, box) => along((d) => [box.x + box.width - 10, box.y + box.height - d])(),
  },
  ...['请输入套餐价格', '请输入套餐原价'].map((hint) => ({
    name: `the top of ${hint}, under its label's tips icon`,
    field: (page: Page) => page.getByPlaceholder(hint),
    points: async (page: Page, box: Box) => {
      const tips = await tipsAbove(page, box);
      // Fails loudly, since without the icon there is no place to test.
      if (!tips) throw new Error(`no tips icon above ${hint}`);
      return along((d) => [tips.x + tips.width / 2, box.y + d])();
    },
  })),
];

test.describe("a finger's touch just inside a field stays in it", () => {
  for (const radius of FINGER_RADII) {
    test(`the editor, at a radius of ${radius}`, async ({ page }) => {
      await openNewPackage(page);
      const categories = page.getByTestId('dish-category');
      const dishes = firstCategory(page).getByTestId('dish-row');
      // The cases share one form, so a row deleted by a stray touch would shift the fields of
      // later cases. Checking the counts after each touch reports it at the touch that caused it.
      for (const { name, field, points } of EDITOR_FINGER_CASES) {
        const input = field(page);
        const box = await drawnBox(input);
        for (const [x, y] of await points(page, box)) {
          const where = `${name}, (${x.toFixed(1)}, ${y.toFixed(1)})`;
          await blur(page);
          await tapAt(page, x, y, radius);
          await expect.poll(() => isFocused(input), where).toBe(true);
          await expect(page.getByText('我知道了'), where).toHaveCount(0);
          await expect(categories, where).toHaveCount(2);
          await expect(dishes, where).toHaveCount(4);
        }
      }
    });

    test(`其它信息, at a radius of ${radius}: 1 point inside the text box's bottom, above each picture's delete icon`, async ({
      page,
    }) => {
      await openProfile(page);
      const card = page.getByTestId('card-other').filter(visible);
      const tiles = card.getByTestId('wall-picture');
      await expect(tiles).toHaveCount(2);
      // Brings the pictures to three, so that the text box is tested above each of three delete
      // icons.
      await addWallPicture(page, 3);
      const field = card.getByTestId('other-content');
      const box = await drawnBox(field);
      const deletes = card.getByRole('button', { name: '删除图片' });
      for (const index of [0, 1, 2]) {
        const icon = await boxOf(deletes.nth(index).locator('img'));
        // Measuring the icon may have scrolled the card. Centring the field again restores the
        // position at which `box` was read, so its y is valid for the tap; the returned value is
        // not needed.
        await drawnBox(field);
        await blur(page);
        await tapAt(page, icon.x + icon.width / 2, box.y + box.height - 1, radius);
        await expect.poll(() => isFocused(field), `above picture ${index + 1}`).toBe(true);
        await expect(tiles).toHaveCount(3);
      }
    });
    test(`the coupon editor, at a radius of ${radius}: just below the grey "提交审核", the field it covers in part`, async ({
      page,
    }) => {
      await signIn(page);
      await page.getByRole('tab', { name: '现金券' }).filter(visible).click();
      await page.getByText('新建现金券', { exact: true }).filter(visible).click();
      // From here until the taps nothing may scroll the form, so the boxes are read directly and
      // not through boxOf, which would scroll the field out from under the button.
      const input = page.getByPlaceholder('请输入使用有效期').filter(visible);
      // As the form opens, unscrolled.
      const box = await input.evaluate((el) =>
        (el.closest('[data-field-box]') ?? el).getBoundingClientRect().toJSON(),
      );
      const submit = (await page.getByRole('button', { name: '提交审核' }).filter(visible).boundingBox())!;
      const below = submit.y + submit.height;
      // The form scrolls beneath the button: the field's box shows only below it.
      expect(box.y).toBeLessThan(below);
      // The button's lower edge is the first height outside it: a button at y 600 with height 44
      // gives 644. Two touches lie exactly there, near the field's left and right ends, and one
      // lies a point lower in the middle.
      for (const [x, y] of [
        [box.x + 2, below],
        [box.x + box.width - 2, below],
        [box.x + box.width / 2, below + 1],
      ]) {
        await blur(page);
        await tapAt(page, x, y, radius);
        await expect.poll(() => isFocused(input), `(${x}, ${y})`).toBe(true);
      }
    });
  }
});

/** The boxes of the editor's rows that hold a chooser or "是" and "否". */
async function choiceBoxes(page: Page): Promise<Locator[]> {
  const form = page.getByTestId('editor-form');
  // Matches an element with a direct child whose test id starts with `choice-`, or with a
  // grandchild that is a radio. Both kinds of row are thus found by their structure, without
  // naming any label.
  const boxes = form.locator(`xpath=.//*[./*[starts-with(@data-testid, "choice-")] or ./*/*[@role="radio"]]`);
  const found = await boxes.filter(visible).all();
  // An empty list would let the caller's loop run zero times and the test pass without a single
  // tap.
  expect(found.length).toBeGreaterThan(0);
  return found;
}

test.describe('a touch just inside the top of a choice box is the box’s', () => {
  for (const [name, tab] of [
    ['新建套餐', '团购套餐'],
    ['新建现金券', '现金券'],
  ] as const) {
    test(`${name}: every chooser opens its picker, every "是"/"否" box picks, no tips open`, async ({
      page,
    }) => {
      await signIn(page);
      await page.getByRole('tab', { name: tab }).filter(visible).click();
      await page
        .getByText(`新建${tab === '团购套餐' ? '套餐' : '现金券'}`, { exact: true })
        .filter(visible)
        .click();
      await expect(page.getByTestId('editor-form')).toBeVisible();
      const picker = page.getByTestId('option-picker');
      for (const choice of await choiceBoxes(page)) {
        const box = await boxOf(choice);
        const tips = await tipsAbove(page, box);
        // Under the tips icon, where its enlarged area could reach into the box; a box without an
        // icon is touched 40 points from its left edge.
        const x = tips ? tips.x + tips.width / 2 : box.x + 40;
        for (const d of INSIDE) {
          // Each distance is tried with a touch of almost no size and with a finger's, since the
          // browser may move a wide touch to a nearby control.
          for (const radius of [1, FINGER]) {
            const where = `${(await choice.innerText()).replace(/\s+/g, ' ')}, ${d} inside at radius ${radius}`;
            const radios = await choice.getByRole('radio').all();
            await tapAt(page, x, box.y + d, radius);
            await expect(page.getByText('我知道了'), where).toHaveCount(0);
            // No radios means a chooser. Its picker is closed and gone before the next touch,
            // which it would otherwise cover.
            if (radios.length === 0) {
              await expect(picker, where).toBeVisible();
              await picker.getByText('取消', { exact: true }).click();
              await expect(picker).toHaveCount(0);
              continue;
            }
            // Collects the radio whose width contains x. The right end is excluded, so two
            // adjoining radios cannot both match: one from 100 to 160 holds 159 but not 160.
            const held = [];
            for (const radio of radios) {
              const own = await radio.boundingBox();
              if (own && x >= own.x && x < own.x + own.width) held.push(radio);
            }
            // Exactly one must match. None would mean that the touch fell into a gap, leaving
            // nothing to check.
            expect(held, where).toHaveLength(1);
            // The same radio is touched on every pass of both loops and must read as checked each
            // time, so a repeated tap may not clear it.
            await expect(held[0], where).toHaveAttribute('aria-checked', 'true');
          }
        }
      }
    });
  }
});
