// Build-time settings. Expo inlines EXPO_PUBLIC_* variables (from the environment or .env) into the bundle.
export type Settings = {
  backendUrl: string;
  wxAppId: string;
  wxAppLinks: string;
  storeUrl: string;
  serviceTel: string;
};

export const settings: Settings = {
  backendUrl: process.env.EXPO_PUBLIC_BACKEND_URL ?? '',
  wxAppId: process.env.EXPO_PUBLIC_WX_APPID ?? '',
  wxAppLinks: process.env.EXPO_PUBLIC_WX_APPLINKS ?? '',
  storeUrl: process.env.EXPO_PUBLIC_STORE_URL ?? '',
  serviceTel: process.env.EXPO_PUBLIC_SERVICE_TEL ?? '',
};

export const isReleaseBuild = !__DEV__;

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

// The password and the login token must not travel in the clear: a release build only talks https,
// except to a backend on this device (development and end-to-end runs).
export function checkBackendUrl(url: string, release: boolean = isReleaseBuild): string {
  const match = /^(https?):\/\/([^/:?#]+|\[[^\]]+\])(?::\d+)?(?:[/?#]|$)/i.exec(url);
  if (!match) throw new Error(`backend address is not an http(s) address: "${url}"`);
  const [, scheme, host] = match;
  if (release && scheme.toLowerCase() === 'http' && !LOOPBACK.test(host)) {
    throw new Error('backend address must use https in a release build');
  }
  return url;
}
