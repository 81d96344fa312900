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
import { AdBannerService, CapacitorAdBanner, WebAdBanner } from './ad-banner';
import { AnalyticsService, ConsoleAnalytics, FirebaseAnalyticsService } from './analytics';
import { BackKeyService, CapacitorBackKey, WebBackKey } from './back-key';
import { BackupFileService, CapacitorBackupFile, WebBackupFile } from './backup-file';
import { CapacitorDeviceText, DeviceTextService, WebDeviceText } from './device-text';
import { CapacitorDurableCopy, DurableCopyService, WebDurableCopy } from './durable-copy';
import { CapacitorKeepAwake, KeepAwakeService, WebKeepAwake } from './keep-awake';
import { CapacitorSplashScreen, SplashScreenService, WebSplashScreen } from './splash-screen';
import { CapacitorStatusBar, StatusBarService, WebStatusBar } from './status-bar';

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
