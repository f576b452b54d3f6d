import { act, render } from '@testing-library/react-native';

import type { Navigation } from '../../../navigation';
import { DialogHost } from '../../common/dialog_host';
import { HomePages } from './home_pages';

/** The navigation the home page gets in tests. */
export const homeNavigation = { dispatch: jest.fn() } as unknown as Navigation;

/** Renders the home page with the dialog host and lets its first loaders answer. */
export async function openHome() {
  const view = render(
    <>
      <HomePages navigation={homeNavigation} />
      <DialogHost />
    </>,
  );
  await act(async () => {});
  return view;
}
