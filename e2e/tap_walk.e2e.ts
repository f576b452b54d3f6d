/*
 * Drives the app through its pages and dialogs and checks at each stop that taps land where they
 * should. An area is an ordered chain of stops run on one page: a stop starts from whatever the
 * stop before it left open, so it usually closes that first, and stops cannot be reordered or
 * skipped on their own. The loop over AREAS makes one test per area, which sets the backend state,
 * signs in, reaches each stop, walks it with walkTaps and collects the results. The boxes are then
 * recorded, a summary is logged and four lists of problems are expected to be empty. A second
 * group of tests feeds the same walk small hand-made HTML fixtures with a known outcome, to show
 * that it reports each kind of problem and stays silent otherwise.
 */
import type { Page } from '@playwright/test';

import { VOUCHERS } from '../sandbox/areas/redeem';
import { BOXES_FILE, recordArea, walkViewport } from './boxes';
import { expect, fillLogin, sandbox, signIn, test, visible } from './fixtures';
import { addWallPicture } from './profile_page';
import { describeFaults, describeMoved, describeUnfocused, walkTaps } from './tap_walk';
import type { Walked } from './tap_walk';

// Every page and dialog, at every scroll position: a tap on a control's drawn area (a field's: its drawn box)
// reaches that control, and no tap area moves anything drawn.

type Stop = {
  /**
   * Names the test step and is passed to walkTaps, so it also heads this stop's lines in the log
   * and in the failure lists.
   */
  name: string;
  /** From the last stop (or the area's start) to this page or dialog, shown and at rest. */
  reach: (page: Page) => Promise<void>;
};

type Area = {
  /**
   * Used in the test's title and as the name under which the area's boxes are recorded.
   */
  title: string;
  /** Backend state the area needs. */
  prepare?: () => Promise<unknown>;
  /** How the area starts: signed in on the home page unless told otherwise. */
  start?: (page: Page) => Promise<void>;
  /**
   * Run in this order on one page; moving a stop means also moving the closing steps that its
   * neighbours do for it.
   */
  stops: Stop[];
};

/**
 * Playwright locators are strict: an action on one of these fails if two visible elements match,
 * so callers add first() or last() where repeats are expected.
 */
const text = (page: Page, value: string) => page.getByText(value, { exact: true }).filter(visible);
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter(visible);
const testId = (page: Page, id: string) => page.getByTestId(id).filter(visible);
/**
 * Matches all open dialogs at once. With two stacked, a plain toBeVisible fails as ambiguous, so
 * stops that stack dialogs pick one by its text.
 */
const dialog = (page: Page) => page.getByRole('alert').filter(visible);
/**
 * The name is not exact here, unlike in the helpers above: a tab whose accessible name merely
 * contains the text also matches.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name }).filter(visible);

async function back(page: Page): Promise<void> {
  await button(page, '返回').first().click();
}

/** Taps a dialog's button and waits until the dialog has gone and the page takes taps again. */
async function closeWith(page: Page, label: string): Promise<void> {
  // The label may also occur earlier in the dialog's text; last() takes the final match in
  // document order.
  await dialog(page).getByText(label, { exact: true }).last().click();
  // Counts every visible dialog, so this helper fits only when a single one is open. Over a second
  // dialog the count stays at 1 and the wait times out.
  await expect(dialog(page)).toHaveCount(0);
}

/** Closes the dialog shown by whichever of its dismissing buttons it has. */
async function dismiss(page: Page): Promise<void> {
  // The pattern is anchored at both ends, so a sentence in the dialog that merely contains one of
  // these words is not clicked.
  const any = dialog(page).getByText(/^(取消|知道了|我知道了)$/);
  await any.last().click();
  await expect(dialog(page)).toHaveCount(0);
}

async function shown(page: Page, id: string): Promise<void> {
  await expect(testId(page, id).first()).toBeVisible();
}

/** Opens an option picker by its row and waits for its wheel. */
async function openPicker(page: Page, row: ReturnType<Page['getByTestId']>): Promise<void> {
  // The row must resolve to one element, since click is strict; that is why the repeated
  // guest-type rows are passed with first().
  await row.click();
  await expect(page.getByTestId('option-picker')).toBeVisible();
}

async function closePicker(page: Page): Promise<void> {
  // Looks for "取消" inside the picker only, so the same word elsewhere on the page cannot be hit.
  await page.getByTestId('option-picker').getByText('取消', { exact: true }).click();
  await expect(page.getByTestId('option-picker')).toHaveCount(0);
}

const toTab = async (page: Page, name: string, marker: string) => {
  // The marker is a test id found on the tab's content; waiting for it keeps the walk from
  // starting on the tab that was open before.
  await tab(page, name).click();
  await shown(page, marker);
};

const homeStops: Stop[] = [
  { name: '首页 消费记录', reach: (page) => shown(page, 'record-card') },
  {
    name: '顾客分类说明',
    async reach(page) {
      await testId(page, 'tips-customer').first().click();
      await expect(dialog(page)).toBeVisible();
    },
  },
  {
    name: '选择分类',
    async reach(page) {
      // Closes the explanation opened by the stop before. The same handover runs through this
      // list: the picker opened here is closed by the next stop.
      await closeWith(page, '我知道了');
      await openPicker(page, testId(page, 'guest-type').first());
    },
  },
  {
    name: '确认积分',
    async reach(page) {
      await closePicker(page);
      await text(page, '确认积分').first().click();
      await expect(dialog(page).getByText('另外支付')).toBeVisible();
    },
  },
  {
    name: '首页 统计数据',
    async reach(page) {
      await closeWith(page, '取消');
      await tab(page, '统计数据').click();
      await shown(page, 'stat-card-1');
    },
  },
  {
    name: '统计说明',
    async reach(page) {
      await testId(page, 'stat-tips-1').click();
      await expect(dialog(page)).toBeVisible();
    },
  },
  {
    name: '消息中心',
    async reach(page) {
      await closeWith(page, '我知道了');
      await button(page, '消息中心').click();
      await shown(page, 'message-row');
    },
  },
  {
    name: '扫一扫',
    async reach(page) {
      await back(page);
      await button(page, '扫一扫').click();
      await expect(text(page, '输入券码核销')).toBeVisible();
    },
  },
];

