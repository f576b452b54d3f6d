/*
 * Maps each route except the splash to a dynamic import and remembers the results. A load is
 * recorded first as a shared promise, then as a component that rendering code can read without
 * waiting.
 */
import type { ComponentType } from 'react';

import type { PageProps, RouteName } from './navigation';

type Page<R extends RouteName> = ComponentType<PageProps<R>>;
type LazyRoute = Exclude<RouteName, 'Splash'>;

// Everything behind the splash loads on first use (a separate chunk on the web build).
const signedIn = () => import('./signed_in_pages');
/**
 * The mapped type demands a loader for each lazy route, so a route added to the param list without
 * one fails to compile.
 */
const loaders: { [R in LazyRoute]: () => Promise<Page<R>> } = {
  LoginPages: async () => (await import('./pages/login/login')).LoginPages,
  PrivacyPolicy: async () => (await import('./privacy_policy')).PrivacyPolicy,
  // The signed-in pages share one module: once App has loaded, MsgCenter needs no second download,
  // yet loadedPage still returns undefined for it until its own loadPage call finishes.
  App: async () => (await signedIn()).App,
  MsgCenter: async () => (await signedIn()).MsgCenter,
  ScanPage: async () => (await signedIn()).ScanPage,
  ComboDetailsPages: async () => (await signedIn()).ComboDetailsPages,
  AddComboPages: async () => (await signedIn()).AddComboPages,
  ImageCropperPage: async () => (await signedIn()).ImageCropperPage,
  InputHeXiaoMaPages: async () => (await signedIn()).InputHeXiaoMaPages,
  AuditLoggingPages: async () => (await signedIn()).AuditLoggingPages,
  ModifyPasswordPages: async () => (await signedIn()).ModifyPasswordPages,
  IntegralCheckingPages: async () => (await signedIn()).IntegralCheckingPages,
  BuyIntegralPages: async () => (await signedIn()).BuyIntegralPages,
  WeChatPayChecking: async () => (await signedIn()).WeChatPayChecking,
  FeedbackPages: async () => (await signedIn()).FeedbackPages,
  FeedbackLogPages: async () => (await signedIn()).FeedbackLogPages,
};

export const lazyRoutes = Object.keys(loaders) as LazyRoute[];

/**
 * Keeps finished loads as well as running ones; only a failure removes an entry.
 */
const pending = new Map<LazyRoute, Promise<unknown>>();
const loaded = new Map<LazyRoute, unknown>();

/** Loads a page's code once; later calls share the load. */
export function loadPage<R extends LazyRoute>(route: R): Promise<Page<R>> {
  let load = pending.get(route) as Promise<Page<R>> | undefined;
  if (!load) {
    load = loaders[route]().then((page) => {
      loaded.set(route, page);
      return page;
    });
    // Stored before anything is awaited, so two calls in the same tick get one promise.
    pending.set(route, load);
    // A failed load is forgotten so the next call tries again; callers holding this promise still
    // see the rejection.
    load.catch(() => pending.delete(route));
  }
  return load;
}

/** The page's component once its code has loaded. */
export function loadedPage<R extends LazyRoute>(route: R): Page<R> | undefined {
  return loaded.get(route) as Page<R> | undefined;
}

/** Starts loading pages that are about to be shown. */
export function preloadPages(...routes: LazyRoute[]): void {
  // A preload failure is swallowed here.
  for (const route of routes) void loadPage(route).catch(() => undefined);
}
