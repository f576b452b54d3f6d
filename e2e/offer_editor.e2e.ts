/*
 * Exercises the offer editor for new packages, cash coupons and a seeded draft, from the defaults
 * of an empty form to a save whose answer comes too late. openNewOffer signs in over HTTP, plants
 * the session in the browser's storage and walks to the form; fillNewPackage then enters a
 * complete package whose price the test chooses. From there the tests use the form as a merchant
 * would and check both the page and the add_product bodies recorded by the sandbox. The order
 * matters in the set-up: storage must be planted before the first page load.
 */
import type { Page } from '@playwright/test';

import { DEMO, expect, sandbox, test } from './fixtures';
import { fingerTap } from './touch';

const RESULT_UNKNOWN = '网络超时，提交结果未知，请稍后查看';

/**
 * Passed to filter(): pages beneath the current one can stay in the document, and their texts
 * would otherwise match as well.
 */
const visible = { visible: true };

/** Signs the demo shop in through the backend and opens an offer tab's editor for a new offer. */
async function openNewOffer(page: Page, tab: '团购套餐' | '现金券') {
  // The login is sent from the test process, not typed into the page; its token and id are what
  // the init script needs.
  const login = (await (
    await fetch(`${sandbox.url}/app/Shop/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        username: DEMO.username,
        password: DEMO.password,
        merchant_mark: 1,
        token: 'null',
        merchant_id: null,
      }),
    })
  ).json()) as { data: { token: string; id: number } };
  // An init script runs before the page's own scripts on each load, so the app finds the session
  // when it starts. The function is serialised into the browser, hence the login data goes in as
  // an argument and not through a closure.
  await page.addInitScript(({ token, id }) => {
    // The marker lives as long as the tab's session. Without it a reload would write the seed
    // again over values the app has changed since.
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.setItem('xieyi', 'ydy');
    // Web storage holds strings, so the numeric id is turned into text and the merchant info into
    // JSON.
    localStorage.setItem('merchant_id', String(id));
    localStorage.setItem('merchantInfo', JSON.stringify({ is_vip: 1 }));
    sessionStorage.setItem('insecure-credential:token', token);
  }, login.data);
  await page.goto('/');
  await page.getByRole('button', { name: '立即体验' }).click();
  await page.getByRole('tab', { name: tab }).filter(visible).click();
  // The list's button writes 现金券, while the editor's own heading writes 现金劵 with another last
  // character. Both spellings are matched exactly in this file, so they can't be unified on one
  // side alone.
  await page
    .getByText(tab === '团购套餐' ? '新建套餐' : '新建现金券', { exact: true })
    .filter(visible)
    .click();
  await expect(page.getByTestId('editor-form')).toBeVisible();
}

const form = (page: Page) => page.getByTestId('editor-form');

test.describe('offer editor', () => {
  test('a new package opens with its sections and defaults', async ({ page }) => {
    await openNewOffer(page, '团购套餐');
    // The list's button bears the same words as the editor's heading; one visible match means that
    // the list is hidden.
    await expect(page.getByText('新建套餐', { exact: true }).filter(visible)).toHaveCount(1);
    for (const title of [
      '套餐基础信息',
      '套餐设置',
      '套餐类型',
      '套餐详情设置',
      '使用规则设置',
      '使用方法展示',
    ]) {
      // A title may occur again inside the form, and Playwright refuses to assert on a locator
      // with several matches, hence first().
      await expect(form(page).getByText(title, { exact: true }).first()).toBeVisible();
    }
    // The section for limited quantities must stay away while the package type is the default one.
    await expect(form(page).getByText('限量设置', { exact: true })).toHaveCount(0);
    await expect(form(page).getByPlaceholder('请输入套餐名称')).toHaveValue('');
    await expect(form(page).getByPlaceholder('请输入销售库存总量')).toHaveValue('10000');
    await expect(page.getByTestId('choice-is_appointment_type')).toHaveText('免预约');
    await expect(page.getByTestId('choice-use_time_type')).toHaveText('节假日通用');
    await expect(page.getByTestId('choice-is_superposition')).toHaveText('可叠加');
    expect((await sandbox.requests('package_type')).map((r) => r.body)).toHaveLength(1);
    // A tap into a field keeps it focused; the name takes eight characters.
    const name = form(page).getByPlaceholder('请输入套餐名称');
    // Real key presses after a click, not fill(): if the field lost its focus on the way, the
    // later characters would go astray and the value check would fail.
    await name.click();
    await page.keyboard.type('双人精品烤鱼套餐加饮料');
    // Eleven characters were typed and the first eight remain; 加饮料 is cut off.
    await expect(name).toHaveValue('双人精品烤鱼套餐');
    // One changed field is enough to enable the button; the form need not be complete.
    await expect(page.getByRole('button', { name: '提交审核' })).toBeEnabled();

    // The usage switch is on, its knob in the theme colour.
    const knob = page.getByTestId('rule-show-switch').locator('div').last();
    await knob.scrollIntoViewIfNeeded();
    expect(await knob.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(245, 63, 16)');
  });

  test('a new cash coupon has no name, people or dish rows', async ({ page }) => {
    await openNewOffer(page, '现金券');
    await expect(page.getByText('新建现金劵', { exact: true }).filter(visible)).toHaveCount(1);
    await expect(form(page).getByText('现金劵基础信息', { exact: true })).toBeVisible();
    await expect(form(page).getByText('套餐详情设置', { exact: true })).toHaveCount(0);
    await expect(form(page).getByText('适合人数', { exact: true })).toHaveCount(0);
    await expect(form(page).getByPlaceholder('请输入现金劵名称')).toHaveCount(0);
  });

  test('picks a listing period and an option', async ({ page }) => {
    await openNewOffer(page, '团购套餐');
    const submit = page.getByRole('button', { name: '提交审核' });
    // An untouched form can't be submitted. The check comes before the first change, which enables
    // the button.
    await expect(submit).toBeDisabled();
    const today = new Date();
    // The start opens on today: confirm it; the end date empties until it is picked too.
    await form(page)
      .getByText(/^\d{4}-\d{2}-\d{2}$/)
      .first()
      .click();
    const picker = page.getByTestId('date-picker');
    await expect(picker.getByText('请选择日期')).toBeVisible();
    await picker.getByText('确认', { exact: true }).click();
    await expect(form(page).getByText('请选择结束日期', { exact: true })).toBeVisible();
    await expect(submit).toBeEnabled();
    await form(page).getByText('请选择结束日期', { exact: true }).click();
    // A year ahead puts the end after the start, which was confirmed as today.
    const nextYear = today.getFullYear() + 1;
    await picker.getByTestId('date-wheel-year').getByText(`${nextYear}年`, { exact: true }).click();
    await picker.getByText('确认', { exact: true }).click();
    await expect(page.getByTestId('date-picker')).toHaveCount(0);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Only the year wheel was moved, so the month must still be this one: a run in March 2026
    // looks for "2027-03-". getMonth() counts from 0, hence the + 1. The day is left open, as 29
    // February has no counterpart in the following year.
    await expect(
      form(page).getByText(`${nextYear}-${pad(today.getMonth() + 1)}-`, { exact: false }),
    ).toBeVisible();

    await page.getByTestId('choice-is_superposition').click();
    await page.getByTestId('option-picker').getByText('不可叠加', { exact: true }).click();
    // Tapping a row only moves the choice inside the picker; the form is checked after the
    // confirmation.
    await page.getByTestId('option-picker').getByText('确认', { exact: true }).click();
    await expect(page.getByTestId('choice-is_superposition')).toHaveText('不可叠加');
  });

  test('uploads a picture through the chooser and the crop page', async ({ page }) => {
    await openNewOffer(page, '团购套餐');
    await page.getByRole('button', { name: '上传图片' }).click();
    // Listening starts before the click that opens the chooser, or the event could pass unseen.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('相册中选', { exact: true }).click();
    // The path is relative to the directory the test run was started in.
    await (await chooser).setFiles('sandbox/pictures/offer-2.png');
    await expect(page.getByText('裁切', { exact: true }).filter(visible)).toBeVisible();
    await page.getByText('保存', { exact: true }).filter(visible).click();
    await expect(page.getByTestId('offer-picture')).toBeVisible();
    // The picture can show while its upload is still running, so the requests are counted after
    // the progress label has gone.
    await expect(page.getByLabel('图片上传中...')).toHaveCount(0);
    // Called without a key, requests() covers the different endpoints, and the upload is found by
    // its path.
    const uploads = (await sandbox.requests()).filter((r) => r.path.includes('upload'));
    expect(uploads).toHaveLength(1);
    await expect(page.getByRole('button', { name: '提交审核' })).toBeEnabled();
  });

  test('creates a package with two dish categories and submits it for review', async ({ page }) => {
    await openNewOffer(page, '团购套餐');
    await fillNewPackage(page, '88');
    // fillNewPackage adds no dishes, so these two categories are what a new package starts with.
    // Their titles are checked in the request below.
    await expect(page.getByTestId('dish-category')).toHaveCount(2);
    await page.getByRole('button', { name: '提交审核' }).click();
    await expect(page.getByTestId('offer-card').first()).toContainText('周末烤鱼双人餐');
    await expect(page.getByTestId('offer-card').first().getByTestId('status-tag')).toHaveText('待审核');
    const sent = (await sandbox.requests('add_product')).at(-1)?.body as Record<string, unknown>;
    // Comparing arrays pins the order of the keys as well as their names: 8 + 5 + 7 + 5 = 25. The
    // slice leaves out whatever follows the form's own fields.
    expect(Object.keys(sent).slice(0, 25)).toEqual([
      ...['merchant_id', 'id', 'check_type', 'status', 'type', 'title', 'price', 'old_price'],
      ...['people_num_type', 'start_time', 'end_time', 'is_appointment_type', 'use_time_type'],
      ...['is_superposition', 'stock', 'is_index', 'package_type', 'icon', 'is_food', 'expiration_time'],
      ...['rule_show', 'service_time', 'rule', 'food', 'remark'],
    ]);
    // A null id goes with a new offer. Price and validity travel as the typed strings, stock as a
    // number. The 30 typed as validity also appears inside service_time. The start and end dates
    // are not compared, since they depend on the day of the run.
    expect(sent).toMatchObject({
      merchant_id: DEMO.merchantId,
      id: null,
      check_type: 1,
      status: 3,
      type: 2,
      title: '周末烤鱼双人餐',
      price: '88',
      old_price: '128',
      people_num_type: 2,
      is_appointment_type: 1,
      use_time_type: 1,
      is_superposition: 1,
      stock: 10000,
      is_index: 0,
      package_type: 1,
      is_food: 1,
      expiration_time: '30',
      rule_show: 1,
      service_time: '下单之日起算，30天内可核销使用',
      remark: '免费提供水果，小吃，自助享用。',
    });
    // The upload decides this number, so only its type is checked.
    expect(sent.icon).toEqual(expect.any(Number));
    expect((sent.food as { title: string }[]).map((c) => c.title)).toEqual(['荤菜', '素菜']);
  });

  test('a refused submission keeps every field as typed', async ({ page }) => {
    await openNewOffer(page, '团购套餐');
    // The price of 0 is the single difference from the package that is accepted above.
    await fillNewPackage(page, '0');
    await page.getByRole('button', { name: '提交审核' }).click();
    await expect(page.getByText('价格必须大于0')).toBeVisible();
    // The editor must still be open. The checks cover typed text, a picked option and the picture,
    // because a form rebuilt after the refusal could lose one kind and keep another.
    await expect(form(page).getByPlaceholder('请输入套餐名称')).toHaveValue('周末烤鱼双人餐');
    await expect(form(page).getByPlaceholder('请输入套餐价格')).toHaveValue('0');
    await expect(form(page).getByPlaceholder('请输入使用有效期')).toHaveValue('30');
    await expect(page.getByTestId('choice-people_num_type')).toHaveText('双人餐');
    await expect(page.getByTestId('offer-picture')).toBeVisible();
    await expect(page.getByRole('button', { name: '提交审核' })).toBeEnabled();
  });

  test('a keystroke that the price or validity field refuses changes nothing', async ({ page }) => {
    await openNewOffer(page, '团购套餐');
    // A function, not a value: it reads the fields afresh in document order, so the two snapshots
    // can be compared entry by entry.
    const fields = () =>
      form(page)
        .locator('input, textarea')
        .evaluateAll((all) => all.map((f) => (f as HTMLInputElement).value));
    const before = await fields();
    const submit = page.getByRole('button', { name: '提交审核' });
    await expect(submit).toBeDisabled();
    await form(page).getByPlaceholder('请输入使用有效期').click();
    await page.keyboard.type('.');
    await form(page).getByPlaceholder('请输入套餐价格').click();
    // Neither a letter nor a point without a digit before it may get into the price.
    await page.keyboard.type('a.');
    expect(await fields()).toEqual(before);
    // The button enables on a change, so its staying disabled shows that the refused keys did not
    // mark the form as changed.
    await expect(submit).toBeDisabled();
    // The merchant's own usage time stays when the validity refuses a point; a digit still rewrites it.
    const areas = form(page).locator('textarea');
    // The field is found by its present default sentence, which has no number before 天 while the
    // validity is empty. The index is kept because that text is about to be replaced.
    const usageAt = (
      await areas.evaluateAll((all) => all.map((f) => (f as HTMLTextAreaElement).value))
    ).indexOf('下单之日起算，天内可核销使用');
    // indexOf gives -1 when the sentence is missing, and nth(-1) would quietly pick the last text
    // area.
    expect(usageAt).toBeGreaterThanOrEqual(0);
    const serviceTime = areas.nth(usageAt);
    await serviceTime.fill('周一至周五可用');
    const validity = form(page).getByPlaceholder('请输入使用有效期');
    await validity.click();
    await page.keyboard.type('.');
    await expect(validity).toHaveValue('');
    await expect(serviceTime).toHaveValue('周一至周五可用');
    await page.keyboard.type('7');
    // An accepted digit builds the sentence anew and replaces what the merchant wrote.
    await expect(serviceTime).toHaveValue('下单之日起算，7天内可核销使用');
  });

  test('leaving a changed form saves it as a draft on request', async ({ page }) => {
    await openNewOffer(page, '团购套餐');
    await form(page).getByPlaceholder('请输入套餐名称').fill('午市简餐');
    await page.getByRole('button', { name: '返回' }).filter(visible).click();
    await expect(page.getByText('是否暂时保存套餐信息')).toBeVisible();
    // The question starts at the top left of the dialog's content, inside its 40-design-px side space and
    // 20-design-px top space: its own box and alignment, which hold whatever fonts draw the glyphs.
    const question = await page.getByText('是否暂时保存套餐信息').evaluate((el) => {
      const box = el.getBoundingClientRect();
      const content = el.closest('[data-testid="confirm-dialog-content"]')!.getBoundingClientRect();
      return {
        left: box.left - content.left,
        top: box.top - content.top,
        align: getComputedStyle(el).textAlign,
      };
    });
    // The 750 design pixels span a 375-pixel screen, so the 40 at the side become 20 and the 20 at
    // the top become 10. Half a pixel is allowed for rounding.
    expect(Math.abs(question.left - (40 * 375) / 750)).toBeLessThan(0.5);
    expect(Math.abs(question.top - (20 * 375) / 750)).toBeLessThan(0.5);
    // Browsers report an alignment that was never set as "start", which is the left side here.
    expect(question.align).toMatch(/^(start|left)$/);
    await page.getByText('确定', { exact: true }).filter(visible).click();
    await expect(page.getByTestId('offer-card').first()).toContainText('午市简餐');
    await expect(page.getByTestId('offer-card').first().getByTestId('status-tag')).toHaveText('待编辑');
    // A draft may be incomplete: with no picture chosen the icon goes out as 0, and status 2 is
    // the one tagged 待编辑.
    expect((await sandbox.requests('add_product')).at(-1)?.body).toMatchObject({
      check_type: 0,
      status: 2,
      title: '午市简餐',
      icon: 0,
    });
  });

  test('edits a draft from its details page: its values read back, only what changed is sent', async ({
    page,
  }) => {
    await openNewOffer(page, '团购套餐');
    // Nothing was changed, so the editor closes without the draft question and leaves the list in
    // front.
    await page.getByRole('button', { name: '返回' }).filter(visible).click();
    // The second seeded package is a draft: its fixed fields stay editable.
    await page.getByTestId('offer-card').nth(1).click();
    await expect(page.getByTestId('offer-header').getByText('四人欢聚套餐2号')).toBeVisible();
    await page.getByText('继续编辑', { exact: true }).filter(visible).click();
    await expect(page.getByText('编辑套餐', { exact: true }).filter(visible)).toBeVisible();
    const name = form(page).getByPlaceholder('请输入套餐名称');
    await expect(name).toHaveValue('四人欢聚套餐2号');
    // The price is read back with its stored decimals, which must not count as a change: price is
    // absent from the keys sent below.
    await expect(form(page).getByPlaceholder('请输入套餐价格')).toHaveValue('98.00');
    await expect(page.getByTestId('offer-picture')).toBeVisible();
    await name.fill('四人欢聚特惠套餐');
    await page.getByRole('button', { name: '提交审核' }).click();
    await expect(page.getByTestId('offer-header').getByText('四人欢聚特惠套餐')).toBeVisible();
    const sent = (await sandbox.requests('add_product')).at(-1)?.body as Record<string, unknown>;
    // The stored "饮品" has no dish list and the remark is null: the form holds [] and "", so both go too.
    expect(Object.keys(sent).filter((key) => key !== 'merchant_mark' && key !== 'token')).toEqual([
      'merchant_id',
      'id',
      'check_type',
      'status',
      'title',
      'icon',
      'food',
      'remark',
    ]);
    // The icon is sent although the picture was not replaced, with the number of the stored one.
    // With an id present the save updates offer 3002.
    expect(sent).toMatchObject({ id: 3002, check_type: 2, status: 3, title: '四人欢聚特惠套餐', icon: 901 });
  });
});

/** Fills what a new package needs, with the given price, and uploads its picture. */
async function fillNewPackage(page: Page, price: string) {
  // Needs the package editor open: the coupon's form has no name or people row to fill.
  await form(page).getByPlaceholder('请输入套餐名称').fill('周末烤鱼双人餐');
  await form(page).getByPlaceholder('请输入套餐价格').fill(price);
  await form(page).getByPlaceholder('请输入套餐原价').fill('128');
  await page.getByTestId('choice-people_num_type').click();
  await page.getByTestId('option-picker').getByText('双人餐', { exact: true }).click();
  await page.getByTestId('option-picker').getByText('确认', { exact: true }).click();
  // The choice must have reached the form before the next steps, so that the picker no longer
  // covers the fields.
  await expect(page.getByTestId('choice-people_num_type')).toHaveText('双人餐');
  await form(page).getByPlaceholder('请输入使用有效期').fill('30');
  await page.getByRole('button', { name: '上传图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册中选', { exact: true }).click();
  await (await chooser).setFiles('sandbox/pictures/offer-1.png');
  // Saving on the crop page returns to the form, where the picture then appears.
  await page.getByText('保存', { exact: true }).filter(visible).click();
  await expect(page.getByTestId('offer-picture')).toBeVisible();
}

test.describe('offer editor, a save answered after the time-out', () => {
  test('leaves one offer, and one message tells the merchant what happened', async ({ page }) => {
    // The first save alone is held for 14 s, past the limit of 3 × 4 = 12 s, and the polling below
    // may take 30 s. Playwright's usual 30 s for a whole test would not cover both.
    test.setTimeout(90_000);
    await openNewOffer(page, '团购套餐');
    await fillNewPackage(page, '88');
    // Stored at once, answered after the write time-out (three times the end-to-end build's 4 s).
    await sandbox.fault('add_product', 'slow', { delayMs: 14_000, times: 1 });
    const submit = page.getByRole('button', { name: '提交审核' }).filter(visible);
    const message = page.getByText(RESULT_UNKNOWN, { exact: true });
    // An impatient merchant taps "提交审核" again and again until the page tells what happened.
    await expect
      .poll(
        async () => {
          const saves = async () => (await sandbox.requests('add_product')).length;
          // A second save ends the polling too. The duplicate is then reported by the check of the
          // ids below instead of by a time-out here.
          if ((await message.isVisible()) || (await saves()) > 1) return true;
          // The editor may close between two rounds. A missing button then gives null and the
          // round goes on without a tap.
          const box = await submit.boundingBox({ timeout: 1000 }).catch(() => null);
          // A tap at coordinates, unlike click(), does not wait for the button to be enabled, so
          // repeated taps land while the first save is still pending.
          if (box) await fingerTap(page, box.x + box.width / 2, box.y + box.height / 2);
          return (await message.isVisible()) || (await saves()) > 1;
        },
        { timeout: 30_000, intervals: [500] },
      )
      .toBe(true);
    await expect(message).toHaveCount(1);
    // One entry with a null id means one creation. A second tap that got through would give [null,
    // null].
    expect((await sandbox.requests('add_product')).map((r) => (r.body as { id: unknown }).id)).toEqual([
      null,
    ]);
    // The editor has closed and the list shows the offer the backend stored, once.
    await expect(page.getByTestId('editor-form')).toHaveCount(0);
    await expect(page.getByTestId('offer-card').first()).toContainText('周末烤鱼双人餐');
    // The first card alone would not reveal a duplicate further down, so the cards with this title
    // are counted.
    await expect(page.getByTestId('offer-card').filter({ hasText: '周末烤鱼双人餐' })).toHaveCount(1);
  });
});