/** Starts the app again (the stored login stays) with the backend's notices set so. */
async function restartWith(page: Page, settings: Record<string, unknown>): Promise<void> {
  // The spread comes last, so a caller's value wins and the other notices fall back to these quiet
  // values. With { adWindowNum: 3 } the backend gets adWindowNum 3, versionCode 1 and dayMsg 0,
  // which also undoes the setting of the stop before.
  await sandbox.settings({ adWindowNum: null, versionCode: 1, dayMsg: 0, ...settings });
  // The reload also throws away the notice that is still open, so the notice stops have no closing
  // step. The settings must be sent before it, because the app asks for them as it starts.
  await page.reload();
}

// One notice at a time: together they stack in an order of their replies' arrival.
const noticeStops: Stop[] = [
  {
    name: '广告',
    async reach(page) {
      await restartWith(page, { adWindowNum: 3 });
      await expect(page.getByTestId('ad-dialog').getByText('查看活动详情')).toBeVisible();
    },
  },
  {
    name: '版本更新',
    async reach(page) {
      await restartWith(page, { versionCode: 99 });
      await expect(text(page, '您的app现在存在新版本，是否更新？')).toBeVisible();
    },
  },
  {
    name: '拉新链接即将过期',
    async reach(page) {
      await restartWith(page, { dayMsg: 1 });
      await expect(text(page, '您好，您设置的首屏拉新链接套餐，即将过期。')).toBeVisible();
    },
  },
];

/** An agreement page, its text arrived. */
async function agreementShown(page: Page): Promise<void> {
  await expect(button(page, '返回')).toBeVisible();
  // Retries until some text is there; walking the page while it is still blank would miss the
  // scroll positions that the text brings.
  await expect(testId(page, 'agreement-text')).not.toHaveText('');
}

const loginStops: Stop[] = [
  { name: '启动页 个人信息保护指引', reach: (page) => shown(page, 'consent-card') },
  {
    name: '启动页',
    async reach(page) {
      // The consent card must be answered here, since the later login stops need the start page
      // free of it.
      await text(page, '同意').click();
      await expect(page.getByTestId('consent-card')).toHaveCount(0);
      await expect(button(page, '立即体验')).toBeVisible();
    },
  },
  {
    name: '登录',
    async reach(page) {
      await button(page, '立即体验').click();
      await expect(page.getByPlaceholder('请输入账号').filter(visible)).toBeVisible();
    },
  },
  {
    name: '用户协议（登录）',
    async reach(page) {
      await text(page, '《用户协议》').click();
      // Waits until the login form is out of view, so that the walk measures the agreement and not
      // the page it was opened from.
      await expect(page.getByPlaceholder('请输入账号').filter(visible)).toHaveCount(0);
      await agreementShown(page);
    },
  },
  {
    name: '隐私政策（登录）',
    async reach(page) {
      await back(page);
      await text(page, '《隐私政策》').click();
      await expect(page.getByPlaceholder('请输入账号').filter(visible)).toHaveCount(0);
      await agreementShown(page);
    },
  },
  {
    name: '登录中',
    async reach(page) {
      await back(page);
      // Must be set before the login is sent. It holds back one login reply for 3000 ms, long
      // enough for the progress sign to be seen, and times: 1 leaves later logins at normal speed.
      await sandbox.fault('login', 'slow', { delayMs: 3000, times: 1 });
      await fillLogin(page, 'orlenby123');
      await expect(page.getByLabel('登录中')).toBeVisible();
    },
  },
];

/** Unfolds every folded card of the profile tab. */
async function unfoldAll(page: Page): Promise<void> {
  // The locator is evaluated afresh at each use, so a card drops out of it once it is unfolded and
  // first() then means the next folded one. Three folded cards give counts of 3, 2, 1 and 0, and
  // so three clicks.
  const folded = page.getByTestId('profile-list').filter(visible).locator('[aria-expanded="false"]');
  // count() does not wait, so the profile list must already be drawn when this is called; toTab
  // has seen to that by waiting for a row.
  while ((await folded.count()) > 0) {
    await folded.first().click();
  }
}

/** A stop for each field editor of the profile tab: opens it, and the next one closes it. */
function profileEditors(ids: string[]): Stop[] {
  return ids.map((id, i) => ({
    name: `基础资料 ${id}`,
    async reach(page) {
      // The first editor finds no dialog open, because the stop before the group has closed its
      // own. The last editor's dialog stays open, and the stop after the group has to cancel it.
      if (i > 0) await closeWith(page, '取消');
      await testId(page, `edit-${id}`).scrollIntoViewIfNeeded();
      await testId(page, `edit-${id}`).click();
      await expect(dialog(page)).toBeVisible();
    },
  }));
}

