import { render } from '@testing-library/react-native';

import type { Navigation } from '../navigation';
import { DialogHost } from '../pages/common/dialog_host';
import { BaseInfoPages } from '../pages/home/baseInfo/base_info_pages';
import { flush } from './render_stack';

/** Renders the shop profile page with a dialog host and lets its first loads finish. */
export async function openProfilePage(navigation: Navigation): Promise<void> {
  render(
    <>
      <BaseInfoPages navigation={navigation} />
      <DialogHost />
    </>,
  );
  await flush();
}
