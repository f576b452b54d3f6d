/*
 * Drives the feedback form and its log in the browser, comparing what the pages draw with the
 * requests the sandbox has recorded. The first test follows a message from the form to the log and
 * back out, the second sends one whose answer comes too late, and the third flicks the log with
 * raw touch events. They share helpers that open the form and add a picture. Request counts serve
 * both as results and as signs that a step has finished, so baselines have to be read before the
 * action they measure.
 */
import type { Page } from '@playwright/test';
import { resolve } from 'node:path';

import { openAccountTab } from './account_steps';
import { DEMO, expect, sandbox, test, visible } from './fixtures';
import { fingerTapOn } from './touch';

/**
 * Matched exactly and counted, so the second test fails if the page words it differently or shows
 * it twice.
 */
const RESULT_UNKNOWN = '网络超时，提交结果未知，请稍后查看';

/**
 * The order counts: the uploads are compared in this order, and the ids sent with the message,
 * '5001,5002', follow it.
 */
const PICTURES = ['offer-1.png', 'offer-2.png'].map((name) =>
  resolve(__dirname, '../sandbox/pictures', name),
);

/** Signs the demo shop in and opens the feedback form from the account tab. */
async function openFeedback(page: Page): Promise<void> {
  await openAccountTab(page);
  await page.getByText('意见反馈', { exact: true }).filter(visible).click();
  // The prompt text shows that the form has been drawn with no subject chosen, the state the tests
  // start from.
  await expect(page.getByTestId('subject-row').filter(visible)).toHaveText('请选择留言事项');
}

/**
 * Returns only when one more tile is drawn, so pictures added in a loop go up one after another
 * and keep their order.
 */
async function addPicture(page: Page, file: string): Promise<void> {
  const tiles = page.getByTestId('picture-tile').filter(visible);
  const before = await tiles.count();
  await page.getByRole('button', { name: '添加图片' }).filter(visible).click();
  // Starts listening before the tap that opens the chooser and is awaited only after it; awaiting
  // here would block, since nothing has opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册中选', { exact: true }).click();
  await (await chooser).setFiles(file);
  await expect(tiles).toHaveCount(before + 1);
}