const profileStops: Stop[] = [
  {
    name: '基础资料',
    async reach(page) {
      await toTab(page, '基础资料', 'row-name');
      await unfoldAll(page);
    },
  },
  {
    name: '佣金说明',
    async reach(page) {
      await button(page, '佣金说明').click();
      await expect(dialog(page)).toBeVisible();
    },
  },
  {
    name: '提交说明',
    async reach(page) {
      await closeWith(page, '我知道了');
      await button(page, '提交说明').click();
      await expect(dialog(page)).toBeVisible();
    },
  },
  {
    name: '上传图片（选择来源）',
    async reach(page) {
      await closeWith(page, '我知道了');
      // Scoped to one card, because the upload label alone could match in several cards.
      await testId(page, 'card-other').getByLabel('上传图片').scrollIntoViewIfNeeded();
      await testId(page, 'card-other').getByLabel('上传图片').click();
      await expect(text(page, '相册中选')).toBeVisible();
    },
  },
  {
    name: '门店位置（替身）',
    async reach(page) {
      // The sheet with the picture sources is closed by hand and its absence is checked by its own
      // text, not through the dialog helpers.
      await text(page, '取消').last().click();
      await expect(text(page, '相册中选')).toHaveCount(0);
      await testId(page, 'locate').scrollIntoViewIfNeeded();
      await testId(page, 'locate').click();
      await expect(testId(page, 'location-stand-in')).toBeVisible();
    },
  },
  {
    name: '基础资料（已编辑）',
    async reach(page) {
      await testId(page, 'location-stand-in').getByText('取消', { exact: true }).click();
      await expect(page.getByTestId('location-stand-in')).toHaveCount(0);
      await testId(page, 'edit-unit_price').scrollIntoViewIfNeeded();
      await testId(page, 'edit-unit_price').click();
      // A changed and confirmed field is what makes the submit button usable; the walk then covers
      // the page in its edited state.
      await testId(page, 'field-editor-input').fill('88.88');
      await closeWith(page, '确定');
      await expect(testId(page, 'submit-check')).toBeEnabled();
    },
  },
  ...profileEditors([
    'unit_price',
    'mobile',
    'start_time',
    'address',
    'welfare_price',
    'user_consumption_proportion',
    'pull_new_url_type,pull_new_url',
    'boss_name',
    'boss_recommend',
    'pull_new_rise',
    'pull_new_content',
    'one_score_upper_limit',
  ]),
  {
    name: '设置套餐',
    async reach(page) {
      // Cancels the editor of one_score_upper_limit, the last one opened by profileEditors.
      await closeWith(page, '取消');
      // The comma belongs to the test id: one editor covers both fields, so this is a single
      // element and not a list of two.
      const edit = testId(page, 'edit-pull_new_url_type,pull_new_url');
      await edit.scrollIntoViewIfNeeded();
      await edit.click();
      // Choosing this radio opens the offer picker on top of the link dialog, so two dialogs are
      // open when the stop ends.
      await page.getByRole('radio', { name: '套餐', exact: true }).filter(visible).click();
      // Waits for a first choice and not just for the picker's frame, so that the offers have
      // arrived before the walk.
      await expect(testId(page, 'offer-picker').getByRole('radio').first()).toBeVisible();
    },
  },
  {
    name: '0积分不会通过审核',
    async reach(page) {
      // The offer picker's "取消" leaves the link dialog under it open.
      await dialog(page).filter({ hasText: '设置套餐' }).getByText('取消', { exact: true }).click();
      await expect(text(page, '设置套餐')).toHaveCount(0);
      // Only the link dialog is left by now, so closeWith and its count of zero can be used again.
      await closeWith(page, '取消');
      await testId(page, 'edit-user_consumption_proportion').scrollIntoViewIfNeeded();
      await testId(page, 'edit-user_consumption_proportion').click();
      await testId(page, 'field-editor-input').fill('0');
      // Clicked directly and not through closeWith: a ratio of 0 opens a question over the editor,
      // so the number of dialogs does not fall to zero.
      await dialog(page).getByText('确定', { exact: true }).click();
      await expect(text(page, '0积分不会通过审核')).toBeVisible();
    },
  },
  {
    name: '积分比例说明',
    async reach(page) {
      // The question's "取消" goes back to the ratio editor, whose own "取消" closes it.
      await dialog(page).filter({ hasText: '0积分不会通过审核' }).getByText('取消', { exact: true }).click();
      await expect(text(page, '0积分不会通过审核')).toHaveCount(0);
      await closeWith(page, '取消');
      await button(page, '积分比例说明').click();
      await shown(page, 'ratio-tips');
    },
  },
  {
    name: '上限积分说明',
    async reach(page) {
      await dismiss(page);
      await button(page, '上限积分说明').click();
      await expect(dialog(page)).toBeVisible();
    },
  },
  {
    name: '基础资料 其它信息图片',
    async reach(page) {
      await dismiss(page);
      await addWallPicture(page, 3);
      await addWallPicture(page, 4);
    },
  },
  {
    name: '历史审核记录',
    async reach(page) {
      await testId(page, 'review-result').getByText('查看历史审核记录').click();
      // The profile page has to be out of view before the back button is looked for, or the walk
      // could start during the change of pages.
      await expect(testId(page, 'review-result')).toHaveCount(0);
      await expect(button(page, '返回')).toBeVisible();
    },
  },
];

/** The details tag of each status; the demo's first page lists statuses 1 to 10 in order. */
const STATUSES: [number, string][] = [
  [1, '上架中'],
  [2, '待编辑'],
  [3, '审核中'],
  [4, '暂时下架'],
  [5, '已过期'],
  [6, '审核未通过'],
  [7, '未到上架期'],
  [8, '清退审核中'],
  [9, '剩余库存为0'],
  [10, '清退关闭'],
];

