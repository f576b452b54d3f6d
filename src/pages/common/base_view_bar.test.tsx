/*
 * Renders the title bars and checks their background colour, the right-hand slot and the room they
 * leave for the status bar. The insets are supplied through the safe-area library's context, so
 * the bars read them with their usual hook.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { Navigation } from '../../navigation';
import { rpx } from '../../theme';
import { BaseTitleBar, BaseViewBar, PageTitleBar, RightView } from './base_view_bar';
import { TabTitleBar } from './tab_title_bar';

const navigation = { dispatch: jest.fn() } as unknown as Navigation;

describe('title bar', () => {
  // The first row passes no colour and so pins BaseTitleBar's default; the second shows that a
  // given colour wins.
  it.each([
    [undefined, '#f53f10'],
    ['#ffffff', '#ffffff'],
  ])('background %s is drawn as %s', (backgroundColor, drawn) => {
    render(<BaseTitleBar title="详情" backgroundColor={backgroundColor} />);
    expect(StyleSheet.flatten(screen.getByTestId('title-bar').props.style).backgroundColor).toBe(drawn);
  });

  it('a RightView without a view shows nothing; with one its tap runs the handler', () => {
    const onTap = jest.fn();
    // Without a view RightView returns an empty Text and no Pressable, even though a handler was
    // passed.
    const { toJSON } = render(<RightView onTap={onTap} />);
    expect(JSON.stringify(toJSON())).not.toContain('保存');
    render(<RightView view={<Text>保存</Text>} onTap={onTap} />);
    fireEvent.press(screen.getByText('保存'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each<[string, ReactElement, number]>([
    ['a pushed page', <PageTitleBar key="page" title="详情" onBack={() => {}} />, 90],
    ['an offer or profile tab', <TabTitleBar key="tab" navigation={navigation} title="店" msgNum={0} />, 100],
    ['the crop page', <BaseViewBar key="crop" height={100} title="裁剪" backgroundColor="#ffffff" />, 100],
  ])('the bar of %s starts below the status bar, which it covers in its own colour', (_, bar, height) => {
    // BaseViewBar uses the top inset twice: in its own height and as the bar's padding. The row
    // therefore keeps its full design height below the 44 pixels.
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 44, bottom: 34, left: 0, right: 0 }}>
        {bar}
      </SafeAreaInsetsContext.Provider>,
    );
    const drawn = StyleSheet.flatten(screen.getByTestId('title-bar').props.style);
    expect(drawn).toMatchObject({ paddingTop: 44, backgroundColor: '#ffffff' });
    let frame = screen.getByTestId('title-bar').parent;
    // The element with the test id only has flex: 1. The height sits on a View around it, so the
    // loop climbs until a style sets one.
    while (frame && StyleSheet.flatten(frame.props.style)?.height === undefined) frame = frame.parent;
    // For the pushed page this is rpx(90) + 44; toBeCloseTo leaves room for floating-point error
    // in the scaling.
    expect(StyleSheet.flatten(frame?.props.style).height).toBeCloseTo(rpx(height) + 44);
  });
});
