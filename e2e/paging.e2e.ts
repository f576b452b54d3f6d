/*
 * Checks that five paged lists recover when their second page fails. A table describes how to
 * reach each list, which test ids it uses and which recorded requests are its own, and one test
 * body runs for each entry. That body reads the page numbers from the sandbox's request log, makes
 * page 2 fail, flicks, clears the fault and flicks again. The fault goes in only after page 1 has
 * been asked for and drawn, so the order of these steps matters.
 */
import type { Page } from '@playwright/test';

import { openAccountTab } from './account_steps';
import { expect, sandbox, signIn, test, visible } from './fixtures';
import { FINGER } from './touch';

/**
 * One row of the table: `name` goes into the test title, `list` and `row` are test ids, and `key`
 * names the endpoint both for reading the request log and for setting the fault.
 */
type PagedScreen = {
  name: string;
  open: (page: Page) => Promise<void>;
  list: string;
  row: string;
  key: string;
  /** Picks this list's requests out of those of its endpoint. */
  isOwn?: (body: Record<string, unknown>) => boolean;
};

/**
 * Builds an opener that taps the given texts in order, starting from the account tab. Two entries
 * walk two pages deep, as the feedback log needs.
 */
const openFromAccount =
  (...entries: string[]) =>
  async (page: Page) => {
    await openAccountTab(page);
    for (const entry of entries) await page.getByText(entry, { exact: true }).filter(visible).click();
  };

const SCREENS: PagedScreen[] = [
  {
    name: 'the points reconciliation',
    open: openFromAccount('积分对账'),
    list: 'points-list',
    row: 'entry-card',
    key: 'reconciliation',
    // Both reconciliation lists call the same endpoint, so `zf_type` tells them apart: 2 here, 1
    // for WeChat payments.
    isOwn: (body) => body.zf_type === 2,
  },
  {
    name: 'the WeChat-payment reconciliation',
    open: openFromAccount('微信支付对账'),
    list: 'payments-list',
    row: 'entry-card',
    key: 'reconciliation',
    isOwn: (body) => body.zf_type === 1,
  },
  {
    name: 'the feedback log',
    open: openFromAccount('意见反馈', '查看留言记录'),
    list: 'feedback-list',
    row: 'feedback-card',
    key: 'feedback_list',
  },
  {
    name: 'the package list',
    open: async (page) => {
      await signIn(page);
      await page.getByRole('tab', { name: '团购套餐' }).filter(visible).click();
    },
    list: 'offer-list',
    row: 'offer-card',
    key: 'product_package_list',
    isOwn: (body) => body.type === 2,
  },
  {
    name: 'the message centre',
    open: async (page) => {
      await signIn(page);
      await page.getByRole('button', { name: '消息中心' }).click();
    },
    list: 'message-list',
    row: 'message-row',
    key: 'my_message',
  },
];

/**
 * A finger's flick into the end of the shown list: the list is first scrolled to a little above the place
 * where it asks for more, then the finger carries it to its end and past it, and lifts.
 */
async function flickToEnd(page: Page, testId: string): Promise<void> {
  const list = page.getByTestId(testId).filter(visible);
  const box = await list.boundingBox();
  if (!box) throw new Error(`no list ${testId}`);
  // Runs in the page and returns the distance still left to the end after the jump, which sets how
  // far the finger must travel.
  const room = await list.evaluate((frame) => {
    // The test id may sit on a wrapper, so the frame itself and then its descendants are searched
    // for the first element that overflows and may scroll.
    const scroller = [frame, ...frame.querySelectorAll('*')].find(
      (el) => el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY !== 'visible',
    );
    if (!scroller) throw new Error('no scrolling list');
    // With 2000 px of content in a 600 px frame this gives 2000 - 720 - 100 = 1180, leaving 220 px
    // of room. A short list is clamped to 0, and its room is then simply what it can scroll.
    scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight * 1.2 - 100);
    scroller.dispatchEvent(new Event('scroll'));
    return scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
  });
  const x = box.x + box.width / 2;
  const finger = await page.context().newCDPSession(page);
  // Without `y` the list of touch points is empty, which is how a lifted finger is sent.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    finger.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y, radiusX: FINGER, radiusY: FINGER, force: 1, id: 1 }],
    });
  const from = box.y + box.height - 10;
  let y = from;
  await touch('touchStart', y);
  // Moves upwards in steps of 20 px until the finger has passed the end by at least 80 px: a room
  // of 220 px takes 15 moves, 300 px in all.
  while (from - y < room + 80) {
    y -= 20;
    await touch('touchMove', y);
  }
  await touch('touchEnd');
  await finger.detach();
}

/** The text of the lowest row the list has drawn. */
const lowestRow = (page: Page, screen: PagedScreen) =>
  page
    .getByTestId(screen.list)
    .filter(visible)
    .evaluate((frame, row) => {
      // Rows are sorted by their place on the screen, not by their order in the document, so the
      // answer is the one drawn lowest. With no rows it is an empty string.
      const rows = [...frame.querySelectorAll(`[data-testid="${row}"]`)];
      const top = (el: Element) => el.getBoundingClientRect().top;
      return rows.sort((a, b) => top(b) - top(a))[0]?.textContent ?? '';
    }, screen.row);

test.describe('paging past a failed page', () => {
  for (const screen of SCREENS) {
    test(`${screen.name}: a page 2 that failed is asked again by the next flick and its rows show`, async ({
      page,
    }) => {
      // Page numbers in the order they were asked for. A screen without `isOwn` keeps every
      // request of its key.
      const pagesAsked = async () =>
        (await sandbox.requests(screen.key))
          .map((r) => r.body as Record<string, unknown>)
          .filter((body) => screen.isOwn?.(body) ?? true)
          .map((body) => body.page);
      const list = page.getByTestId(screen.list).filter(visible);
      const footerState = list.getByTestId('list-footer').getByTestId('list-status');

      await screen.open(page);
      await expect(list.getByTestId(screen.row).first()).toBeVisible();
      await expect.poll(pagesAsked).toEqual([1]);

      await sandbox.fault(screen.key, 'code_501');
      await flickToEnd(page, screen.list);
      await expect.poll(pagesAsked).toEqual([1, 2]);
      await expect(page.getByText('请先登录')).toBeVisible();
      // The footer is back at rest, not stuck in its loading state.
      await expect(footerState).toHaveCount(0);
      // Kept as the mark to compare with: once page 2 has drawn, another row must be the lowest.
      const pageOneEnd = await lowestRow(page, screen);

      await sandbox.clearFaults();
      await flickToEnd(page, screen.list);
      await expect.poll(pagesAsked).toEqual([1, 2, 2]);
      // Page 2's rows are drawn below page 1's.
      await expect.poll(() => lowestRow(page, screen)).not.toBe(pageOneEnd);
      // The poll above stops at the first match, so the log is read once more after the rows have
      // drawn, to catch a repeated or further page asked for meanwhile.
      expect(await pagesAsked()).toEqual([1, 2, 2]);
    });
  }
});
