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

/** Whether the address names a backend on this device. */
export function isLoopbackUrl(url: string): boolean {
  const match = /^https?:\/\/([^/:?#]+|\[[^\]]+\])(?::\d+)?(?:[/?#]|$)/i.exec(url);
  return match !== null && LOOPBACK.test(match[1]);
}

export const REQUEST_TIMEOUT_MS = 20_000;

export type DevelopmentAids = { requestTimeoutMs: number; printsDiagnostics: boolean };

type AidVariables = { backendUrl: string; requestTimeoutMs?: string; diagnostics?: string };

/**
 * The request time-out and whether diagnostic lines are printed. Debug builds print; a release build
 * prints nothing and waits the full time-out, unless it was built for a backend on this device with the
 * development variables set (the end-to-end runs).
 */
export function developmentAids(variables: AidVariables, isDebugBuild: boolean): DevelopmentAids {
  const isLocal = isLoopbackUrl(variables.backendUrl);
  const timeout = Number(variables.requestTimeoutMs);
  return {
    requestTimeoutMs: isLocal && Number.isInteger(timeout) && timeout > 0 ? timeout : REQUEST_TIMEOUT_MS,
    printsDiagnostics: isDebugBuild || (isLocal && variables.diagnostics === '1'),
  };
}

export const aids = developmentAids(
  {
    backendUrl: settings.backendUrl,
    requestTimeoutMs: process.env.EXPO_PUBLIC_DEV_REQUEST_TIMEOUT_MS,
    diagnostics: process.env.EXPO_PUBLIC_DEV_DIAGNOSTICS,
  },
  __DEV__,
);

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
