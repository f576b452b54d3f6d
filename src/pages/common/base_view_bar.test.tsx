import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { BaseTitleBar, RightView } from './base_view_bar';

describe('title bar', () => {
  it.each([
    [undefined, '#f53f10'],
    ['#ffffff', '#ffffff'],
  ])('background %s is drawn as %s', (backgroundColor, drawn) => {
    render(<BaseTitleBar title="详情" backgroundColor={backgroundColor} />);
    expect(StyleSheet.flatten(screen.getByTestId('title-bar').props.style).backgroundColor).toBe(drawn);
  });

  it('a RightView without a view shows nothing; with one its tap runs the handler', () => {
    const onTap = jest.fn();
    const { toJSON } = render(<RightView onTap={onTap} />);
    expect(JSON.stringify(toJSON())).not.toContain('保存');
    render(<RightView view={<Text>保存</Text>} onTap={onTap} />);
    fireEvent.press(screen.getByText('保存'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
