import { act, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

/** The merchant pulls the page's list down and lets go (what starts a pull-to-refresh). */
export async function pullToRefresh(): Promise<void> {
  const control = screen.UNSAFE_getByType(RefreshControl);
  await act(async () => {
    (control.props as { onRefresh: () => void }).onRefresh();
  });
}