/** Back from a page to the offer list, its cards drawn again. */
async function backToList(page: Page): Promise<void> {
  await back(page);
  // Reads as "at least one card": the wait ends with the first visible card, and openDetails then
  // waits for the card it needs.
  await expect(testId(page, 'offer-card')).not.toHaveCount(0);
}

/** Opens the details page of the list's card at this index and waits for its status tag. */
async function openDetails(page: Page, index: number, tag: string): Promise<void> {
  // The index counts from 0 among the visible cards, so it depends on the list's order and on the
  // filter in force.
  await testId(page, 'offer-card').nth(index).click();
  // Looks inside the details header, because a status tag elsewhere must not satisfy the wait. A
  // card of the wrong status fails here, before its page is walked.
  await expect(testId(page, 'offer-header').getByTestId('status-tag')).toHaveText(tag);
}

/** Picks a filter's row in its picker and waits for the list to show the first card of that row. */
async function pickFilter(page: Page, filter: string, row: string): Promise<void> {
  await openPicker(page, testId(page, filter));
  await page.getByTestId('option-picker').getByText(row, { exact: true }).click();
  // Choosing a row and confirming it are two separate taps; the picker closes on the second.
  await page.getByTestId('option-picker').getByText('确认', { exact: true }).click();
  await expect(page.getByTestId('option-picker')).toHaveCount(0);
  await expect(testId(page, filter)).toHaveText(row);
}

/** A dialog of the details page's action bar; an open one is cancelled first. */
const actionDialog = (label: string, shows: string): Stop => ({
  name: `详情 ${label}`,
  async reach(page) {
    // count() looks once without waiting. That is enough, because the stop before has already
    // waited for its dialog to show. Coming straight from the details page the count is 0 and
    // nothing is closed; for "清退" the open "下架" dialog is cancelled first.
    if (await dialog(page).count()) await closeWith(page, '取消');
    await testId(page, 'action-bar').getByRole('button', { name: label, exact: true }).click();
    await expect(text(page, shows)).toBeVisible();
  },
});

/** An edit-mode editor: the form shows once the offer's values have loaded into it. */
async function editorLoaded(page: Page, kind: '套餐' | '现金劵'): Promise<void> {
  // The coupon's heading is matched exactly and uses "劵", while the tab and the filter stops use
  // "券". The two spellings cannot be exchanged.
  await expect(text(page, `编辑${kind}`)).toBeVisible();
  // The stock field stays empty until the offer has loaded. Typing or walking earlier would meet a
  // form that is still changing.
  await expect(testId(page, 'editor-form').getByPlaceholder('请输入销售库存总量')).not.toHaveValue('');
}

const filterStops = (kind: '团购套餐' | '现金券'): Stop[] => [
  {
    name: kind,
    async reach(page) {
      // A second call of filterStops follows the first, whose last stop leaves the kind picker
      // open. The first call finds no picker and goes straight to the tab.
      if (await page.getByTestId('option-picker').count()) await closePicker(page);
      await toTab(page, kind, 'offer-card');
    },
  },
  { name: `${kind} 状态筛选`, reach: (page) => openPicker(page, testId(page, 'status-filter')) },
  {
    name: `${kind} 类型筛选`,
    async reach(page) {
      await closePicker(page);
      await openPicker(page, testId(page, 'kind-filter'));
    },
  },
];

const offerStops: Stop[] = [
  ...filterStops('现金券'),
  ...filterStops('团购套餐'),
  {
    name: '详情 上架中',
    async reach(page) {
      // Closes the kind picker left by filterStops. The packages tab was chosen last, so the cards
      // used from here on are packages.
      await closePicker(page);
      await openDetails(page, 0, '上架中');
    },
  },
  actionDialog('下架', '确定要将该优惠下架吗？已经在海报上的活动不能下架，否则按合同处理'),
  actionDialog('清退', '请填写清退理由，平台审核通过后该优惠自动清退下架'),
  {
    name: '详情 清退 未填理由',
    async reach(page) {
      // Confirming without a reason keeps the dialog open and shows the message, so the next stop
      // can type into the same dialog.
      await dialog(page).getByText('确定', { exact: true }).click();
      // The exact match matters: the dialog's own prompt starts with these words too, but goes on
      // after them and so does not count.
      await expect(text(page, '请填写清退理由')).toBeVisible();
    },
  },
  {
    name: '详情 清退 已填理由',
    async reach(page) {
      // The line break gives the field two lines of text; the message disappearing shows that the
      // reason was accepted as filled in.
      await testId(page, 'clear-out-reason').fill('门店装修\n暂停该优惠');
      await expect(text(page, '请填写清退理由')).toHaveCount(0);
    },
  },
  {
    name: '编辑套餐',
    async reach(page) {
      await closeWith(page, '取消');
      await testId(page, 'action-bar').getByRole('button', { name: '编辑', exact: true }).click();
      await editorLoaded(page, '套餐');
    },
  },
  {
    name: '套餐 返回前保存',
    async reach(page) {
      // A listed offer keeps its name and prices: the stock is one of the fields left to change.
      await testId(page, 'editor-form').getByPlaceholder('请输入销售库存总量').fill('9000');
      // Going back asks about saving only because the stock was changed just before; an unchanged
      // editor closes at once.
      await back(page);
      await expect(text(page, '是否暂时保存套餐信息')).toBeVisible();
    },
  },
  ...STATUSES.slice(1).map(([status, tag], i): Stop => ({
    name: `详情 ${tag}`,
    async reach(page) {
      // The slice leaves out status 1, which has been walked above, so i is 0 for status 2. Only
      // that stop comes from the open question over the editor; the others come from a details
      // page.
      if (i === 0) {
        // "取消" leaves the editor without saving.
        await closeWith(page, '取消');
        await expect(testId(page, 'editor-form')).toHaveCount(0);
      }
      await backToList(page);
      // Statuses count from 1 and cards from 0: status 2 opens card 1, and status 10 opens card 9.
      // This holds only while no filter is set, so the filtered stops come later.
      await openDetails(page, status - 1, tag);
    },
  })),
  {
    name: '详情 清退审核未通过',
    async reach(page) {
      await backToList(page);
      // This status has no card of its own in the unfiltered order used above, so it is found by
      // filter and opened as the first card of the result.
      await pickFilter(page, 'status-filter', '清退审核未通过');
      await openDetails(page, 0, '清退审核未通过');
    },
  },
  actionDialog('恢复上架', '确定要将该优惠恢复上架吗？'),
  {
    name: '详情 撤回申请',
    async reach(page) {
      await closeWith(page, '取消');
      await backToList(page);
      await pickFilter(page, 'status-filter', '清退审核中');
      await openDetails(page, 0, '清退审核中');
      await testId(page, 'action-bar').getByRole('button', { name: '撤回申请', exact: true }).click();
      await expect(text(page, '确定要撤回清退申请吗？')).toBeVisible();
    },
  },
  {
    name: '继续编辑（草稿）',
    async reach(page) {
      await closeWith(page, '取消');
      await backToList(page);
      // Replaces the filter of the stop before, which is still set when the list comes back.
      await pickFilter(page, 'status-filter', '待编辑');
      await openDetails(page, 0, '待编辑');
      await testId(page, 'action-bar').getByRole('button', { name: '继续编辑', exact: true }).click();
      await editorLoaded(page, '套餐');
    },
  },
];

