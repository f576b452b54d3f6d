/*
 * Runs one test per table entry, checking that answers to a page already left are dropped without
 * a trace on screen. An entry names the endpoints its page calls and how to reach, open and close
 * it. The test signs in, walks to the starting place and only then intercepts those endpoints, so
 * that the opening calls stay unanswered until the page has closed. They are then answered with a
 * refusal. Since the absence of a message proves nothing by itself, the test waits for the app's
 * console line about each endpoint's late reply before it looks at the screen.
 */
import type { Page, Route } from '@playwright/test';

import { endpointPath, joinUrl } from '../src/utils/endpoints';
import type { EndpointKey } from '../src/utils/endpoints';
import { expect, sandbox, signIn, test, visible } from './fixtures';
import { tab, toTab } from './shell_tabs';
import type { Tab } from './shell_tabs';

// Every page that loads something: its replies come only after the merchant has left it, as a "请先登录".

type Case = {
  name: string;
  /** What the page asks as it opens; each is held until the page has closed. */
  keys: EndpointKey[];
  /**
   * '我的' when left out; the entry for that tab itself has to start elsewhere, so that its opening
   * tap is a real switch.
   */
  start?: Tab;
  /**
   * Runs before sign-in, so the sandbox already has the setting when the signed-in pages load.
   */
  prepare?: () => Promise<unknown>;
  /**
   * Goes from the start tab to where the opening control is; it runs before interception, so calls
   * made on the way are answered as usual.
   */
  arrive?: (page: Page) => Promise<void>;
  open: (page: Page) => Promise<void>;
  close: (page: Page) => Promise<void>;
};

/**
 * Exact matching matters for short names: '核销' would otherwise also match longer texts that
 * contain it.
 */
