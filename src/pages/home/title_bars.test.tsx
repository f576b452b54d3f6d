/*
 * Renders each page of the table with the HTTP module mocked and checks the style of its title
 * bar, then the weight of its title. The pages share one navigation stub and one set of route
 * params.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { fakePreferences } from '../../platform/preferences/fake';
import { backend } from '../../testing/backend';
import { flush } from '../../testing/render_stack';
import { rpx } from '../../theme';
import * as utils from '../../utils/utils';
import { AuditLoggingPages } from './baseInfo/audit_logging_pages';
import { BuyIntegralPages } from './my/buy_integral_pages';
import { FeedbackLogPages } from './my/feedback_log_pages';
import { FeedbackPages } from './my/feedback_pages';
import { IntegralCheckingPages } from './my/integral_checking_pages';
import { ModifyPasswordPages } from './my/modify_password_pages';
import { WeChatPayChecking } from './my/wechat_pay_checking';

jest.mock('../../utils/http', () => require('../../testing/backend').mockedHttp());
jest.spyOn(utils, 'toasts').mockImplementation(() => {});

const navigation = { goBack: jest.fn(), canGoBack: () => true, dispatch: jest.fn() };
const params = { callback: jest.fn() };

/**
 * The pages declare different props, so the cast gives them one type that fits a single table
 * column.
 */
type Screen = ComponentType<{ navigation: unknown; route: unknown }>;
const screenOf = (page: unknown) => page as Screen;

// Every pushed page's bar is white with an elevation of 2 design pixels; only some titles are bold.
it.each<[string, string | null, boolean, Screen]>([
  ['the password change', null, false, screenOf(ModifyPasswordPages)],
  ['the points purchase', '购买积分', true, screenOf(BuyIntegralPages)],
  ['the points reconciliation', '积分对账', true, screenOf(IntegralCheckingPages)],
  ['the WeChat-payment reconciliation', '微信支付对账', true, screenOf(WeChatPayChecking)],
  ['the review log', '历史审核记录', true, screenOf(AuditLoggingPages)],
  ['the feedback form', '意见反馈', false, screenOf(FeedbackPages)],
  ['the feedback log', '查看留言记录', false, screenOf(FeedbackLogPages)],
])(
  'the title bar of %s is white with elevation 2; its title %s, bold: %s',
  async (_, title, isBold, Page) => {
    // The backend and the preferences are module-wide fakes, so each row resets them to start
    // without what an earlier page left.
    backend.reset();
    fakePreferences.reset({ merchant_id: 1001 });
    render(<Page navigation={navigation} route={{ key: 'page', name: 'page', params }} />);
    await flush();
    // Flattening merges nested style arrays into one object, and `toMatchObject` ignores styles
    // that are not listed here.
    expect(StyleSheet.flatten(screen.getByTestId('title-bar').props.style)).toMatchObject({
      backgroundColor: '#ffffff',
      elevation: rpx(2),
    });
    // A row without a title checks the bar alone; its bold flag is not used.
    if (title === null) return;
    // The title's text may occur more than once on a page, so the first match is taken. A title
    // with no weight set gives undefined, which counts as not bold.
    const weight = StyleSheet.flatten(screen.getAllByText(title)[0].props.style).fontWeight;
    expect(weight === 'bold').toBe(isBold);
  },
);
