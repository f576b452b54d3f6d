import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

// The lowest layer of the app: the pages and utils/ build on this file, and it imports neither.

/** 1 cash coupon, 2 group-buy package. */
export type OfferType = 1 | 2;

/** Every page of the stack and its parameters. */
export type RootStackParamList = {
  Splash: undefined;
  App: undefined;
  /**
   * type 0: opened by login expiry or logout; absent: opened by the splash. `expiredMerchantId`: the
   * merchant whose login expired (expiry only); when that merchant signs in again the page just closes.
   */
  LoginPages: { type?: number; expiredMerchantId?: number } | undefined;
  /** 1 user agreement, 2 privacy policy. */
  PrivacyPolicy: { type: number };
  MsgCenter: undefined;
  ScanPage: undefined;
  /** An offer of the list: its id (null when the list item had none), its offer type, the list's reload. */
  ComboDetailsPages: { id: number | null; type: OfferType; reload: () => void };
  /** The offer editor: mode 1 creates (no id), 2 edits; reload runs after a successful save. */
  AddComboPages: { type: OfferType; mode: 1 | 2; id: number | null; reload: () => void };
  /** Crops the picture at `path`; `done` gets the cropped file's path. */
  ImageCropperPage: { path: string; done: (path: string) => void };
  InputHeXiaoMaPages: undefined;
  AuditLoggingPages: undefined;
  ModifyPasswordPages: undefined;
  IntegralCheckingPages: undefined;
  /** The points purchase; its back arrow runs `callback` (the reconciliation's reload). */
  BuyIntegralPages: { callback: () => void };
  WeChatPayChecking: undefined;
  /** The feedback form; its back arrow runs `callback` (the account tab's badge reload). */
  FeedbackPages: { callback: () => void };
  /** The feedback log; its back arrow runs `callback` (the form's badge reload). */
  FeedbackLogPages: { callback: () => void };
};

export type RouteName = keyof RootStackParamList;
export type Navigation = NativeStackNavigationProp<RootStackParamList>;
export type PageProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

let expiryLoginPending = false;

const isLoginForExpiry = (route: { name: string; params?: object }) =>
  route.name === 'LoginPages' && (route.params as { type?: unknown } | undefined)?.type === 0;

/** A login page is on top, or one of type 0 waits anywhere in the stack (a page it opened lies above it). */
function isLoginOpen(): boolean {
  if (!navigationRef.isReady()) return false;
  if (navigationRef.getCurrentRoute()?.name === 'LoginPages') return true;
  return (navigationRef.getRootState()?.routes ?? []).some(isLoginForExpiry);
}

/**
 * Opens the login page after a login-expiry reply. A burst of such replies opens one page: none is pushed
 * while a login page is open, or while one has been pushed and the stack has not moved yet.
 */
export function openLoginAfterExpiry(
  navigation: Pick<Navigation, 'dispatch'> | null,
  expiredMerchantId: number | null = null,
): void {
  if (expiryLoginPending || isLoginOpen()) return;
  const target = navigationRef.isReady() ? navigationRef : navigation;
  if (!target) return;
  expiryLoginPending = true;
  const params: RootStackParamList['LoginPages'] =
    expiredMerchantId === null ? { type: 0 } : { type: 0, expiredMerchantId };
  target.dispatch(StackActions.push('LoginPages', params));
}

/** Told of every change of the stack: the keys of its routes, and whether the page on top has left it. */
export type StackListener = (routeKeys: readonly string[], hasTopLeft: boolean) => void;

const stackListeners = new Set<StackListener>();

export function onStackChange(listener: StackListener): () => void {
  stackListeners.add(listener);
  return () => stackListeners.delete(listener);
}

let topKey: string | undefined;

/** The container reports every change of the stack here. */
export function onNavigationStateChange(): void {
  expiryLoginPending = false;
  const routes = navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []) : [];
  // The page that was on top has left the stack (closed, replaced or reset away).
  const hasTopLeft = topKey !== undefined && !routes.some((route) => route.key === topKey);
  topKey = routes.at(-1)?.key;
  const keys = routes.map((route) => route.key);
  for (const listener of [...stackListeners]) listener(keys, hasTopLeft);
}
