import type { Page } from '@playwright/test';

import { expect, visible } from './fixtures';

export type Tab = '首页' | '基础资料' | '团购套餐' | '现金券' | '我的';

export const tab = (page: Page, name: Tab) => page.getByRole('tab', { name }).filter(visible);

/** What shows once each tab's page has drawn. */
export const MARKERS: Record<Tab, (page: Page) => ReturnType<Page['getByTestId']>> = {
  首页: (page) => page.getByTestId('home-title').filter(visible),
  基础资料: (page) => page.getByTestId('tab-title').filter(visible),
  // The editor's title bar says the same, as text only.
  团购套餐: (page) => page.getByRole('button', { name: '新建套餐', exact: true }).filter(visible),
  现金券: (page) => page.getByRole('button', { name: '新建现金券', exact: true }).filter(visible),
  我的: (page) => page.getByTestId('my-username').filter(visible),
};

export async function toTab(page: Page, name: Tab): Promise<void> {
  await tab(page, name).click();
  await expect(MARKERS[name](page)).toBeVisible();
}
