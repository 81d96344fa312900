import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BUILD_SETTINGS, BuildSettings } from '../app/build-settings';
import { AdBannerService, CapacitorAdBanner, WebAdBanner } from './ad-banner';
import { AnalyticsService, ConsoleAnalytics, FirebaseAnalyticsService } from './analytics';
import { CapacitorDeviceText, DeviceTextService, WebDeviceText } from './device-text';
import { CapacitorKeepAwake, KeepAwakeService, WebKeepAwake } from './keep-awake';
import { CapacitorSplashScreen, SplashScreenService, WebSplashScreen } from './splash-screen';
import { CapacitorStatusBar, StatusBarService, WebStatusBar } from './status-bar';

/** Capacitor plugins on Android and iOS, browser implementations on the web. */
export function providePlatformServices(
  native = Capacitor.isNativePlatform(),
): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: StatusBarService,
      useFactory: () => (native ? new CapacitorStatusBar() : new WebStatusBar()),
    },
    {
      provide: SplashScreenService,
      useFactory: () => (native ? new CapacitorSplashScreen() : new WebSplashScreen()),
    },
    {
      provide: DeviceTextService,
      useFactory: () => (native ? new CapacitorDeviceText() : new WebDeviceText()),
    },
    {
      provide: AdBannerService,
      useFactory: () => (native ? new CapacitorAdBanner() : new WebAdBanner()),
    },
    {
      provide: KeepAwakeService,
      useFactory: () => (native ? new CapacitorKeepAwake() : new WebKeepAwake()),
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
