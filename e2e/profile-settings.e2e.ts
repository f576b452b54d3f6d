/*
 * Edits the shop's profile in the browser and checks both what the rows show and what is sent for
 * review. Edits collect on the page, each marked as being edited, until a single submission
 * carries them as one list. The helpers open a field's editor by its key, type and confirm, or put
 * a cropped picture on the wall. The review state is set in the sandbox before the page is opened,
 * so the record is loaded with it. The last test submits nothing and only measures how the
 * multi-line editors grow.
 */
import { resolve } from 'node:path';

import type { Page } from '@playwright/test';

import { DEMO, expect, sandbox, test } from './fixtures';
import { openProfile, submitForReview } from './profile_page';

const visible = { visible: true };

const editor = (page: Page) => page.getByTestId('field-editor-input').filter(visible);
/**
 * More than one visible element can carry this text, so the last in document order is taken.
 */
const confirm = (page: Page) => page.getByText('确定', { exact: true }).filter(visible).last();

async function edit(page: Page, key: string, typed: string) {
  await page.getByTestId(`edit-${key}`).filter(visible).click();
  await editor(page).fill(typed);
  await confirm(page).click();
}

/**
 * Counts recorded requests of any endpoint whose path contains "upload".
 */
const uploads = async () => (await sandbox.requests()).filter((r) => r.path.includes('upload')).length;

/** Adds one cropped picture to the other-information wall. */
async function addWallPicture(page: Page, count: number) {
  await page.getByTestId('card-other').filter(visible).getByLabel('上传图片').click();
  // The wait is started before the tap that opens the chooser and awaited after it; started later,
  // it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册中选', { exact: true }).click();
  // The path resolves against the working directory, so the suite has to be run from the project
  // root.
  await (await chooser).setFiles(resolve('sandbox/pictures/offer-3.png'));
  await page.getByText('保存', { exact: true }).filter(visible).click();
  await expect.poll(uploads).toBe(count);
  await expect(page.getByText('图片上传中...')).toHaveCount(0);
}

test('points, welfare, boss name and the picture wall are submitted as one list for review', async ({
  page,
}) => {
  await sandbox.settings({ profileCheckStatus: 1 });
  await openProfile(page);

  await page.getByTestId('edit-user_consumption_proportion').filter(visible).click();
  // 26 lies just above the allowed range of 0 to 25: the editor stays open with the typed value,
  // and 8 is then accepted in the same editor.
  await editor(page).fill('26');
  await confirm(page).click();
  await expect(page.getByText('请输入0-25之间的整数')).toBeVisible();
  await expect(editor(page)).toHaveValue('26');
  await editor(page).fill('8');
  await confirm(page).click();
  await expect(editor(page)).toHaveCount(0);
  await expect(page.getByTestId('row-user_consumption_proportion').filter(visible)).toContainText(
    '每消费1元，获得8积分',
  );

  // The third decimal is cut, not rounded: 688.456 becomes 688.45, where rounding would give
  // 688.46.
  await edit(page, 'welfare_price', '688.456');
  await expect(page.getByTestId('row-welfare_price').filter(visible)).toContainText('688.45元');
  await edit(page, 'boss_name', '陈师傅');
  await expect(page.getByTestId('row-boss_name').filter(visible)).toContainText('陈师傅');
  await expect(page.getByTestId('edit-boss_name').filter(visible)).toHaveText('编辑中');

  const tiles = page.getByTestId('card-other').filter(visible).getByTestId('wall-picture');
  await expect(tiles).toHaveCount(2);
  await addWallPicture(page, 1);
  await addWallPicture(page, 2);
  await expect(tiles).toHaveCount(4);
  // Index 2 is the third tile, the first of the two just added after the original two. What
  // remains is 4101, 4102 and the second upload, 5002.
  await page.getByTestId('card-other').filter(visible).getByLabel('删除图片').nth(2).click();
  await expect(tiles).toHaveCount(3);

  // The content array must match in length and order, so a field that was not edited would fail
  // the test if it were sent along.
  expect(await submitForReview(page)).toMatchObject({
    merchant_id: DEMO.merchantId,
    content: [
      { user_consumption_proportion: '8', check_val: '积分比例' },
      { welfare_price: '688.45', check_val: '累计基础金额' },
      { boss_name: '陈师傅', check_val: '老板名称' },
      { imgarr: '4101,4102,5002', check_val: '其他信息图片' },
    ],
  });

  // The reloaded record reports the submitted fields under review.
  await expect(page.getByTestId('edit-boss_name').filter(visible)).toHaveText('审核中');
  await expect(page.getByTestId('edit-welfare_price').filter(visible)).toHaveText('审核中');
  // This field was not part of the submission and can still be edited.
  await expect(page.getByTestId('edit-boss_recommend').filter(visible)).toHaveText('编辑');
  await expect(page.getByTestId('submit-check').filter(visible)).toBeDisabled();
});

test('an emptied boss name and welfare amount read 编辑中 and are sent empty', async ({ page }) => {
  await sandbox.settings({ profileCheckStatus: 1 });
  await openProfile(page);
  await expect(page.getByTestId('edit-boss_name').filter(visible)).toHaveText('编辑');

  // Emptying a field counts as an edit like any other: it is marked and sent as an empty string
  // instead of being left out.
  await edit(page, 'boss_name', '');
  await expect(page.getByTestId('edit-boss_name').filter(visible)).toHaveText('编辑中');
  await edit(page, 'welfare_price', '');
  // The row's text runs together, so the unit is followed directly by the edit state.
  await expect(page.getByTestId('row-welfare_price').filter(visible)).toContainText('元编辑中');
  await expect(page.getByTestId('edit-boss_recommend').filter(visible)).toHaveText('编辑');

  expect(await submitForReview(page)).toMatchObject({
    content: [
      { boss_name: '', check_val: '老板名称' },
      { welfare_price: '', check_val: '累计基础金额' },
    ],
  });
});

test('the multi-line editors show their lines whole and scroll beyond them', async ({ page }) => {
  await openProfile(page);
  /** Whether the field's text overflows its box (it scrolls). */
  const overflows = () => editor(page).evaluate((field) => field.scrollHeight > field.clientHeight);
  // The number is how many lines fit without scrolling: three fit and four overflow in the first
  // field, five and six in the second.
  for (const [key, lines] of [
    ['boss_recommend', 3],
    ['pull_new_content', 5],
  ] as const) {
    await page.getByTestId(`edit-${key}`).filter(visible).click();
    const text = (count: number) => Array.from({ length: count }, (_, i) => `第${i + 1}行介绍`).join('\n');
    await editor(page).fill(text(lines));
    expect(await overflows()).toBe(false);
    await editor(page).fill(text(lines + 1));
    expect(await overflows()).toBe(true);
    await page.getByText('取消', { exact: true }).filter(visible).click();
    // Cancelling must have closed this editor before the next one opens, since both are found by
    // the same test id.
    await expect(editor(page)).toHaveCount(0);
  }
});
