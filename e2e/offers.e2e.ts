/*
 * Covers the two offer tabs: filtering, the picker's wheel, paging, the layout of a card with odd
 * data, and the ways out to the details, the editor, the messages and the scanner. openTab signs
 * in and waits for a full first page, pick works a filter, and lastListRequest shows what the page
 * last asked the backend for. Most checks pair the visible cards with that request, so a filter
 * that changes the label but not the query is caught.
 */
import type { Page } from '@playwright/test';

import { DEMO, expect, expectOneLine, sandbox, scrollToEnd, signIn, swipe, test, visible } from './fixtures';

/** Signs the demo shop in and opens an offer tab; the pages beneath the shell stay in the document. */
async function openTab(page: Page, tab: '团购套餐' | '现金券') {
  await signIn(page);
  await page.getByRole('tab', { name: tab }).filter(visible).click();
  await expect(page.getByTestId('offer-card')).toHaveCount(10);
}

const cards = (page: Page) => page.getByTestId('offer-card');

async function pick(page: Page, filter: 'status-filter' | 'kind-filter', row: string) {
  await page.getByTestId(filter).click();
  // Looked up inside the picker, because a status such as 上架中 is also written on the cards behind
  // it.
  await page.getByTestId('option-picker').getByText(row, { exact: true }).click();
  await page.getByText('确认', { exact: true }).click();
}

async function lastListRequest() {
  const sent = await sandbox.requests('product_package_list');
  // Reads the newest entry of the log, so callers first wait for the page to show the result of
  // their action.
  return sent.at(-1)?.body as Record<string, unknown>;
}