test.describe('feedback', () => {
  test('sends feedback with two pictures and finds it at the top of the log', async ({ page }) => {
    await openFeedback(page);
    await expect(page.getByTestId('feedback-badge').filter(visible)).toHaveText('4');
    // Opening the form asks for the subjects exactly once.
    expect((await sandbox.requests('shop_problem')).map((r) => r.body)).toHaveLength(1);

    await page.getByTestId('subject-row').filter(visible).click();
    const picker = page.getByTestId('option-picker');
    await picker.getByText('功能建议或意见反馈', { exact: true }).click();
    // The row is checked only after this confirming tap, which closes the choice made in the
    // picker.
    await picker.getByText('确认', { exact: true }).click();
    await expect(page.getByTestId('subject-row').filter(visible)).toHaveText('功能建议或意见反馈');

    await page.getByPlaceholder('请输入5字以上的问题描述').filter(visible).fill('希望增加按周统计的报表');
    for (const file of PICTURES) await addPicture(page, file);
    await expect(page.getByText('上传图片（2/3）').filter(visible)).toBeVisible();
    const uploads = await sandbox.requests('upload');
    expect(uploads.map((r) => r.body)).toEqual([
      expect.objectContaining({ file_type: '1', file: expect.objectContaining({ fileName: 'offer-1.png' }) }),
      expect.objectContaining({ file_type: '1', file: expect.objectContaining({ fileName: 'offer-2.png' }) }),
    ]);

    // A ten-digit phone is refused before anything is sent.
    const phone = page.getByPlaceholder('请输入您的电话号码').filter(visible);
    await phone.fill('1380013800');
    await page.getByText('提交', { exact: true }).filter(visible).click();
    await expect(page.getByText('请输入正确的电话号码')).toBeVisible();
    // Read after the error message is visible, when the tap has been dealt with, so an empty list
    // means that the form refused the number itself.
    expect(await sandbox.requests('add_feedback')).toHaveLength(0);

    await phone.fill('13800138000');
    await page.getByText('提交', { exact: true }).filter(visible).click();
    // The request arrives some time after the tap, hence the poll; exactly one is expected, as the
    // refused attempt sent none.
    await expect.poll(async () => (await sandbox.requests('add_feedback')).length).toBe(1);
    const [sent] = await sandbox.requests('add_feedback');
    expect(sent.body).toMatchObject({
      merchant_id: DEMO.merchantId,
      typeid: 3,
      content: '希望增加按周统计的报表',
      imgarr: '5001,5002',
      mobile: '13800138000',
    });
    await expect(page.getByText('提交成功')).toBeVisible();
    // A successful send empties the form: the subject returns to its prompt and the picture tiles
    // go.
    await expect(page.getByTestId('subject-row').filter(visible)).toHaveText('请选择留言事项');
    await expect(page.getByTestId('picture-tile').filter(visible)).toHaveCount(0);

    await page.getByText('查看留言记录', { exact: true }).filter(visible).click();
    const first = page.getByTestId('feedback-card').filter(visible).first();
    await expect(first).toContainText('【功能建议或意见反馈】');
    await expect(first).toContainText('希望增加按周统计的报表');
    await expect(first.getByTestId('reply-line')).toHaveText('等待平台回复');
    await expect(first.getByTestId('feedback-picture')).toHaveCount(2);
    // An answered record shows the reply's time and title over its text.
    const answered = page.getByTestId('feedback-card').filter(visible).nth(1);
    await expect(answered.getByTestId('reply-line')).toHaveText('2026-12-24 15:20:00 平台回复');
    await expect(answered).toContainText('已排查为网络波动导致');

    // The log's back arrow reloads the form's badge; the form's reloads the account tab's and the shell's.
    const badgeLoads = async () => (await sandbox.requests('check_num')).length;
    // Taken while the log is open, so that only the two steps back are counted. From a baseline of
    // 2, the first makes it 3 and the second, with its two reloads, 5.
    const counts = await badgeLoads();
    await page.getByRole('button', { name: '返回' }).filter(visible).click();
    await expect.poll(badgeLoads).toBe(counts + 1);
    await expect(page.getByTestId('subject-row').filter(visible)).toBeVisible();
    await page.getByRole('button', { name: '返回' }).filter(visible).click();
    await expect(page.getByTestId('my-name').filter(visible)).toBeVisible();
    await expect.poll(badgeLoads).toBe(counts + 3);
  });

  test('a message answered after the time-out is stored once, and one message tells what happened', async ({
    page,
  }) => {
    // Leaves room for the 14 s answer and a poll that may itself last 30 s, on top of sign-in and
    // filling the form.
    test.setTimeout(90_000);
    await openFeedback(page);
    await page.getByTestId('subject-row').filter(visible).click();
    const picker = page.getByTestId('option-picker');
    await picker.getByText('平台问题', { exact: true }).click();
    await picker.getByText('确认', { exact: true }).click();
    await page.getByPlaceholder('请输入5字以上的问题描述').filter(visible).fill('周五晚上扫码核销很慢');
    await page.getByPlaceholder('请输入您的电话号码').filter(visible).fill('13800138000');
    // Stored at once, answered after the write time-out (three times the end-to-end build's 4 s).
    await sandbox.fault('add_feedback', 'slow', { delayMs: 14_000, times: 1 });
    const send = page.getByText('提交', { exact: true }).filter(visible);
    const message = page.getByText(RESULT_UNKNOWN, { exact: true });
    const sent = async () => (await sandbox.requests('add_feedback')).length;
    // An impatient merchant taps "提交" again and again until the page tells what happened.
    await expect
      .poll(
        async () => {
          // Ends the poll on a second request too, so that a double send is reported by the count
          // below rather than by a time-out.
          if ((await message.isVisible()) || (await sent()) > 1) return true;
          // A tap may find the button covered or gone; that failure is ignored and the next round
          // tries again.
          await fingerTapOn(page, send).catch(() => {});
          return (await message.isVisible()) || (await sent()) > 1;
        },
        { timeout: 30_000, intervals: [500] },
      )
      .toBe(true);
    await expect(message).toHaveCount(1);
    expect(await sent()).toBe(1);
    // The form is emptied although the result is unknown, so a further tap has no old text to send
    // again.
    await expect(page.getByPlaceholder('请输入5字以上的问题描述').filter(visible)).toHaveValue('');

    await page.getByText('查看留言记录', { exact: true }).filter(visible).click();
    await expect(page.getByTestId('feedback-card').filter(visible).first()).toContainText(
      '周五晚上扫码核销很慢',
    );
    // The first card shows that the message was stored; the count over the whole log shows that it
    // was stored only once.
    await expect(page.getByTestId('feedback-card').filter({ hasText: '周五晚上扫码核销很慢' })).toHaveCount(
      1,
    );
  });
});

