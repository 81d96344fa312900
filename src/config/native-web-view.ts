/**
 * Whether the app runs inside the Android or iOS WebView. Capacitor's native side defines the
 * `Capacitor` global before any of the app's code runs, so no plugin code is needed to ask.
 */
export function isNativeWebView(
  scope: { Capacitor?: { isNativePlatform?: () => boolean } } = globalThis as never,
): boolean {
  return scope.Capacitor?.isNativePlatform?.() === true;
}
