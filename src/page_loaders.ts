/*
 * Loads the code of each page except the splash by dynamic import and remembers the result.
 * loadPage starts a load or joins the one under way, and preloadPages does the same ahead of need.
 * Two maps are shared: `pending` holds the promise from the first request on, and `loaded` gets
 * the component when it arrives, so loadedPage can answer synchronously during a render.
 */
import type { ComponentType } from 'react';

import type { PageProps, RouteName } from './navigation';

type Page<R extends RouteName> = ComponentType<PageProps<R>>;
/**
 * `loaders` is mapped over this union, so a route added to RootStackParamList doesn't compile
 * until it has a loader here.
 */
type LazyRoute = Exclude<RouteName, 'Splash'>;

// Everything behind the splash loads on first use (a separate chunk on the web build).
const loaders: { [R in LazyRoute]: () => Promise<Page<R>> } = {
  App: async () => (await import('./app')).App,
  LoginPages: async () => (await import('./pages/login/login')).LoginPages,
  PrivacyPolicy: async () => (await import('./privacy_policy')).PrivacyPolicy,
  MsgCenter: async () => (await import('./pages/home/my/msg_center')).MsgCenter,
  ScanPage: async () => (await import('./pages/common/scanPage')).ScanPage,
  ComboDetailsPages: async () => (await import('./pages/home/combo/combo_details_pages')).ComboDetailsPages,
  AddComboPages: async () => (await import('./pages/home/combo/add_combo_pages')).AddComboPages,
  ImageCropperPage: async () => (await import('./pages/common/image_cropper')).ImageCropperPage,
  InputHeXiaoMaPages: async () => (await import('./pages/home/my/inputHeXiaoMa')).InputHeXiaoMaPages,
  AuditLoggingPages: async () =>
    (await import('./pages/home/baseInfo/audit_logging_pages')).AuditLoggingPages,
  ModifyPasswordPages: async () =>
    (await import('./pages/home/my/modify_password_pages')).ModifyPasswordPages,
  IntegralCheckingPages: async () =>
    (await import('./pages/home/my/integral_checking_pages')).IntegralCheckingPages,
  BuyIntegralPages: async () => (await import('./pages/home/my/buy_integral_pages')).BuyIntegralPages,
  WeChatPayChecking: async () => (await import('./pages/home/my/wechat_pay_checking')).WeChatPayChecking,
  FeedbackPages: async () => (await import('./pages/home/my/feedback_pages')).FeedbackPages,
  FeedbackLogPages: async () => (await import('./pages/home/my/feedback_log_pages')).FeedbackLogPages,
};

export const lazyRoutes = Object.keys(loaders) as LazyRoute[];

/**
 * Successful promises stay here after they settle, which is what makes later calls share the load.
 */
const pending = new Map<LazyRoute, Promise<unknown>>();
const loaded = new Map<LazyRoute, unknown>();

/** Loads a page's code once; later calls share the load. */
export function loadPage<R extends LazyRoute>(route: R): Promise<Page<R>> {
  let load = pending.get(route) as Promise<Page<R>> | undefined;
  if (!load) {
    load = loaders[route]().then((page) => {
      // Runs before `load` resolves, so a caller that has awaited loadPage finds loadedPage
      // filled.
      loaded.set(route, page);
      return page;
    });
    pending.set(route, load);
    // A failed load is forgotten, so the next call imports again instead of getting the old
    // rejection. This catch is a side branch: `load` itself still rejects for the caller.
    load.catch(() => pending.delete(route));
  }
  return load;
}

/** The page's component once its code has loaded. */
export function loadedPage<R extends LazyRoute>(route: R): Page<R> | undefined {
  // Undefined covers a load that was never started, is still running or has failed.
  return loaded.get(route) as Page<R> | undefined;
}

/** Starts loading pages that are about to be shown. */
export function preloadPages(...routes: LazyRoute[]): void {
  // Nobody awaits a preload, so its rejection is swallowed here to avoid an unhandled one; a later
  // loadPage call tries again.
  for (const route of routes) void loadPage(route).catch(() => undefined);
}
