/*
 * Follows the message list from the home top bar through paging, its end, a pull-to-refresh and
 * the way back. pagesAsked reads the page numbers from the backend's log, and every step compares
 * the whole sequence, so a repeated or skipped page fails at once.
 */
import { DEMO, expect, pullDown, sandbox, scrollToEnd, signIn, test, visible } from './fixtures';

const pagesAsked = async () =>
  (await sandbox.requests('my_message')).map((r) => (r.body as { page: number }).page);

test.describe('message centre', () => {
  test('the home top bar opens the messages, which page through to "没有更多了" and refresh', async ({
    page,
  }) => {
    await signIn(page);
    await page.getByRole('button', { name: '消息中心' }).click();
    const rows = page.getByTestId('message-row').filter(visible);
    await expect(rows.first()).toContainText('2026-12-24 18:00');
    await expect(rows.first()).toContainText('系统维护通知');
    await expect(rows.first()).toContainText('平台将于本周四凌晨2:00至4:00进行系统维护');
    expect((await sandbox.requests('my_message'))[0].body).toMatchObject({
      merchant_id: DEMO.merchantId,
      page: 1,
      num: 10,
    });

    // 23 messages: two full pages, a short third one, then an empty fourth ends the list.
    for (const next of [2, 3, 4]) {
      await scrollToEnd(page, 'message-list');
      // For next = 3 the slice gives [1, 2, 3]: the log must hold just the pages up to this one.
      await expect.poll(pagesAsked).toEqual([1, 2, 3, 4].slice(0, next));
    }
    await expect(page.getByText('没有更多了').filter(visible)).toBeVisible();
    // Scrolls once more after the end is reached, to show the oldest row and to give the list a
    // chance to ask for a fifth page.
    await scrollToEnd(page, 'message-list');
    await expect(page.getByText('2026-12-07 08:00').filter(visible)).toBeVisible();
    // An ended list asks for nothing more.
    expect(await pagesAsked()).toEqual([1, 2, 3, 4]);

    await page
      .getByTestId('message-list')
      .filter(visible)
      .evaluate((frame) => {
        // Any of the nested elements may be the one that scrolls, so all are set back to the top,
        // where a downward pull refreshes.
        for (const node of [frame, ...frame.querySelectorAll('div')]) node.scrollTop = 0;
      });
    await pullDown(page, 'message-list');
    await expect.poll(pagesAsked).toEqual([1, 2, 3, 4, 1]);
    await expect(rows.first()).toContainText('2026-12-24 18:00');
    // The refreshed list starts over at page 1, so the end mark must go.
    await expect(page.getByText('没有更多了').filter(visible)).toHaveCount(0);

    await page.getByRole('button', { name: '返回' }).filter(visible).click();
    await expect(page.getByTestId('home-title')).toBeVisible();
  });
});