const editorStops = (kind: '团购套餐' | '现金券'): Stop[] => [
  {
    name: `新建${kind}`,
    async reach(page) {
      await toTab(page, kind, 'offer-card');
      // The button for packages leaves out "团购", so its label cannot be built from the tab's name.
      await button(page, kind === '团购套餐' ? '新建套餐' : '新建现金券').click();
      await shown(page, 'editor-form');
    },
  },
  {
    name: `${kind} 说明`,
    async reach(page) {
      // The name is matched loosely and the first hit is taken, so any explanation button in the
      // form will do.
      await testId(page, 'editor-form').getByRole('button', { name: '说明' }).first().click();
      await expect(dialog(page)).toBeVisible();
    },
  },
  {
    name: `${kind} 日期`,
    async reach(page) {
      await closeWith(page, '我知道了');
      // The whole text must have the form of a date, such as 2030-01-31, so a date inside a
      // sentence is not clicked. The first one in the form opens the picker.
      await testId(page, 'editor-form')
        .getByText(/^\d{4}-\d{2}-\d{2}$/)
        .first()
        .click();
      await shown(page, 'date-picker');
    },
  },
  {
    name: `${kind} 叠加`,
    async reach(page) {
      await page.getByTestId('date-picker').getByText('取消', { exact: true }).click();
      await expect(page.getByTestId('date-picker')).toHaveCount(0);
      await openPicker(page, testId(page, 'choice-is_superposition'));
    },
  },
  {
    name: `${kind} 图片来源`,
    async reach(page) {
      await closePicker(page);
      await button(page, '上传图片').click();
      await expect(text(page, '相册中选')).toBeVisible();
    },
  },
  {
    name: `${kind} 裁切`,
    async reach(page) {
      // Left without await on purpose: the listener has to exist before the click that opens the
      // chooser, and awaiting it here would block that click.
      const chooser = page.waitForEvent('filechooser');
      await text(page, '相册中选').click();
      // A relative path is resolved from the directory the tests are started in, not from this
      // folder.
      await (await chooser).setFiles('sandbox/pictures/offer-1.png');
      await expect(text(page, '裁切')).toBeVisible();
    },
  },
  {
    name: `${kind}（已填写）`,
    async reach(page) {
      await text(page, '保存').click();
      await shown(page, 'offer-picture');
      // The picture can show while its upload is still running; the walk waits until the progress
      // label is gone.
      await expect(page.getByLabel('图片上传中...')).toHaveCount(0);
      // Only packages have dish categories. One category and one dish are added so that their rows
      // are part of the walk as well.
      if (kind === '团购套餐') {
        await text(page, '添加分类').click();
        await expect(page.getByTestId('dish-category')).not.toHaveCount(0);
        await text(page, '+ 添加菜品').first().click();
      }
    },
  },
];

/** After a new coupon: leaving it, a listed coupon's details and editor, and a draft's editor. */
const couponEditStops: Stop[] = [
  {
    name: '现金券 返回前保存',
    async reach(page) {
      await back(page);
      await expect(text(page, '是否暂时保存现金劵信息')).toBeVisible();
    },
  },
  {
    name: '现金券详情 上架中',
    async reach(page) {
      // The new coupon was opened from the list, so leaving its editor leads straight back there
      // and no step back is needed before opening a card.
      await closeWith(page, '取消');
      await expect(testId(page, 'editor-form')).toHaveCount(0);
      await openDetails(page, 0, '上架中');
    },
  },
  {
    name: '编辑现金券',
    async reach(page) {
      await testId(page, 'action-bar').getByRole('button', { name: '编辑', exact: true }).click();
      await editorLoaded(page, '现金劵');
    },
  },
  {
    name: '现金券 继续编辑（草稿）',
    async reach(page) {
      // Unchanged, the editor closes at once.
      await back(page);
      await expect(testId(page, 'editor-form')).toHaveCount(0);
      // This editor was opened from a details page, so once it has closed one more step back leads
      // to the list.
      await backToList(page);
      // Relies on the unfiltered order, in which the second card is the draft.
      await openDetails(page, 1, '待编辑');
      await testId(page, 'action-bar').getByRole('button', { name: '继续编辑', exact: true }).click();
      await editorLoaded(page, '现金劵');
    },
  },
];

