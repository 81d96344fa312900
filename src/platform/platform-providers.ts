import {
  AbstractType,
  EnvironmentProviders,
  Provider,
  inject,
  makeEnvironmentProviders,
} from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { BUILD_SETTINGS, BuildSettings } from '../config/build-settings';
import { isNativeWebView } from '../config/native-web-view';
import { AppVisibilityService, CapacitorAppVisibility, WebAppVisibility } from './app-visibility';
import { AdBannerService, CapacitorAdBanner, WebAdBanner } from './ad-banner';
import { AnalyticsService, ConsoleAnalytics, FirebaseAnalyticsService } from './analytics';
import { BackKeyService, CapacitorBackKey, WebBackKey } from './back-key';
import { BackupFileService, CapacitorBackupFile, WebBackupFile } from './backup-file';
import { CapacitorDeviceText, DeviceTextService, WebDeviceText } from './device-text';
import { CapacitorDeviceUnlock, DeviceUnlockService, WebDeviceUnlock } from './device-unlock';
import { CapacitorDurableCopy, DurableCopyService, WebDurableCopy } from './durable-copy';
import { CapacitorKeepAwake, KeepAwakeService, WebKeepAwake } from './keep-awake';
import { CapacitorLaunchLinks, LaunchLinksService, WebLaunchLinks } from './launch-links';
import {
  CapacitorPaydayNotifications,
  PaydayNotificationsService,
  WebPaydayNotifications,
} from './payday-notifications';
import { CapacitorPrivacyScreen, PrivacyScreenService, WebPrivacyScreen } from './privacy-screen';
import { CapacitorSplashScreen, SplashScreenService, WebSplashScreen } from './splash-screen';
import { CapacitorStatusBar, StatusBarService, WebStatusBar } from './status-bar';
import { CapacitorTextShare, TextShareService, WebTextShare } from './text-share';

/** Capacitor plugins on Android and iOS, browser implementations on the web. */
export function providePlatformServices(native = isNativeWebView()): EnvironmentProviders {
  /** The Capacitor implementation in the native web view, the browser's elsewhere. */
  const byPlatform = <T>(
    provide: AbstractType<T>,
    Native: new () => T,
    Web: new () => T,
  ): Provider => ({ provide, useFactory: () => (native ? new Native() : new Web()) });
  return makeEnvironmentProviders([
    byPlatform(StatusBarService, CapacitorStatusBar, WebStatusBar),
    byPlatform(SplashScreenService, CapacitorSplashScreen, WebSplashScreen),
    byPlatform(DeviceTextService, CapacitorDeviceText, WebDeviceText),
    byPlatform(AdBannerService, CapacitorAdBanner, WebAdBanner),
    byPlatform(KeepAwakeService, CapacitorKeepAwake, WebKeepAwake),
    byPlatform(DurableCopyService, CapacitorDurableCopy, WebDurableCopy),
    byPlatform(BackupFileService, CapacitorBackupFile, WebBackupFile),
    {
      provide: PaydayNotificationsService,
      useFactory: () =>
        native ? new CapacitorPaydayNotifications() : new WebPaydayNotifications(),
    },
    {
      provide: DeviceUnlockService,
      useFactory: () => (native ? new CapacitorDeviceUnlock() : new WebDeviceUnlock()),
    },
    {
      provide: PrivacyScreenService,
      useFactory: () => (native ? new CapacitorPrivacyScreen() : new WebPrivacyScreen()),
    },
    {
      provide: AppVisibilityService,
      useFactory: () => (native ? new CapacitorAppVisibility() : new WebAppVisibility()),
    },
    {
      provide: LaunchLinksService,
      useFactory: () => (native ? new CapacitorLaunchLinks() : new WebLaunchLinks()),
    },
    {
      provide: TextShareService,
      useFactory: () => (native ? new CapacitorTextShare() : new WebTextShare()),
    },
    {
      provide: BackKeyService,
      useFactory: () =>
        native ? new CapacitorBackKey(inject(Platform), inject(NavController)) : new WebBackKey(),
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
