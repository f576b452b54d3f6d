import type { Page, Request } from '@playwright/test';

import { VOUCHERS } from '../sandbox/areas/redeem';
import type { EndpointKey } from '../src/utils/endpoints';
import { DEMO, expect, sandbox, signIn, test, visible } from './fixtures';
import { MARKERS, tab, toTab } from './shell_tabs';
import type { Tab } from './shell_tabs';

// Every page of the app, reached from the shell, with each endpoint it calls answering badly.

type Fault = { name: string; kind: string; delayMs?: number };

// Faults after which a submission has surely failed (the others keep code 200 and may succeed).
const FAILING = ['not_json', 'html', 'slow', 'code_501'];

const FAULTS: Fault[] = [
  { name: 'not JSON', kind: 'not_json' },
  { name: 'HTML 500', kind: 'html' },
  { name: 'data null', kind: 'data_null' },
  { name: 'wrong types', kind: 'wrong_types' },
  { name: 'empty lists', kind: 'empty_list' },
  // Longer than the end-to-end build's request time-out (e2e/run.mjs).
  { name: 'no reply in time', kind: 'slow', delayMs: 6000 },
  { name: '205', kind: 'code_205' },
  { name: '501', kind: 'code_501' },
];

// A write waits three times as long as a read before its result counts as unknown: its "no reply in time"
// outlasts that, and what the page sent is then left to the backend's own record, not kept.
const WRITES: EndpointKey[] = [
  'shop_check',
  'change_psd',
  'merchant_buy_score',
  'sq_pay',
  'cancel_order',
  'add_feedback',
];
const WRITE_NO_REPLY_MS = 14_000;
const isUnknownWrite = (fault: Fault, keys: EndpointKey[]) =>
  fault.kind === 'slow' && keys.some((key) => WRITES.includes(key));

type Sweep = {
  name: string;
  keys: EndpointKey[];
  /** The tab the shell shows before the page is opened. */
  start?: Tab;
  /** Backend state the page needs to be reachable. */
  prepare?: () => Promise<unknown>;
  /** Backend state each fault starts from. */
  beforeEachFault?: () => Promise<unknown>;
  /** The taps from the start tab to where the page is opened (or, for a submission, filled in), unfaulted. */
  arrive?: (page: Page) => Promise<void>;
  /** The tap that opens the page (or submits it): its calls meet the fault. */
  open: (page: Page) => Promise<void>;
  /** What a failed submission must leave as the merchant left it. */
  keeps?: (page: Page) => Promise<void>;
  /** A tap that proves the page still answers; it ends on the shell. */
  leave: (page: Page) => Promise<void>;
  /** The login page itself: a 205 leaves the merchant on it, with the agreement ticked. */
  isLoginPage?: boolean;
};

const FEEDBACK = '周五晚上扫码核销很慢';

const text = (page: Page, value: string) => page.getByText(value, { exact: true }).filter(visible);
const back = (page: Page) => page.getByRole('button', { name: '返回' }).filter(visible).click();
const loginFields = (page: Page) => page.getByPlaceholder('请输入账号');

/** Closes whatever dialog a half-successful reply left open, so that the page beneath can be tapped. */
async function dismissDialogs(page: Page): Promise<void> {
  for (const label of ['模拟取消支付', '取消', '知道了']) {
    const button = text(page, label);
    if (await button.count()) await button.first().click();
  }
}

const row = (name: string) => (page: Page) => text(page, name).click();
const fieldValue = (page: Page, label: string) => page.getByLabel(label).filter(visible);

/** Logs in on the login page on top; `tick` false where the merchant ticked the agreement already. */
async function signInAgain(page: Page, tick: boolean): Promise<void> {
  await page.getByPlaceholder('请输入账号').filter(visible).fill(DEMO.username);
  await page.getByPlaceholder('请输入密码').filter(visible).fill(DEMO.password);
  if (tick) {
    const agreement = page.getByRole('checkbox').filter(visible);
    const box = await agreement.boundingBox();
    await agreement.click({ position: { x: 10, y: (box?.height ?? 20) / 2 } });
  }
  await text(page, '登录').click();
}