const mineStops: Stop[] = [
  { name: '我的', reach: (page) => toTab(page, '我的', 'my-username') },
  {
    name: '修改密码',
    async reach(page) {
      await text(page, '修改密码').click();
      await expect(page.getByLabel('原密码').filter(visible)).toBeVisible();
    },
  },
  {
    name: '积分对账',
    async reach(page) {
      await back(page);
      await text(page, '积分对账').click();
      await shown(page, 'points-ratio');
    },
  },
  {
    name: '积分对账 说明',
    async reach(page) {
      await testId(page, 'tips-icon').click();
      await expect(dialog(page)).toBeVisible();
    },
  },
  {
    name: '购买积分',
    async reach(page) {
      await closeWith(page, '我知道了');
      await text(page, '购买积分').click();
      // Waiting for the full sentence with its price makes sure the ratio has arrived, since the
      // amount to pay depends on it.
      await expect(testId(page, 'buy-price')).toHaveText('1积分等于0.10元');
    },
  },
  {
    name: '微信支付（替身）',
    async reach(page) {
      await page.getByLabel('积分数量').filter(visible).fill('100');
      await text(page, '立即支付').click();
      await expect(text(page, '模拟取消支付')).toBeVisible();
    },
  },
  {
    name: '微信支付对账',
    async reach(page) {
      await text(page, '模拟取消支付').click();
      await expect(text(page, '模拟取消支付')).toHaveCount(0);
      // Two steps back: from buying points to the points page, and from there to the tab. The
      // payment has to be cancelled first, because it lies over the page.
      await back(page);
      await back(page);
      await text(page, '微信支付对账').click();
      await expect(button(page, '返回')).toBeVisible();
    },
  },
  {
    name: '意见反馈',
    async reach(page) {
      await back(page);
      await text(page, '意见反馈').click();
      await shown(page, 'subject-row');
    },
  },
  { name: '留言事项', reach: (page) => openPicker(page, testId(page, 'subject-row')) },
  {
    name: '留言记录',
    async reach(page) {
      await closePicker(page);
      await text(page, '查看留言记录').click();
      await expect(page.getByTestId('subject-row').filter(visible)).toHaveCount(0);
      await expect(button(page, '返回')).toBeVisible();
      await shown(page, 'feedback-card');
    },
  },
  {
    name: '输入券码核销',
    async reach(page) {
      // Two steps back again, from the records to the feedback form and then to the tab.
      await back(page);
      await back(page);
      await text(page, '核销').click();
      await shown(page, 'voucher-code');
    },
  },
  {
    name: '核销 成功',
    async reach(page) {
      // Three copies are redeemed at once; a single one is asked about first.
      await testId(page, 'voucher-code').fill(VOUCHERS.threeCopies);
      await text(page, '确认').click();
      await expect(dialog(page).getByText('知道了', { exact: true })).toBeVisible();
    },
  },
  {
    name: '核销 份数',
    async reach(page) {
      await dismiss(page);
      // This voucher takes three stops: the number of copies is asked first, then whether to
      // redeem another merchant's voucher, and then the result is shown. Each stop answers the
      // dialog of the one before, so none can be left out.
      await testId(page, 'voucher-code').fill(VOUCHERS.otherMerchant);
      await text(page, '确认').click();
      await expect(dialog(page).getByText(/有1份，确认核销吗/)).toBeVisible();
    },
  },
  {
    name: '核销 其它商家的券',
    async reach(page) {
      await dialog(page).getByText('确认', { exact: true }).click();
      // Waits for the button that only the second question has; "a dialog is open" would already
      // be true of the first.
      await expect(dialog(page).getByText('放弃核销', { exact: true })).toBeVisible();
    },
  },
  {
    name: '核销 其它商家的券 结果',
    async reach(page) {
      await dialog(page).getByText('确认核销', { exact: true }).click();
      await expect(dialog(page).getByText('知道了', { exact: true })).toBeVisible();
    },
  },
  {
    name: '用户协议',
    async reach(page) {
      await dismiss(page);
      await back(page);
      await text(page, '用户协议').click();
      await agreementShown(page);
    },
  },
  {
    name: '隐私政策',
    async reach(page) {
      await back(page);
      await text(page, '隐私政策').click();
      await agreementShown(page);
    },
  },
  {
    name: '注销',
    async reach(page) {
      await back(page);
      await text(page, '注销').click();
      await expect(text(page, '确定要注销吗？注销后不可登录。')).toBeVisible();
    },
  },
  {
    name: '我的（联系客服后）',
    async reach(page) {
      // The account deletion is only asked about and then cancelled, so the login stays valid for
      // the rest of the area.
      await closeWith(page, '取消');
      // The web build hands a tel: address to the browser and shows nothing of its own (the number comes
      // from the build's settings, empty in this one).
      await page.evaluate(() => {
        const w = window as Window & { opened?: string[] };
        // Bound to the window because the browser's open fails when it is called without it. The
        // replacement notes the address and still calls the real function, so the app's behaviour
        // is unchanged.
        const open = w.open.bind(w);
        w.opened = [];
        w.open = (url, ...rest) => {
          w.opened?.push(String(url));
          return open(url, ...rest);
        };
      });
      await text(page, '联系客服').click();
      // Polls because the call may come shortly after the click. The list must hold exactly one
      // address, so a second call fails too; a bare "tel:" without a number passes.
      await expect
        .poll(() => page.evaluate(() => (window as Window & { opened?: string[] }).opened))
        .toEqual([expect.stringMatching(/^tel:/)]);
      await expect(dialog(page)).toHaveCount(0);
      await shown(page, 'my-username');
    },
  },
];

