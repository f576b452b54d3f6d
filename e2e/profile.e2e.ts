/*
 * Checks the shop profile page while a review is pending, after a new submission and after a
 * decision. Each test opens the page through `openProfile`, then compares what is drawn with the
 * requests the sandbox recorded. Totals such as one upload or two `shop_info` calls are exact, so
 * they hold only if the request log starts empty for the test.
 */
import { resolve } from 'node:path';

import type { Page } from '@playwright/test';

import { DEMO, expect, sandbox, test } from './fixtures';
import { openProfile } from './profile_page';

const visible = { visible: true };

const mobileButton = (page: Page) => page.getByTestId('edit-mobile').filter(visible);

test.describe('shop profile', () => {
  test('shows the record with the fields under review locked', async ({ page }) => {
    await openProfile(page);
    expect((await sandbox.requests('shop_info')).at(-1)?.body).toMatchObject({
      merchant_id: DEMO.merchantId,
    });
    await expect(page.getByTestId('card-promotion').filter(visible)).toBeVisible();
    await expect(page.getByTestId('picture-head_icon').getByTestId('slot-picture')).toBeVisible();
    // The seeded review is still looking at the telephone: its editor cannot open.
    await expect(mobileButton(page)).toHaveText('审核中');
    // `force` skips Playwright's wait for the button to become actionable, so the tap goes out
    // even though the field is locked; the next line checks that no editor came up.
    await mobileButton(page).click({ force: true });
    await expect(page.getByText('设置联系电话')).toHaveCount(0);
    await expect(page.getByTestId('review-result')).toHaveCount(0);
    await expect(page.getByTestId('submit-check').filter(visible)).toBeDisabled();
  });

  test('a new main picture is cropped, uploaded and submitted as one change with its label', async ({
    page,
  }) => {
    await openProfile(page);
    const slot = page.getByTestId('picture-head_icon').filter(visible);
    await slot.getByLabel('上传图片').click();
    // Listening begins before the tap that opens the chooser, because the event is not repeated
    // for a late listener.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('相册中选', { exact: true }).click();
    await (await chooser).setFiles(resolve('sandbox/pictures/offer-2.png'));
    await expect(page.getByText('裁切', { exact: true }).filter(visible)).toBeVisible();
    await page.getByText('保存', { exact: true }).filter(visible).click();

    await expect
      .poll(async () => (await sandbox.requests()).filter((r) => r.path.includes('upload')).length)
      .toBe(1);
    await expect(slot.getByTestId('slot-picture')).toBeVisible();
    // Waits out the upload before submitting, since the submission carries an `icon` value for the
    // new picture.
    await expect(page.getByText('图片上传中...')).toHaveCount(0);

    const submit = page.getByTestId('submit-check').filter(visible);
    await expect(submit).toBeEnabled();
    await submit.click();
    // The click resolves without waiting for the backend, so the log is polled before its first
    // entry is read.
    await expect.poll(async () => (await sandbox.requests('shop_check')).length).toBe(1);
    const [sent] = await sandbox.requests('shop_check');
    expect(sent.body).toMatchObject({
      merchant_id: DEMO.merchantId,
      content: [{ icon: 5001, check_val: '商家主图' }],
    });

    // The reloaded record is under review for the picture only: the telephone can be edited again.
    await expect(mobileButton(page)).toHaveText('编辑');
    // `submit` is a locator, not a held element, so it is looked up again on the redrawn page.
    await expect(submit).toBeDisabled();
    // One load came from opening the profile and the second from the reload after the submission.
    expect(await sandbox.requests('shop_info')).toHaveLength(2);
  });

  test('a decided review opens the log of past decisions', async ({ page }) => {
    // Must precede `openProfile`, which loads the record; the first test leaves this setting alone
    // and sees no result box.
    await sandbox.settings({ profileCheckStatus: 2 });
    await openProfile(page);
    const box = page.getByTestId('review-result').filter(visible);
    await expect(box).toContainText('未通过审核');
    await expect(box).toContainText('商家大主图不清晰，请重新上传后提交。');
    await box.getByText('查看历史审核记录').click();

    await expect(page.getByText('历史审核记录', { exact: true }).filter(visible)).toBeVisible();
    const entries = page.getByTestId('review-entry').filter(visible);
    // Ten equals the `num` requested below, so the log shows one full page.
    await expect(entries).toHaveCount(10);
    await expect(entries.first()).toContainText('2026-11-28 09:30:00');
    await expect(entries.first()).toContainText('审核结果：审核通过');
    await expect(entries.nth(1)).toContainText('审核未通过');
    // The fourth entry has no feedback text and shows 无 in its place.
    await expect(entries.nth(3)).toContainText('审核反馈：无');
    // Looks at the first logged request, so a later page being loaded would not affect it.
    expect((await sandbox.requests('shop_check_list'))[0].body).toMatchObject({ page: 1, num: 10 });
  });
});