const leaveTo = (name: Tab) => (page: Page) => toTab(page, name);
// A submission that went through may have closed its page already.
const backTo =
  (name: Tab, times = 1) =>
  async (page: Page) => {
    await dismissDialogs(page);
    for (let i = 0; i < times && !(await MARKERS[name](page).isVisible()); i += 1) await back(page);
    await expect(MARKERS[name](page)).toBeVisible();
  };

const PAGES: Sweep[] = [
  {
    name: '首页',
    keys: ['show_name', 'consume_list', 'new_consume_list', 'check_num', 'get_ad', 'browse'],
    open: (page) => tab(page, '首页').click(),
    leave: leaveTo('我的'),
  },
  {
    name: '统计数据',
    keys: ['pull_new', 'online_payment', 'own_member', 'payment_total', 'write_off', 'welfare_num'],
    // The home page loads its statistics cards as it opens, behind the records tab.
    open: (page) => tab(page, '首页').click(),
    async leave(page) {
      await page.getByRole('tab', { name: '统计数据' }).filter(visible).click();
      await expect(page.getByTestId('stat-card-1')).toBeAttached();
      await toTab(page, '我的');
    },
  },
  {
    name: '基础资料',
    keys: ['shop_info', 'get_explain'],
    open: (page) => tab(page, '基础资料').click(),
    leave: leaveTo('我的'),
  },
  {
    name: '基础资料（提交）',
    keys: ['shop_check'],
    // The backend takes a submission whose reply is then spoilt: the price would stay under review.
    beforeEachFault: () => sandbox.decideReview(),
    async arrive(page) {
      await toTab(page, '基础资料');
      await page.getByTestId('edit-unit_price').filter(visible).click();
      await page.getByTestId('field-editor-input').filter(visible).fill('88.88');
      await text(page, '确定').click();
    },
    open: (page) => page.getByTestId('submit-check').filter(visible).click(),
    async keeps(page) {
      await expect(page.getByTestId('row-unit_price').filter(visible)).toContainText('88.88 元/人编辑中');
      await expect(page.getByTestId('submit-check').filter(visible)).toBeEnabled();
    },
    leave: leaveTo('我的'),
  },
  {
    name: '团购套餐',
    keys: ['product_package_list', 'screen_type', 'get_explain'],
    open: (page) => tab(page, '团购套餐').click(),
    leave: leaveTo('我的'),
  },
  {
    name: '现金券',
    keys: ['product_package_list', 'screen_type', 'get_explain'],
    open: (page) => tab(page, '现金券').click(),
    leave: leaveTo('我的'),
  },
  {
    name: '我的',
    keys: ['shop_info', 'check_num'],
    start: '首页',
    open: (page) => tab(page, '我的').click(),
    leave: leaveTo('首页'),
  },
  {
    name: '详情',
    keys: ['package_details'],
    async arrive(page) {
      await toTab(page, '团购套餐');
      await expect(page.getByTestId('offer-card').filter(visible).first()).toBeVisible();
    },
    open: (page) => page.getByTestId('offer-card').filter(visible).first().click(),
    leave: backTo('团购套餐'),
  },
  {
    name: '新建套餐',
    keys: ['package_type', 'get_explain'],
    arrive: (page) => toTab(page, '团购套餐'),
    open: (page) => MARKERS['团购套餐'](page).click(),
    leave: backTo('团购套餐'),
  },
  {
    name: '历史审核记录',
    keys: ['shop_check_list'],
    prepare: () => sandbox.settings({ profileCheckStatus: 2 }),
    arrive: (page) => toTab(page, '基础资料'),
    open: (page) => page.getByTestId('review-result').filter(visible).getByText('查看历史审核记录').click(),
    leave: backTo('基础资料'),
  },
  {
    name: '修改密码',
    keys: ['change_psd'],
    async arrive(page) {
      await text(page, '修改密码').click();
      await fieldValue(page, '原密码').fill(DEMO.password);
      // The same password again: a change that goes through leaves the demo login as it was.
      await fieldValue(page, '新密码').fill(DEMO.password);
      await fieldValue(page, '再次输入').fill(DEMO.password);
    },
    open: row('确定'),
    keeps: (page) => expect(fieldValue(page, '新密码')).toHaveValue(DEMO.password),
    leave: backTo('我的'),
  },
  {
    name: '积分对账',
    keys: ['reconciliation', 'get_explain', 'check_version'],
    open: row('积分对账'),
    leave: backTo('我的'),
  },
  {
    name: '购买积分',
    keys: ['get_score_price'],
    async arrive(page) {
      await text(page, '积分对账').click();
      await expect(page.getByTestId('points-ratio').filter(visible)).toBeVisible();
    },
    open: row('购买积分'),
    leave: backTo('我的', 2),
  },
  {
    name: '购买积分（提交）',
    keys: ['merchant_buy_score', 'sq_pay'],
    async arrive(page) {
      await text(page, '积分对账').click();
      await text(page, '购买积分').click();
      await expect(page.getByTestId('buy-price').filter(visible)).toHaveText('1积分等于0.10元');
      await fieldValue(page, '积分数量').fill('100');
    },
    open: row('立即支付'),
    keeps: (page) => expect(fieldValue(page, '积分数量')).toHaveValue('100'),
    leave: backTo('我的', 2),
  },
  {
    name: '微信支付对账',
    keys: ['reconciliation', 'get_explain'],
    open: row('微信支付对账'),
    leave: backTo('我的'),
  },
  {
    name: '输入券码核销',
    keys: ['check_cancel_order', 'cancel_order'],
    async arrive(page) {
      await text(page, '核销').click();
      await page.getByTestId('voucher-code').filter(visible).fill(VOUCHERS.oneCopy);
    },
    open: row('确认'),
    leave: backTo('我的'),
  },
  {
    name: '用户协议',
    keys: ['account_info'],
    open: row('用户协议'),
    leave: backTo('我的'),
  },
  {
    name: '消息中心',
    keys: ['my_message'],
    start: '首页',
    open: (page) => page.getByRole('button', { name: '消息中心' }).filter(visible).click(),
    leave: backTo('首页'),
  },
  {
    name: '意见反馈',
    keys: ['shop_problem', 'check_num'],
    open: row('意见反馈'),
    leave: backTo('我的'),
  },
  {
    name: '意见反馈（提交）',
    keys: ['add_feedback'],
    async arrive(page) {
      await text(page, '意见反馈').click();
      await page.getByTestId('subject-row').filter(visible).click();
      const picker = page.getByTestId('option-picker');
      await picker.getByText('功能建议或意见反馈', { exact: true }).click();
      await picker.getByText('确认', { exact: true }).click();
      await page.getByPlaceholder('请输入5字以上的问题描述').filter(visible).fill(FEEDBACK);
      await page.getByPlaceholder('请输入您的电话号码').filter(visible).fill('13800138000');
    },
    open: row('提交'),
    async keeps(page) {
      await expect(page.getByPlaceholder('请输入5字以上的问题描述').filter(visible)).toHaveValue(FEEDBACK);
      await expect(page.getByTestId('subject-row').filter(visible)).toHaveText('功能建议或意见反馈');
    },
    leave: backTo('我的'),
  },
  {
    name: '留言记录',
    keys: ['feedback_list'],
    async arrive(page) {
      await text(page, '意见反馈').click();
      await expect(page.getByTestId('subject-row').filter(visible)).toBeVisible();
    },
    open: row('查看留言记录'),
    leave: backTo('我的', 2),
  },
  {
    name: '登录',
    keys: ['login'],
    isLoginPage: true,
    async arrive(page) {
      await text(page, '退出登录').click();
      await page.getByPlaceholder('请输入账号').filter(visible).fill(DEMO.username);
      await page.getByPlaceholder('请输入密码').filter(visible).fill(DEMO.password);
      const agreement = page.getByRole('checkbox').filter(visible);
      const box = await agreement.boundingBox();
      await agreement.click({ position: { x: 10, y: (box?.height ?? 20) / 2 } });
    },
    open: row('登录'),
    keeps: (page) => expect(page.getByPlaceholder('请输入密码').filter(visible)).toHaveValue(DEMO.password),
    async leave(page) {
      if (!(await MARKERS['首页'](page).isVisible())) await text(page, '登录').click();
      await expect(MARKERS['首页'](page)).toBeVisible();
    },
  },
];