const AREAS: Area[] = [
  {
    title: '启动与登录',
    // Replaces signIn: a fresh browser context has no stored login or consent, so the app opens
    // with the consent card that the first stop expects.
    start: async (page) => {
      await page.goto('/');
    },
    stops: loginStops,
  },
  { title: '首页', stops: homeStops },
  { title: '基础资料', prepare: () => sandbox.settings({ profileCheckStatus: 2 }), stops: profileStops },
  { title: '团购套餐与详情', stops: offerStops },
  { title: '套餐编辑', stops: editorStops('团购套餐') },
  { title: '现金券编辑', stops: [...editorStops('现金券'), ...couponEditStops] },
  { title: '我的', stops: mineStops },
  {
    title: '首页通知',
    // The login page asks for updates too: the notices are switched on once signed in.
    stops: noticeStops,
  },
];

function report(walked: Walked[]): string[] {
  // Gives one summary line per stop, followed by an indented line for each entry in its
  // containers. It is only logged and decides nothing.
  return walked.flatMap((w) => [
    `${w.name}: ${w.positions} scroll positions, ${w.points} points, ${w.touches} touches in field boxes`,
    ...w.containers.map((line) => `  ${line}`),
  ]);
}

// A tap that cannot land fails its stop at once, not at the area's time-out.
test.use({ actionTimeout: 15_000, viewport: walkViewport() });

// Runs while the file is loaded, so every area is a test of its own and a failure in one does not
// stop the others.
for (const area of AREAS) {
  test(`tap walk: ${area.title}`, async ({ page }) => {
    // The editors walk many scroll positions and prove each field box by touch at three radii.
    test.setTimeout(600_000);
    // Comes before the sign-in, so that the app's first requests already get this state.
    await area.prepare?.();
    if (area.start) {
      await area.start(page);
    } else {
      await signIn(page);
    }
    const walked: Walked[] = [];
    try {
      for (const stop of area.stops) {
        // The step puts the stop's name into the report, which shows where a chain broke when
        // reach fails.
        await test.step(stop.name, () => stop.reach(page));
        walked.push(await walkTaps(page, stop.name, BOXES_FILE !== null));
      }
    } finally {
      // In a finally block, so the boxes of the stops already walked are kept when a later one
      // fails. With none walked the result is an empty object; where two stops give the same key,
      // the later one wins.
      recordArea(area.title, Object.assign({}, ...walked.map((w) => w.boxes)));
    }
    console.log(report(walked).join('\n'));
    const lost = walked.flatMap((w) => w.lost);
    // The soft checks note a failure and carry on, so one run reports all four kinds of problem.
    // The last check can be a hard one, as nothing comes after it.
    expect.soft(lost, 'scroll containers gone while their page or dialog stayed open').toEqual([]);
    const faults = walked.flatMap((w) => describeFaults(w.name, w.faults));
    expect.soft(faults, 'taps on a control (or its drawn box) that reach another, or nothing').toEqual([]);
    const unfocused = walked.flatMap((w) => describeUnfocused(w.name, w.unfocused));
    expect.soft(unfocused, 'touches inside a field box that miss its field').toEqual([]);
    const moved = walked.flatMap((w) => describeMoved(w.name, w.moved));
    expect(moved, 'drawings that a tap area moves').toEqual([]);
  });
}

/** What the fixture's scroll container does at its first scroll: nothing, or it is drawn anew, or all closes. */
type OnScroll = 'stay' | 'renamed' | 'closed';

/** Draws `html` over the whole app, in a layer of its own, as a dialog would. */
async function showFixture(page: Page, html: string, onScroll: OnScroll = 'stay'): Promise<void> {
  // The function runs in the browser and cannot see this file's variables, so the markup and the
  // mode are handed over as arguments.
  await page.evaluate(
    ([markup, after]) => {
      const layer = document.createElement('div');
      // The layer is opaque and above the app, so taps meet the fixture and not the app. The
      // padding leaves blank space around it, where a tap should reach nothing.
      layer.setAttribute('style', 'position:fixed;inset:0;z-index:10000;background:#fff;padding:100px 40px');
      layer.innerHTML = markup;
      document.body.append(layer);
      // Null for fixtures without a list; the optional call below then adds no listener and the
      // mode has no effect.
      const list = layer.querySelector('[data-testid=fixture-list]');
      list?.addEventListener('scroll', () => {
        // Removing the layer takes the list with it, which the walk should read as a closed dialog
        // and not as a lost container.
        if (after === 'closed') layer.remove();
        if (after !== 'renamed') return;
        // A clone does not carry over listeners added with addEventListener, so the swap happens
        // once. The layer stays open but the old name is gone from it, and this is what the walk
        // has to report as lost.
        const copy = list.cloneNode(true) as Element;
        copy.setAttribute('data-testid', 'fixture-renamed');
        list.replaceWith(copy);
      });
    },
    [html, onScroll] as const,
  );
}

/**
 * A window of 200px over 1000px of content leaves 800px to scroll, so the walk needs several
 * positions and a change at the first scroll comes in the middle of it.
 */