const text = (page: Page, value: string) => page.getByText(value, { exact: true }).filter(visible);
/**
 * Picks the last match in document order, because a click on a locator with several matches is an
 * error in Playwright.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).filter(visible).last().click();
const row = (name: string) => (page: Page) => text(page, name).click();

const CASES: Case[] = [
  {
    name: '首页',
    // Its "show_name" still stores the shop name after the close (the unit tests hold that).
    keys: ['consume_list', 'browse', 'get_explain'],
    open: (p) => tab(p, '首页').click(),
    close: (p) => tab(p, '我的').click(),
  },
  {
    name: '统计数据',
    keys: ['pull_new', 'own_member', 'welfare_num'],
    open: (p) => tab(p, '首页').click(),
    close: (p) => tab(p, '我的').click(),
  },
  {
    name: '基础资料',
    keys: ['shop_info', 'get_explain'],
    open: (p) => tab(p, '基础资料').click(),
    close: (p) => tab(p, '我的').click(),
  },
  {
    name: '团购套餐',
    keys: ['product_package_list', 'screen_type', 'get_explain'],
    open: (p) => tab(p, '团购套餐').click(),
    close: (p) => tab(p, '我的').click(),
  },
  {
    name: '我的',
    keys: ['shop_info'],
    start: '首页',
    open: (p) => tab(p, '我的').click(),
    close: (p) => tab(p, '首页').click(),
  },
  {
    name: '详情',
    keys: ['package_details'],
    start: '团购套餐',
    arrive: (p) => expect(p.getByTestId('offer-card').filter(visible).first()).toBeVisible(),
    open: (p) => p.getByTestId('offer-card').filter(visible).first().click(),
    close: back,
  },
  {
    name: '新建套餐',
    keys: ['package_type', 'get_explain'],
    start: '团购套餐',
    open: (p) => p.getByRole('button', { name: '新建套餐', exact: true }).filter(visible).click(),
    close: back,
  },
  {
    name: '历史审核记录',
    keys: ['shop_check_list'],
    start: '基础资料',
    prepare: () => sandbox.settings({ profileCheckStatus: 2 }),
    open: (p) => p.getByTestId('review-result').filter(visible).getByText('查看历史审核记录').click(),
    close: back,
  },
  { name: '积分对账', keys: ['reconciliation', 'get_explain'], open: row('积分对账'), close: back },
  {
    name: '购买积分',
    keys: ['get_score_price'],
    arrive: async (p) => {
      await text(p, '积分对账').click();
      await expect(p.getByTestId('points-ratio').filter(visible)).toBeVisible();
    },
    open: row('购买积分'),
    close: back,
  },
  { name: '微信支付对账', keys: ['reconciliation', 'get_explain'], open: row('微信支付对账'), close: back },
  { name: '意见反馈', keys: ['shop_problem', 'check_num'], open: row('意见反馈'), close: back },
  {
    name: '留言记录',
    keys: ['feedback_list'],
    arrive: async (p) => {
      await text(p, '意见反馈').click();
      await expect(p.getByTestId('subject-row').filter(visible)).toBeVisible();
    },
    open: row('查看留言记录'),
    close: back,
  },
  { name: '输入券码核销', keys: ['get_explain'], open: row('核销'), close: back },
  {
    name: '扫一扫',
    keys: ['get_explain'],
    start: '首页',
    open: (p) => p.getByRole('button', { name: '扫一扫' }).filter(visible).click(),
    // Its one way out on the web build: the switch to the typed-code page, which replaces it.
    close: row('输入券码核销'),
  },
  {
    name: '消息中心',
    keys: ['my_message'],
    start: '首页',
    open: (p) => p.getByRole('button', { name: '消息中心' }).filter(visible).click(),
    close: back,
  },
  { name: '用户协议', keys: ['account_info'], open: row('用户协议'), close: back },
];

for (const entry of CASES) {
  test(`a page that has closed: ${entry.name} shows nothing of its late replies`, async ({ page }) => {
    await entry.prepare?.();
    await signIn(page);
    const start = entry.start ?? '我的';
    await toTab(page, start);
    await entry.arrive?.(page);

    // From the tap that opens the page until it has closed, its calls wait here.
    const held: { key: EndpointKey; route: Route }[] = [];
    // The route handlers read this at each call. 基础资料 shows why it must turn false before the
    // close: it closes onto 我的, which asks for shop_info itself and has to get a real answer.
    let holding = true;
    for (const key of entry.keys) {
      await page.route(joinUrl(sandbox.url, endpointPath(key) ?? ''), (route) => {
        if (holding && route.request().method() === 'POST') held.push({ key, route });
        else void route.continue();
      });
    }
    const handled = new Set<string>();
    // Listens before any reply is released, so no line is missed. The captured word is the
    // endpoint key, and the set counts a key once even if the page asked it twice.
    page.on('console', (line) => {
      const match = /^====================>\s*(\w+): reply after its page has closed/.exec(line.text());
      if (match) handled.add(match[1]);
    });

    await entry.open(page);
    // Polls the keys not yet asked: with shop_info held and get_explain still to come, the list is
    // ['get_explain'], and the wait goes on until it is empty.
    await expect
      .poll(() => entry.keys.filter((key) => !held.some((call) => call.key === key)), {
        message: 'calls the page made as it opened',
      })
      .toEqual([]);
    holding = false;
    await entry.close(page);
    await expect(page.getByPlaceholder('请输入账号').filter(visible)).toHaveCount(0);

    for (const call of held) {
      // The refusal is in the JSON body's code; the HTTP status stays at the default 200.
      await call.route.fulfill({ json: { code: 501, msg: '请先登录' } });
    }
    // Each reply has reached the app, which let it go as that of a closed page.
    await expect.poll(() => entry.keys.filter((key) => !handled.has(key))).toEqual([]);
    // A count of zero passes at once, so this check only means something after the wait above.
    await expect(page.getByText('请先登录')).toHaveCount(0);
    await expect(page.getByTestId('page-error')).toHaveCount(0);
  });
}