test.describe('offer list tabs', () => {
  test('the package tab lists its offers and the filters narrow them', async ({ page }) => {
    await openTab(page, '团购套餐');
    // The title the home tab stored, and the unread count asked with the shop's position.
    await expect(page.getByTestId('tab-title').filter(visible)).toHaveText('橙意小馆（滨江店）');
    await expect(page.getByTestId('unread-badge').filter(visible)).toHaveText('3');
    expect((await sandbox.requests('show_name')).at(-1)?.body).toMatchObject({
      longitude: '120.2103',
      latitude: '30.2084',
      merchant_id: DEMO.merchantId,
    });
    await expect(page.getByText('新建套餐')).toBeVisible();
    await expect(page.getByTestId('kind-filter')).toHaveText('全部套餐');
    // Zero stands for no filter, both in status and in package_type. The package tab asks with
    // type 2, the coupon tab with type 1.
    expect(await lastListRequest()).toMatchObject({
      merchant_id: DEMO.merchantId,
      status: 0,
      package_type: 0,
      type: 2,
      page: 1,
      num: 10,
    });
    // The kinds of package are asked for once when the tab opens.
    expect(await sandbox.requests('screen_type')).toHaveLength(1);

    await pick(page, 'status-filter', '上架中');
    await expect(cards(page)).toHaveCount(2);
    await expect(page.getByTestId('status-filter')).toHaveText('上架中');
    await expect(page.getByTestId('status-tag')).toHaveText(['上架中', '上架中']);
    // A new filter starts again at page 1 and leaves the other filter as it was.
    expect(await lastListRequest()).toMatchObject({ status: 1, package_type: 0, page: 1 });

    // No limited-quantity package is on the shelf: the list empties.
    await pick(page, 'kind-filter', '限量套餐');
    await expect(cards(page)).toHaveCount(0);
    await expect(page.getByText('没有更多了')).toBeVisible();
    // The status chosen before is still sent beside the new kind: the two filters add up.
    expect(await lastListRequest()).toMatchObject({ status: 1, package_type: 3 });

    await pick(page, 'status-filter', '全部状态');
    // Dropping the status while keeping the kind brings back four limited packages from all
    // statuses.
    await expect(cards(page)).toHaveCount(4);
    expect(await lastListRequest()).toMatchObject({ status: 0, package_type: 3 });
    await expect(cards(page).first()).toContainText('限购一次');
  });

  test('a drag of the kind wheel picks the row it comes to rest on', async ({ page }) => {
    await openTab(page, '团购套餐');
    await page.getByTestId('kind-filter').click();
    const rows = page.getByTestId('wheel').getByRole('button');
    // Narrows the rows to the one marked as selected. The locator is evaluated anew at each use,
    // so it follows the wheel.
    const picked = rows.and(page.locator('[aria-selected="true"]'));
    await expect(picked).toHaveText('全部套餐');
    await swipe(page, 'wheel', -70);
    // The picked row moves only once the wheel rests.
    await expect(picked).not.toHaveText('全部套餐');
    // Where the drag ends is not fixed in advance, so the test reads which row was picked and
    // expects that one.
    const texts = await rows.allTextContents();
    const row = texts.indexOf((await picked.textContent()) ?? '');
    await page.getByText('确认', { exact: true }).click();
    await expect(page.getByTestId('kind-filter')).toHaveText(texts[row]);
    // The rows stand in the order of their numbers, with 全部套餐 at 0, so a row's index is the
    // package_type to send: the third row gives 2.
    expect(await lastListRequest()).toMatchObject({ package_type: row, page: 1 });
  });

  test('the first wheel turn after a picker has closed scrolls the list', async ({ page }) => {
    await openTab(page, '团购套餐');
    const scrollTop = () =>
      page
        .getByTestId('offer-list')
        .filter(visible)
        .evaluate((frame) => {
          // The test id may sit on a frame around the element that scrolls, so the first one that
          // overflows and may scroll is taken. -1 means that none was found, which differs from 0,
          // the top.
          const scroller = [frame, ...frame.querySelectorAll('*')].find(
            (el) =>
              el.scrollHeight > el.clientHeight &&
              ['auto', 'scroll'].includes(getComputedStyle(el).overflowY),
          );
          return scroller?.scrollTop ?? -1;
        });
    await page.getByTestId('kind-filter').click();
    const wheel = await page.getByTestId('wheel').boundingBox();
    if (!wheel) throw new Error('no wheel');
    await page.mouse.move(wheel.x + wheel.width / 2, wheel.y + wheel.height / 2);
    // Turns the wheel inside the picker first, then cancels: the list behind must not have moved.
    await page.mouse.wheel(0, 30);
    await page.getByText('取消', { exact: true }).click();
    await expect(page.getByTestId('option-picker')).toHaveCount(0);
    expect(await scrollTop()).toBe(0);
    await page.mouse.move(187, 450);
    // This is the first turn after the picker has closed, so it must reach the list in full.
    // Scrolling lags behind the event, hence the polling for exactly 150.
    await page.mouse.wheel(0, 150);
    await expect.poll(scrollTop).toBe(150);
  });

  test('odd dates and prices stay on one line of their card, clear of the filter bar', async ({ page }) => {
    // Registered before the tab opens, so the first load already passes through it. The sandbox's
    // real reply is fetched and only its first offer altered, which leaves the other cards
    // ordinary.
    await page.route('**/app/merchant_product/package_list', async (route) => {
      const reply = (await (await route.fetch()).json()) as { data: Record<string, unknown>[] };
      Object.assign(reply.data[0], {
        create_time: '2026-02-01\n第二行\n第三行 10:00',
        start_time: '2026-03-01\n2026-03-02',
        end_time: '2027-03-01 至 2099-12-31 永久有效',
        price: '1234567890.00\n1',
        old_price: '9876543210.00',
      });
      await route.fulfill({ json: reply });
    });
    await openTab(page, '团购套餐');
    const first = cards(page).first();
    await expect(first).toContainText('第二行');
    const card = await first.boundingBox();
    // Takes the innermost divs that hold text, because a wrapper's top would hide a line that
    // sticks out of it.
    const tops = await first.evaluate((el) =>
      [...el.querySelectorAll('div')]
        .filter((child) => child.textContent !== '' && child.children.length === 0)
        .map((child) => child.getBoundingClientRect().top),
    );
    // No text may start above its own card, where it would run into the filter bar; half a pixel
    // is allowed for rounding.
    expect(Math.min(...tops)).toBeGreaterThanOrEqual((card?.y ?? 0) - 0.5);
    await expectOneLine(first.getByText(/^创建日期：/), 'the creation date');
    // Matched by its beginning, as the price given above contains a line break.
    await expectOneLine(first.getByText(/^1234567890/), 'the price');
    // Playwright's click fails if another element lies over the button, so this also shows that
    // the long texts don't cover it.
    await page.getByText('新建套餐').click();
    await expect(page.getByTestId('editor-form').getByText('套餐基础信息')).toBeVisible();
  });

  test('the coupon tab pages through its offers to "没有更多了"', async ({ page }) => {
    await openTab(page, '现金券');
    await expect(page.getByText('新建现金券')).toBeVisible();
    await expect(page.getByTestId('kind-filter')).toHaveText('全部现金券');
    await expect(cards(page).first()).toContainText('50元代金券1号');

    await scrollToEnd(page, 'offer-list');
    // The coupons come in pages of ten; reaching the end asks for the second page.
    await expect.poll(lastListRequest, { timeout: 6000 }).toMatchObject({ type: 1, page: 2 });
    await expect(page.getByText('加载完成').filter(visible)).toBeVisible();

    // The list draws the rows near the screen only: at the end again, page 2's last row shows.
    await scrollToEnd(page, 'offer-list');
    await expect(page.getByText('20元尝鲜券20号')).toBeAttached();
    // Page 2 ended with coupon 20, so a third page brings nothing new and the list says that it is
    // finished.
    await expect(page.getByText('没有更多了')).toBeVisible({ timeout: 6000 });
    expect(await lastListRequest()).toMatchObject({ type: 1, page: 3 });
    // The last row must survive the empty page: it adds nothing, but must not clear what was
    // loaded.
    await expect(page.getByText('20元尝鲜券20号')).toBeAttached();
  });

  test('a card opens the details page, whose back arrow reloads the list; the button opens the editor', async ({
    page,
  }) => {
    await openTab(page, '团购套餐');
    await cards(page).first().click();
    await expect(page.getByTestId('offer-header').getByText('双人精品套餐1号')).toBeVisible();
    expect((await sandbox.requests('package_details')).at(-1)?.body).toMatchObject({ product_id: 3001 });
    // Taken while the details are open, so the reload on the way back counts as exactly one more.
    const before = (await sandbox.requests('product_package_list')).length;
    await page.getByRole('button', { name: '返回' }).click();
    await expect(cards(page)).toHaveCount(10);
    await expect.poll(async () => (await sandbox.requests('product_package_list')).length).toBe(before + 1);
    expect(await lastListRequest()).toMatchObject({ page: 1, type: 2 });

    await page.getByText('新建套餐').click();
    await expect(page.getByTestId('editor-form').getByText('套餐基础信息')).toBeVisible();
    // Still the one request from the card: opening the editor for a new offer loads no details.
    expect((await sandbox.requests('package_details')).length).toBe(1);
  });

  test('the title bar opens the message centre and the scanning page', async ({ page }) => {
    await openTab(page, '现金券');
    await page.getByRole('button', { name: '消息' }).click();
    await expect(page.getByText('消息中心')).toBeVisible();
    // Back on the tab, the same title bar must work a second time for the scanner.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '扫一扫' }).click();
    await expect(page.getByText('扫描二维码，即可进行核销')).toBeVisible();
  });
});