const LIST =
  '<div data-testid="fixture-list" style="overflow:auto;height:200px"><div style="height:1000px"></div></div>';
/**
 * The padding makes a ring around the content that belongs to the box but not to the field or
 * choice inside; the cases below differ in what a tap on this ring does.
 */
const BOX = 'padding:12px;border:1px solid #333;border-radius:8px;width:200px';
const FIELD = '<input placeholder="fixture-field" style="border:0;outline:none;width:100px;font-size:16px">';

type WalkCase = {
  name: string;
  html: string;
  onScroll?: OnScroll;
  /**
   * Picks the part of the result the case is about, and want is compared with it as a whole list,
   * so an extra entry fails as well.
   */
  told: (walked: Walked) => unknown[];
  want: unknown[];
};

/**
 * Loosens the text and not the number: any('x') accepts one entry that contains x, but not two
 * entries and not none.
 */
const any = (...parts: string[]) => parts.map((part) => expect.stringContaining(part));

test.describe('the walk tells each kind of fault', () => {
  const cases: WalkCase[] = [
    {
      name: 'a scroll container drawn anew under another name, its layer open',
      html: LIST,
      onScroll: 'renamed',
      // The list is replaced by the scroll that follows the first position, so 1 of the 8 is done.
      told: (w) => w.lost,
      want: any('fixture-list walked 1 of 8 positions: lost'),
    },
    {
      name: 'no fault: a scroll container gone with its layer',
      html: LIST,
      onScroll: 'closed',
      // Both lists are joined and one entry is wanted. As that entry is the note about closing,
      // nothing may have been reported as lost.
      told: (w) => [...w.lost, ...w.containers],
      want: any('fixture-list walked 1 of 8 positions, then its page or dialog closed'),
    },
    {
      name: 'a drawing that a tap area moves, inside a parent of no size',
      html:
        '<div data-tap-area role="button" style="box-sizing:border-box;padding:10px;width:20px;height:20px"></div>' +
        '<div style="width:0;height:0"><div data-testid="fixture-drawn" style="width:100px;height:20px;background:#ccc"></div></div>',
      // The area is 20px high, its padding of 10 + 10 filling the whole border box, and takes that
      // space in the flow; this is the 20 in the reported shift. The parent of no size still shows
      // its child by overflow, so the walk must not pass over what is inside it.
      told: (w) => w.moved.map((m) => `${m.element} ${m.change}`),
      want: any('[data-testid=fixture-drawn] moved by (0, -20)'),
    },
    {
      name: 'a tap area that draws a background and grows',
      html: '<div data-tap-area role="button" data-testid="fixture-area" style="padding:10px;margin:-10px;width:20px;height:20px;background:#f00"></div>',
      // The negative margin cancels the padding for the neighbours, but the background is still
      // painted over it. A 20px square becomes 20 + 10 + 10 = 40px and starts 10px further up and
      // left, hence (-10, -10) and (20, 20).
      told: (w) => w.moved.map((m) => `${m.element} ${m.change}`),
      want: any('[data-testid=fixture-area] moved by (-10, -10), resized by (20, 20)'),
    },
    {
      name: 'a field box whose padding does not focus its field',
      html: `<div data-field-box style="${BOX}">${FIELD}</div>`,
      // A finger's touch is carried onto the field by the browser; a stylus's is not.
      told: (w) => w.unfocused.filter((u) => u.radius === 1 && !u.where.includes(' ')).map((u) => u.where),
      want: ['top', 'bottom', 'left', 'right'],
    },
    {
      name: 'no fault: a field box that focuses its field',
      html: `<div data-field-box style="${BOX}" onclick="this.firstChild.focus()">${FIELD}</div>`,
      // The field is the box's firstChild only because the template puts no space between them; a
      // space would be a text node, which has no focus().
      told: (w) => w.unfocused,
      want: [],
    },
    {
      name: "a chooser's box whose ring takes no tap",
      html: `<div style="${BOX}"><div role="button" data-testid="fixture-choice" style="cursor:pointer">请选择</div></div>`,
      // Only the inner element is a button. The padding around it has no handler or role, so a tap
      // there is taken by nothing although it looks like part of the control.
      told: (w) => w.faults.map((f) => `${f.meant} taken by ${f.taker}`),
      want: any('[data-testid=fixture-choice]"请选择" taken by nothing'),
    },
    {
      name: 'a box of choices that gives its top to a tips area above it',
      html:
        '<div data-tap-area role="button" data-testid="fixture-tips" style="position:relative;z-index:1;width:30px;height:20px;padding-bottom:10px;margin-bottom:-10px"></div>' +
        `<div style="${BOX};display:flex"><div role="radio" style="cursor:pointer">是</div><div role="radio" style="cursor:pointer">否</div></div>`,
      // The tips area's lower padding of 10px is cancelled by its margin, so it reaches 10px into
      // the box below and lies above it by z-index. The filter keeps only the entries that concern
      // the choices.
      told: (w) => w.faults.map((f) => `${f.meant} taken by ${f.taker}`).filter((f) => f.includes('是')),
      want: any('"是 否" taken by [data-tap-area][role=button][data-testid=fixture-tips]'),
    },
  ];
  for (const { name, html, onScroll, told, want } of cases) {
    test(name, async ({ page }) => {
      await page.goto('/');
      // The app's own first page has to be drawn before the layer goes over it, so that its start
      // does not interfere with the walk.
      await shown(page, 'consent-card');
      await showFixture(page, html, onScroll);
      expect(told(await walkTaps(page, 'fixture'))).toEqual(want);
    });
  }
});
