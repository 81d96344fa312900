import {
  AbstractType,
  EnvironmentProviders,
  Provider,
  makeEnvironmentProviders,
} from '@angular/core';
import { BUILD_SETTINGS, BuildSettings } from '../config/build-settings';
import { NATIVE_WEB_VIEW, isNativeWebView } from '../config/native-web-view';
import { AppVisibilityService, CapacitorAppVisibility, WebAppVisibility } from './app-visibility';
import { AnalyticsService, ConsoleAnalytics, FirebaseAnalyticsService } from './analytics';
import { CapacitorSplashScreen, SplashScreenService, WebSplashScreen } from './splash-screen';

/**
 * Capacitor plugins on Android and iOS, browser implementations on the web. The services that
 * the web's first screen never needs choose for themselves (from NATIVE_WEB_VIEW), so their code
 * loads with the screens and steps that use them.
 */
export function providePlatformServices(native = isNativeWebView()): EnvironmentProviders {
  /** The Capacitor implementation in the native web view, the browser's elsewhere. */
  const byPlatform = <T>(
    provide: AbstractType<T>,
    Native: new () => T,
    Web: new () => T,
  ): Provider => ({ provide, useFactory: () => (native ? new Native() : new Web()) });
  return makeEnvironmentProviders([
    { provide: NATIVE_WEB_VIEW, useValue: native },
    byPlatform(SplashScreenService, CapacitorSplashScreen, WebSplashScreen),
    {
      provide: AppVisibilityService,
      useFactory: () => (native ? new CapacitorAppVisibility() : new WebAppVisibility()),
    },
    {
      provide: AnalyticsService,
      deps: [BUILD_SETTINGS],
      useFactory: (settings: BuildSettings) =>
        settings.firebase
          ? new FirebaseAnalyticsService(settings.firebase, native)
          : new ConsoleAnalytics(),
    },
  ]);
}
