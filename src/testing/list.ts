import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

/** The merchant scrolls the page's list into its last rows (what asks for the next page). */
export async function scrollListToEnd(list = screen.UNSAFE_getByType(FlatList)): Promise<void> {
  // From the top down to the end, as a finger flicks.
  for (const y of [0, 500]) {
    await act(async () => {
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { y },
          contentSize: { height: 1100 },
          layoutMeasurement: { height: 600 },
        },
      });
    });
  }
}
