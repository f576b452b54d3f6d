import { createNavigationContainerRef } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { OfferType } from './pages/home/combo/combo_pages';
import { custom_route_navigation } from './utils/utils';

/** Every page of the stack and its parameters. */
export type RootStackParamList = {
  Splash: undefined;
  App: undefined;
  /** type 0: opened by login expiry or logout; absent: opened by the splash. */
  LoginPages: { type?: number } | undefined;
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

function isLoginForExpiryOnTop(): boolean {
  if (!navigationRef.isReady()) return false;
  const route = navigationRef.getCurrentRoute();
  const params = route?.params as { type?: unknown } | undefined;
  return route?.name === 'LoginPages' && params?.type === 0;
}

/**
 * Opens the login page after a login-expiry reply. A burst of such replies opens one page: none is pushed
 * while a login page of type 0 is on top, or while one has been pushed and the stack has not moved yet.
 */
export function openLoginAfterExpiry(navigation: Pick<Navigation, 'dispatch'> | null): void {
  if (expiryLoginPending || isLoginForExpiryOnTop()) return;
  const target = navigationRef.isReady() ? navigationRef : navigation;
  if (!target) return;
  expiryLoginPending = true;
  custom_route_navigation(target, 'LoginPages', { type: 0 });
}

/** The container reports every change of the stack here. */
export function onNavigationStateChange(): void {
  expiryLoginPending = false;
}
