import { lazy } from 'react';
import type { ComponentType } from 'react';

import type { PageProps, RouteName } from './navigation';
import { Splash } from './splash';

type Page<R extends RouteName> = ComponentType<PageProps<R>>;

// Everything behind the splash loads on first use, so start-up fetches only the splash.
function lazyPage<R extends RouteName>(load: () => Promise<Page<R>>): Page<R> {
  return lazy(async () => ({ default: await load() }));
}

/** The component of every page of the stack. */
export const pages: { [R in RouteName]: Page<R> } = {
  Splash,
  App: lazyPage(async () => (await import('./app')).App),
  LoginPages: lazyPage(async () => (await import('./pages/login/login')).LoginPages),
  PrivacyPolicy: lazyPage(async () => (await import('./privacy_policy')).PrivacyPolicy),
  MsgCenter: lazyPage(async () => (await import('./pages/home/my/msg_center')).MsgCenter),
  ScanPage: lazyPage(async () => (await import('./pages/common/scanPage')).ScanPage),
  ComboDetailsPages: lazyPage(
    async () => (await import('./pages/home/combo/combo_details_pages')).ComboDetailsPages,
  ),
  AddComboPages: lazyPage(async () => (await import('./pages/home/combo/add_combo_pages')).AddComboPages),
  ImageCropperPage: lazyPage(async () => (await import('./pages/common/image_cropper')).ImageCropperPage),
};
