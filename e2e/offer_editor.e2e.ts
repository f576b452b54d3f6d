import type { Page } from '@playwright/test';

import { DEMO, expect, sandbox, test } from './fixtures';

const visible = { visible: true };

/** Signs the demo shop in through the backend and opens an offer tab's editor for a new offer. */
async function openNewOffer(page: Page, tab: '团购套餐' | '现金券') {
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
  await page.addInitScript(({ token, id }) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.setItem('xieyi', 'ydy');
    localStorage.setItem('merchant_id', String(id));
    localStorage.setItem('merchantInfo', JSON.stringify({ is_vip: 1 }));
    sessionStorage.setItem('insecure-credential:token', token);
  }, login.data);
  await page.goto('/');
  await page.getByRole('button', { name: '立即体验' }).click();
  await page.getByRole('tab', { name: tab }).filter(visible).click();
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
    await expect(page.getByText('新建套餐', { exact: true }).filter(visible)).toHaveCount(1);
    for (const title of [
      '套餐基础信息',
      '套餐设置',
      '套餐类型',
      '套餐详情设置',
      '使用规则设置',
      '使用方法展示',
    ]) {
      await expect(form(page).getByText(title, { exact: true })).toBeVisible();
    }
    await expect(form(page).getByText('限量设置', { exact: true })).toHaveCount(0);
    await expect(form(page).getByPlaceholder('请输入套餐名称')).toHaveValue('');
    await expect(form(page).getByPlaceholder('请输入销售库存总量')).toHaveValue('10000');
    await expect(page.getByTestId('choice-is_appointment_type')).toHaveText('免预约');
    await expect(page.getByTestId('choice-use_time_type')).toHaveText('节假日通用');
    await expect(page.getByTestId('choice-is_superposition')).toHaveText('可叠加');
    expect((await sandbox.requests('package_type')).map((r) => r.body)).toHaveLength(1);
    // A tap into a field keeps it focused; the name takes eight characters.
    const name = form(page).getByPlaceholder('请输入套餐名称');
    await name.click();
    await page.keyboard.type('双人精品烤鱼套餐加饮料');
    await expect(name).toHaveValue('双人精品烤鱼套餐');
    await expect(page.getByRole('button', { name: '提交审核' })).toBeEnabled();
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
    const nextYear = today.getFullYear() + 1;
    await picker.getByTestId('date-wheel-year').getByText(`${nextYear}年`, { exact: true }).click();
    await picker.getByText('确认', { exact: true }).click();
    await expect(page.getByTestId('date-picker')).toHaveCount(0);
    const pad = (n: number) => String(n).padStart(2, '0');
    await expect(
      form(page).getByText(`${nextYear}-${pad(today.getMonth() + 1)}-`, { exact: false }),
    ).toBeVisible();

    await page.getByTestId('choice-is_superposition').click();
    await page.getByTestId('option-picker').getByText('不可叠加', { exact: true }).click();
    await page.getByTestId('option-picker').getByText('确认', { exact: true }).click();
    await expect(page.getByTestId('choice-is_superposition')).toHaveText('不可叠加');
  });

  test('uploads a picture through the chooser and the crop page', async ({ page }) => {
    await openNewOffer(page, '团购套餐');
    await page.getByRole('button', { name: '上传图片' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('相册中选', { exact: true }).click();
    await (await chooser).setFiles('sandbox/pictures/offer-2.png');
    await expect(page.getByText('裁切', { exact: true }).filter(visible)).toBeVisible();
    await page.getByText('保存', { exact: true }).filter(visible).click();
    await expect(page.getByTestId('offer-picture')).toBeVisible();
    await expect(page.getByLabel('图片上传中...')).toHaveCount(0);
    const uploads = (await sandbox.requests()).filter((r) => r.path.includes('upload'));
    expect(uploads).toHaveLength(1);
    await expect(page.getByRole('button', { name: '提交审核' })).toBeEnabled();
  });
});