test.describe('feedback log', () => {
  test('a flick that reaches the end and lifts past it loads one more page', async ({ page }) => {
    await openAccountTab(page);
    await page.getByText('意见反馈', { exact: true }).filter(visible).click();
    await page.getByText('查看留言记录', { exact: true }).filter(visible).click();
    await expect(page.getByTestId('feedback-card').filter(visible).first()).toBeVisible();
    const list = page.getByTestId('feedback-list').filter(visible);
    const box = await list.boundingBox();
    if (!box) throw new Error('no list');
    // The list's scrolling element.
    await list.evaluate((frame) => {
      // Looks through the frame first and then its descendants for an element that overflows and
      // may scroll, as the test id need not be on the scrolling element itself.
      const found = [frame, ...frame.querySelectorAll('*')].find(
        (el) => el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY !== 'visible',
      );
      if (!found) throw new Error('no scrolling list');
      // The mark lets a locator outside this callback find the same element again.
      found.setAttribute('data-flick-scroller', '');
    });
    const scroller = page.locator('[data-flick-scroller]');
    const contentHeight = () => scroller.evaluate((el) => el.scrollHeight);
    const pageOneHeight = await contentHeight();
    // Scrolled to a little above the place where the list asks for more.
    const room = await scroller.evaluate((el) => {
      // Leaves a fifth of the list's height plus 150 px to the end: with a height of 500, `room`
      // is 250. It is computed from the position actually reached, so any limiting by the browser
      // is included.
      el.scrollTop = el.scrollHeight - el.clientHeight * 1.2 - 150;
      el.dispatchEvent(new Event('scroll'));
      return el.scrollHeight - el.clientHeight - el.scrollTop;
    });
    const pagesAsked = async () =>
      (await sandbox.requests('feedback_list')).map((r) => (r.body as { page: number }).page);
    // Confirms that placing the list has not already asked for page 2; otherwise the gesture would
    // prove nothing.
    await expect.poll(pagesAsked).toEqual([1]);

    const x = box.x + box.width / 2;
    // Raw touch input goes through a Chromium DevTools session, which lets the finger stay down
    // while the test waits for page 2.
    const finger = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      finger.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
    // Starts 10 px inside the list's lower edge, so the touch lands on the list and has the most
    // way to go up.
    let y = box.y + box.height - 10;
    await touch('touchStart', y);
    // The finger moves until the list reaches its end and page 2 has answered and been drawn...
    while (box.y + box.height - 10 - y < room + 20) {
      // Steps of 20 px until the finger has covered at least `room` + 20: for a room of 250 that
      // is 14 steps, or 280 px.
      y -= 20;
      await touch('touchMove', y);
    }
    await expect.poll(pagesAsked).toEqual([1, 2]);
    // The request alone is not enough; the greater height shows that the new cards were drawn
    // while the finger was still down.
    await expect.poll(contentHeight).toBeGreaterThan(pageOneHeight);
    // ...and goes on past the end before it lifts.
    for (let i = 0; i < 6; i += 1) {
      y -= 20;
      await touch('touchMove', y);
    }
    // Sent without a point, since a touch end has no finger left on the screen.
    await touch('touchEnd');
    await finger.detach();
    // The list has come to rest.
    await expect
      .poll(() =>
        scroller.evaluate(async (el) => {
          const before = el.scrollTop;
          // Waits ten animation frames, so a list still gliding after the lift shows a changed
          // position and is polled again.
          for (let i = 0; i < 10; i += 1) await new Promise(requestAnimationFrame);
          return el.scrollTop === before;
        }),
      )
      .toBe(true);
    // A request sent after the gesture arrives after any load-more the gesture sent.
    const badgeLoads = (await sandbox.requests('check_num')).length;
    await page.getByRole('button', { name: '返回' }).filter(visible).click();
    await expect.poll(async () => (await sandbox.requests('check_num')).length).toBe(badgeLoads + 1);
    // Needs no poll: the badge request above was sent later and has been recorded, so a third page
    // asked by the gesture would be in the list by now.
    expect(await pagesAsked()).toEqual([1, 2]);
  });
});
