/*
 * Checks how far a small control's tap area grows on each side, first as plain numbers, then as
 * the size, padding and margins of a rendered area.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { FREE, TapArea, roomAround, tapGrowth } from './tap_area';

describe('tapGrowth', () => {
  it.each([
    // [case, width, height, room, expected growth]
    ['free room all round: half the missing size on each side', 20, 30, roomAround(FREE), [7, 12, 7, 12]],
    [
      'a side without room gives its share to the other side',
      15,
      15,
      { top: FREE, right: FREE, bottom: FREE, left: 5 },
      [14.5, 24, 14.5, 5],
    ],
    ['never past the room on either side', 20, 20, { top: 4, right: 2, bottom: 0, left: 0 }, [4, 2, 0, 0]],
    ['no room at all: the drawn control alone', 15, 15, roomAround(0), [0, 0, 0, 0]],
    ['a control already 44 wide grows only in height', 71, 19, roomAround(FREE), [12.5, 0, 12.5, 0]],
  ])('%s', (_, width, height, room, [top, right, bottom, left]) => {
    // In the second case 44 - 15 leaves 29 to add per axis: left takes its 5 and right the other
    // 24, while top and bottom get 14.5 each.
    expect(tapGrowth(width, height, room)).toEqual({ top, right, bottom, left });
  });
});

describe('TapArea', () => {
  it("keeps a size of its own the drawn control's: its padding comes on top", () => {
    render(
      <TapArea
        width={20}
        height={20}
        room={roomAround(FREE)}
        style={{ height: 20, marginTop: 5 }}
        testID="area"
      >
        <Text>x</Text>
      </TapArea>,
    );
    // Growth is (44 - 20) / 2 = 12 a side: height 20 + 24, top margin 5 - 12, and the unset bottom
    // margin counts as 0.
    expect(StyleSheet.flatten(screen.getByTestId('area').props.style)).toMatchObject({
      height: 44,
      paddingTop: 12,
      paddingBottom: 12,
      marginTop: -7,
      marginBottom: -12,
    });
  });
});
