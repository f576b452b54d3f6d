/*
 * Checks the home page's notices, what survives a switch of its tabs, and the statistics cards,
 * through the browser and the sandbox's request log. A test that needs special replies changes the
 * sandbox settings or routes a request first, because the app asks for this data while it opens.
 * It then signs in and compares the page with the requests received and, for the daily notice and
 * the ad, with the values in localStorage. Those values outlive a reload, so restart can show how
 * one start affects the next.
 */
import type { Page } from '@playwright/test';

import { DEMO, expect, expectOneLine, sandbox, scrollToEnd, signIn, test } from './fixtures';

const NOTICE = '您好，您设置的首屏拉新链接套餐，即将过期。';

/** Signs in and waits for the first consumption records. */
async function signInToRecords(page: Page): Promise<void> {
  await signIn(page);
  await expect(page.getByTestId('record-card').first()).toBeVisible();
}

/**
 * Computed in the page, so it uses the browser's clock and time zone. Month and day are not
 * padded: 5 March 2025 gives 2025-3-5, the form the stored values are compared with.
 */
const today = (page: Page) =>
  page.evaluate(() => {
    const now = new Date();
    return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
  });
/**
 * The key is passed as an argument because the inner function runs in the page and cannot see the
 * test's variables. A missing key gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
// A tab's name may carry its badge count.
const tab = (page: Page, name: string) => page.getByRole('tab', { name }).filter({ visible: true });

/** A finger swiping across an element from right to left. */
async function swipeLeft(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`no ${testId}`);
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  // The finger starts 20 points inside the right edge and ends 40 points from the left one. On a
  // strip 375 wide at x 0 it goes from 355 to 40, in eight moves of about 39 points.
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: box.x + box.width - 20, y }],
  });
  for (let i = 1; i <= 8; i += 1) {
    const x = box.x + box.width - 20 - ((box.width - 60) * i) / 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // A touchEnd lists no points, as the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Starts the app again (the stored login stays) and waits until its ad reply has been handled. */
async function restart(page: Page): Promise<void> {
  // The wait is set up before the reload; set up after it, it could miss a quick reply and hang
  // until the timeout.
  const adReply = page.waitForResponse((response) => response.url().endsWith('/app/index/get_ad'));
  // The script of seedPreferences runs again here, but its mark in sessionStorage stops it, so
  // what the app has stored since is kept.
  await page.reload();
  await adReply;
  // The reply is handled within the frames that follow it.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

test.describe('home notices', () => {
  test('the carousel shows the browse figures and moves on by itself', async ({ page }) => {
    await signInToRecords(page);
    const shown = page.getByTestId('msg-slide-shown');
    await expect(shown).toContainText('您昨日拉新12个新会员，在商家中排名8名，总拉新356个会员');
    // 4 s a slide: each change is waited for a little longer than the default.
    await expect(shown).toContainText('您昨日营销1280积分，在商家中排名15名', { timeout: 15_000 });
    await expect(shown).toContainText('本月用户已浏览523次，在商家中排名6名，截止目前总展示20315次', {
      timeout: 15_000,
    });
    const strip = await page.getByTestId('msg-swiper').boundingBox();
    const slide = await shown.boundingBox();
    // The shown slide must have come to rest at the strip's left edge, within 2 points. A missing
    // box gives null, which fails the check too.
    expect(slide && strip && Math.abs(slide.x - strip.x)).toBeLessThan(2);
    const [browse] = await sandbox.requests('browse');
    expect(browse.body).toMatchObject({ merchant_id: DEMO.merchantId });

    // A swipe moves on at once (the third slide loops round to the first), and play goes on after it.
    await swipeLeft(page, 'msg-swiper');
    // The limit of 2 seconds is shorter than a slide's 4, so that the swipe rather than the timer
    // accounts for the change.
    await expect(shown).toContainText('您昨日拉新12个新会员', { timeout: 2000 });
    await expect(shown).toContainText('您昨日营销1280积分', { timeout: 15_000 });
  });

  test('the link expiry notice shows once a day', async ({ page }) => {
    await sandbox.settings({ dayMsg: 1 });
    await signInToRecords(page);
    await expect(page.getByText(NOTICE)).toBeVisible();
    await page.getByText('我知道了').click();
    // Closing the notice leaves today's date in the store, which is what keeps the second opening
    // below quiet.
    expect(await stored(page, 'day_msg_lock')).toBe(await today(page));

    // Coming back to the home tab builds the page anew: it asks again and shows nothing today. The ad
    // request, half a second after each opening, tells when an opening has run its loaders.
    await expect.poll(async () => (await sandbox.requests('get_ad')).length).toBe(1);
    await tab(page, '基础资料').click();
    // The home page must be gone, not merely covered, for the return to count as a new opening.
    await expect(page.getByTestId('home-title')).toHaveCount(0);
    await tab(page, '首页').click();
    await expect.poll(async () => (await sandbox.requests('get_ad')).length).toBe(2);
    await expect(page.getByTestId('msg-slide-shown')).toContainText('12个新会员');
    expect(await sandbox.requests('browse')).toHaveLength(2);
    // An absence check passes at once, so it proves something only after the waits above have
    // shown that the second opening loaded its data.
    await expect(page.getByText(NOTICE)).toHaveCount(0);
  });

  test('the ad popup follows its rules across starts and a change of its number', async ({ page }) => {
    await sandbox.settings({ adWindowNum: 3 });
    await signInToRecords(page);
    const ad = page.getByTestId('ad-dialog');
    await expect(ad.getByText('会员狂欢节，商家免费上首页')).toBeVisible();
    await expect(ad.getByText('查看活动详情')).toBeVisible();
    const [request] = await sandbox.requests('get_ad');
    expect(request.body).toMatchObject({ type: 2, merchant_mark: 1 });
    // With the number 3, the first popup leaves today's date and 2, for example 2025-3-5,2; the
    // number itself is kept apart in window_num.
    expect(await stored(page, 'showAdNum')).toBe(`${await today(page)},2`);
    expect(await stored(page, 'window_num')).toBe('3');
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(ad).toHaveCount(0);

    // The same number on the same day: no popup.
    await restart(page);
    await expect(page.getByTestId('record-card').first()).toBeVisible();
    await expect(ad).toHaveCount(0);

    // No ad: the number is forgotten; a new number shows the popup at once.
    await sandbox.settings({ adWindowNum: null });
    await restart(page);
    // Polled, as the store changes once the reply without an ad is handled. The 0 left here makes
    // the next 3 count as new, although the popup has already been shown today.
    await expect.poll(() => stored(page, 'window_num')).toBe('0');
    await expect(ad).toHaveCount(0);
    await sandbox.settings({ adWindowNum: 3 });
    await restart(page);
    await expect(ad).toBeVisible();
    expect(await stored(page, 'window_num')).toBe('3');
  });

  test('the ad content runs no script and keeps to its card', async ({ page }) => {
    // Three ways to run a script, each writing its own number to __ran, so a failure tells which
    // one got through: 1 the image's error handler, 2 the script tag, 3 the link.
    await sandbox.settings({
      adWindowNum: 1,
      adContent:
        '<p>正文</p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>' +
        '<a href="javascript:window.__ran=3">坏链接</a> <a href="https://example.com/x">好链接</a>' +
        '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh">覆盖</div>',
    });
    await signInToRecords(page);
    const content = page.getByTestId('ad-content');
    await expect(content.getByText('正文')).toBeVisible();
    // The cover lies over the card's content (and no further): tap the link beneath it directly.
    await content.getByText('坏链接').evaluate((link: HTMLElement) => link.click());
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    // The bad link keeps its text but loses its href altogether, while the good one opens in a new
    // tab.
    await expect(content.getByText('坏链接')).not.toHaveAttribute('href');
    await expect(content.getByText('好链接')).toHaveAttribute('target', '_blank');
    const card = await page.getByTestId('ad-dialog').boundingBox();
    const cover = await content.getByText('覆盖').boundingBox();
    // Fixed at 0, 0 the cover would start at the window's corner; starting no further left or
    // higher than the card shows that it is held inside. A missing box fails as well.
    expect(card && cover && cover.x >= card.x && cover.y >= card.y).toBe(true);
  });
});

/** How far the home list stands scrolled. */
const homeScrollTop = (page: Page) =>
  page
    .getByTestId('home-list')
    .filter({ visible: true })
    .evaluate((frame) => {
      // Takes the first element, the frame itself included, that has more content than height and
      // may scroll; the test id need not sit on the scroller.
      const scroller = [frame, ...frame.querySelectorAll('*')].find(
        (el) =>
          el.scrollHeight > el.clientHeight && ['auto', 'scroll'].includes(getComputedStyle(el).overflowY),
      );
      // With no scroller the answer is -1, which cannot be mistaken for a list standing at its
      // top.
      return scroller?.scrollTop ?? -1;
    });

/** Whether the element `inner` lies within the element `outer`, to the half point. */
async function expectInside(page: Page, inner: string, outer: string): Promise<void> {
  // The boxes are measured once, without retries, so the text that sets the layout must be on the
  // page before this is called.
  const a = await page.getByTestId(inner).filter({ visible: true }).boundingBox();
  const b = await page.getByTestId(outer).filter({ visible: true }).boundingBox();
  if (!a || !b) throw new Error(`no ${inner} or ${outer}`);
  // Half a point allows for fractional layout: with the outer edge at 16, an inner edge at 15.6
  // passes and one at 15.4 fails.
  expect(a.x, `${inner} left`).toBeGreaterThanOrEqual(b.x - 0.5);
  expect(a.y, `${inner} top`).toBeGreaterThanOrEqual(b.y - 0.5);
  expect(a.x + a.width, `${inner} right`).toBeLessThanOrEqual(b.x + b.width + 0.5);
  expect(a.y + a.height, `${inner} bottom`).toBeLessThanOrEqual(b.y + b.height + 0.5);
}

test.describe('tabs', () => {
  test('统计数据 and back keep the carousel on its slide and the page where it stood', async ({ page }) => {
    await signInToRecords(page);
    const shown = page.getByTestId('msg-slide-shown');
    // Waits for the second slide, since a carousel that started over could not be told from one
    // still on its first slide.
    await expect(shown).toContainText('您昨日营销', { timeout: 15_000 });
    // The wheel acts on whatever lies under the pointer, so the pointer is put over the list
    // first.
    await page.mouse.move(187, 400);
    await page.mouse.wheel(0, 120);
    await expect.poll(() => homeScrollTop(page)).toBe(120);

    await tab(page, '统计数据').click();
    await expect(page.getByTestId('stat-card-1')).toBeAttached();
    // The carousel may have moved on by itself meanwhile, so the test rules out the first slide
    // instead of expecting the second.
    await expect(shown).not.toContainText('您昨日拉新');
    expect(await homeScrollTop(page)).toBe(120);
    await tab(page, '消费记录').click();
    await expect(page.getByTestId('record-card').first()).toBeAttached();
    await expect(shown).not.toContainText('您昨日拉新');
    expect(await homeScrollTop(page)).toBe(120);
  });

  test("the information cards' texts and card 3's banner stay inside their boxes", async ({ page }) => {
    // The first card's text runs far beyond its six lines.
    await page.route('**/app/shop/get_explain', async (route) => {
      // The real reply is fetched and only box_one replaced, with a text of 8 × 10 = 80
      // characters; the other cards keep the backend's data. The route is set before sign-in
      // because the home page asks for this while opening.
      const reply = (await (await route.fetch()).json()) as { data: Record<string, unknown> };
      reply.data.box_one = { text: '平台会员在本店消费，'.repeat(8), explain: '补贴说明' };
      await route.fulfill({ json: reply });
    });
    await signInToRecords(page);
    await expect(page.getByTestId('info-card-1-text')).toContainText('平台会员在本店消费');
    await expectInside(page, 'info-card-1-text', 'info-card-1');
    await expectInside(page, 'info-card-2-text', 'info-card-2');
    // The icons stand at the same height whatever the texts' lengths.
    const icons = await page
      .locator('[data-testid^="info-card-"] img')
      .evaluateAll((images) => images.map((image) => Math.round(image.getBoundingClientRect().top)));
    // Takes the images at odd indexes and rounds their tops to whole points; equal tops leave one
    // value in the set. If no such image were found, the size would be 0 and the check would fail.
    expect(new Set(icons.filter((_, i) => i % 2 === 1)).size).toBe(1);

    await tab(page, '统计数据').click();
    await page.getByTestId('stat-banner').scrollIntoViewIfNeeded();
    await expectInside(page, 'stat-banner-text', 'stat-banner');
    await expectOneLine(page.getByTestId('stat-banner-text'), 'the banner');
  });
});

test.describe('statistics tab', () => {
  test('a shop with commission sees six cards; one card pages to 没有更多了', async ({ page }) => {
    await signInToRecords(page);
    await tab(page, '统计数据').click();
    for (const no of [1, 2, 3, 4, 5, 6]) await expect(page.getByTestId(`stat-card-${no}`)).toBeAttached();
    const first = page.getByTestId('stat-card-1');
    await expect(first.getByTestId('figure-this_month_pull_new')).toHaveText('36人');
    await expect(first.getByTestId('figure-month_than')).toHaveText('-8%');
    await expect(page.getByTestId('stat-card-2').getByText('在线支付人数')).toBeAttached();
    await expect(page.getByTestId('browse-section').getByText('总8642次   本月523次')).toBeAttached();
    expect((await sandbox.requests('pull_new')).map((r) => r.body)).toEqual([
      expect.objectContaining({ merchant_id: DEMO.merchantId, num: 10, page: 1 }),
    ]);

    // The pages asked of pull_new, in the order logged; other cards' requests do not count.
    const pagesAsked = async () =>
      (await sandbox.requests('pull_new')).map((r) => (r.body as { page: number }).page);
    const list = page.getByTestId('stat-list-1');
    await list.scrollIntoViewIfNeeded();
    // Page 1 came with the tab, so scrolling starts at 2, and page 3 is the last. The const
    // assertion keeps each pair's number and text apart by type.
    for (const [next, footer] of [
      [2, '加载完成'],
      [3, '没有更多了'],
    ] as const) {
      await scrollToEnd(page, 'stat-list-1');
      await expect.poll(pagesAsked).toContain(next);
      await expect(list.getByText(footer)).toBeVisible();
    }
    await expect(list.getByText('2025年11月')).toBeAttached();
    expect(await pagesAsked()).toEqual([1, 2, 3]);
  });

  test('a shop of type 3 without commission sees the other payment figures and no commission card', async ({
    page,
  }) => {
    // Both values must be set before sign-in, so that the shop's data already carries them when
    // the tab is built.
    await sandbox.settings({ merchantType: 3, isCommission: 0 });
    await signInToRecords(page);
    await tab(page, '统计数据').click();
    const payment = page.getByTestId('stat-card-2');
    await expect(payment.getByText('领取人数')).toBeVisible();
    await expect(payment.getByTestId('figure-receive_money_than')).toHaveText('6.4%');
    await expect(page.getByTestId('stat-card-4')).toBeAttached();
    // Checked after card 4 is there: the cards are drawn by then, so card 3 is left out rather
    // than late, and card 4 keeps its number.
    await expect(page.getByTestId('stat-card-3')).toHaveCount(0);
  });
});
