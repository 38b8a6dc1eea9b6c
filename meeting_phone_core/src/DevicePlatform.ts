/**
 * Which phone platform the app behaves as. A browser build behaves as Android unless the stand-in's
 * setting says iOS ("quorivo.platform" = "ios" in localStorage, or "?platform=ios" on the page address),
 * so both branches can be tried and tested.
 */
export type DevicePlatformName = 'android' | 'ios';

let override: DevicePlatformName | undefined;

export function devicePlatform(): DevicePlatformName {
  if (override) return override;
  try {
    const query =
      typeof location !== 'undefined' ? new URLSearchParams(location.search).get('platform') : null;
    const stored = typeof localStorage !== 'undefined' ? localStorage.getItem('quorivo.platform') : null;
    if ((query ?? stored) === 'ios') return 'ios';
  } catch {
    // No storage (private mode): behave as Android.
  }
  return 'android';
}

export const isIOS = (): boolean => devicePlatform() === 'ios';
export const isAndroid = (): boolean => devicePlatform() === 'android';

/** Tests set the platform directly. */
export function setDevicePlatformForTest(platform: DevicePlatformName | undefined): void {
  override = platform;
}