/** The app's calls that have been sent and not yet answered or failed. */
function trackCalls(page: Page): { pending: () => number } {
  const open = new Set<Request>();
  page.on('request', (request) => {
    if (request.url().startsWith(sandbox.url) && request.method() === 'POST') open.add(request);
  });
  page.on('requestfinished', (request) => void open.delete(request));
  page.on('requestfailed', (request) => void open.delete(request));
  return { pending: () => open.size };
}

/** Page errors, and the lines the page boundary logs when a page failed to draw. */
function trackFailures(page: Page): string[] {
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.text().startsWith('页面出错')) failures.push(message.text());
  });
  return failures;
}

for (const entry of PAGES) {
  test(`sweep: ${entry.name} under every fault`, async ({ page }) => {
    test.setTimeout(180_000);
    const start = entry.start ?? '我的';
    await entry.prepare?.();
    await signIn(page);
    const calls = trackCalls(page);
    const failures = trackFailures(page);
    const tried: string[] = [];

    for (const fault of FAULTS) {
      const where = `${entry.name} / ${entry.keys.join(',')} / ${fault.name}`;
      // Each fault starts once the last one's calls are answered, those sent before a new login too, and
      // none of them has brought a login page back over the shell.
      await expect
        .poll(calls.pending, { message: `${where}: calls left from before`, timeout: 30_000 })
        .toBe(0);
      await expect(loginFields(page).filter(visible), `${where}: a login page over the shell`).toHaveCount(0);
      await entry.beforeEachFault?.();
      await toTab(page, start);
      await entry.arrive?.(page);
      await expect.poll(calls.pending, { message: `${where}: calls before the fault` }).toBe(0);
      const loginPages = await loginFields(page).count();
      await sandbox.clearRequests();
      for (const key of entry.keys) {
        const delayMs = isUnknownWrite(fault, [key]) ? WRITE_NO_REPLY_MS : fault.delayMs;
        await sandbox.fault(key, fault.kind, delayMs ? { delayMs } : {});
      }

      await entry.open(page);
      await expect
        .poll(async () => (await sandbox.requests()).some((r) => entry.keys.includes(r.key as EndpointKey)), {
          message: `${where}: the page called none of its endpoints`,
        })
        .toBe(true);
      await expect
        .poll(calls.pending, { message: `${where}: calls left unanswered`, timeout: 30_000 })
        .toBe(0);

      if (fault.kind === 'code_205') {
        await expect(loginFields(page).filter(visible), `${where}: one login page on top`).toHaveCount(1);
        expect(await loginFields(page).count(), `${where}: login pages opened`).toBeLessThanOrEqual(
          loginPages + 1,
        );
        await sandbox.clearFaults();
        // A page that shows the backend's message in a dialog leaves it over the login page to be read.
        await dismissDialogs(page);
        await signInAgain(page, !entry.isLoginPage);
        await expect(loginFields(page).filter(visible), `${where}: the login page closes`).toHaveCount(0);
        if (entry.isLoginPage) {
          // A login after a logout: one new shell.
          await expect(MARKERS['首页'](page), `${where}: the login opens the shell`).toBeVisible();
        } else {
          // The same merchant again: back on the page left, with what was typed there.
          expect(await loginFields(page).count(), `${where}: a login page left behind`).toBe(loginPages);
          await entry.keeps?.(page);
          await entry.leave(page);
        }
      } else {
        await expect(page.getByTestId('page-error'), `${where}: error screen`).toHaveCount(0);
        await expect(page.getByTestId('busy-dialog'), `${where}: busy dialog left up`).toHaveCount(0);
        if (FAILING.includes(fault.kind) && !isUnknownWrite(fault, entry.keys)) await entry.keeps?.(page);
        await sandbox.clearFaults();
        await entry.leave(page);
      }
      await expect(page.getByTestId('page-error'), `${where}: error screen`).toHaveCount(0);
      expect(failures, where).toEqual([]);
      tried.push(fault.name);
    }
    console.log(`sweep ${entry.name} [${entry.keys.join(', ')}]: ${tried.join(', ')}`);
  });
}
