// app.json holds the fixed part of the app's configuration; what follows the build settings (the
// EXPO_PUBLIC_* variables, from the environment or .env) is added here.
import type { ConfigContext, ExpoConfig } from 'expo/config';

/** The host of an https universal link, or null when the setting is not one. */
function universalLinkHost(link: string): string | null {
  const match = /^https:\/\/([a-z0-9.-]+)(?::\d+)?(?:[/?#]|$)/i.exec(link.trim());
  return match ? match[1].toLowerCase() : null;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const appId = (process.env.EXPO_PUBLIC_WX_APPID ?? '').trim();
  const linkHost = universalLinkHost(process.env.EXPO_PUBLIC_WX_APPLINKS ?? '');
  const ios = config.ios ?? {};
  const android = config.android ?? {};
  return {
    ...config,
    name: config.name ?? '',
    slug: config.slug ?? '',
    ios: {
      ...ios,
      // WeChat hands control back through the URL scheme named after the app id, or the universal link.
      ...(appId ? { scheme: appId } : {}),
      infoPlist: {
        ...ios.infoPlist,
        LSApplicationQueriesSchemes: ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'],
      },
      ...(linkHost ? { associatedDomains: [`applinks:${linkHost}`] } : {}),
    },
    android: {
      ...android,
      // Asked for by libraries, used by no page.
      blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.VIBRATE'],
    },
    // The WeChat module's entry activities and its package query on Android.
    plugins: [...(config.plugins ?? []), 'expo-native-wechat'],
  };
};
