import { InjectionToken } from '@angular/core';

/**
 * Whether the app runs inside the Android or iOS WebView. Capacitor's native side defines the
 * `Capacitor` global before any of the app's code runs, so no plugin code is needed to ask.
 */
export function isNativeWebView(
  scope: { Capacitor?: { isNativePlatform?: () => boolean } } = globalThis as never,
): boolean {
  return scope.Capacitor?.isNativePlatform?.() === true;
}

/** The same answer for services that choose their implementation when first asked for. */
export const NATIVE_WEB_VIEW = new InjectionToken<boolean>('NATIVE_WEB_VIEW', {
  providedIn: 'root',
  factory: () => isNativeWebView(),
});
