/*
 * Checks that one flag, native or not, decides which implementation Angular injects for each
 * service in a table. The flag goes into the provider function, which also publishes it as
 * NATIVE_WEB_VIEW; services that are not provided there read that token in their own root
 * factories. Both routes are therefore covered by asking the injector for the abstract class and
 * looking at the concrete class that comes back.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { AdBannerService, CapacitorAdBanner, WebAdBanner } from './ad-banner';
import { BackKeyService, CapacitorBackKey, WebBackKey } from './back-key';
import { BackupFileService, CapacitorBackupFile, WebBackupFile } from './backup-file';
import { CapacitorDeviceText, DeviceTextService, WebDeviceText } from './device-text';
import { CapacitorDurableCopy, DurableCopyService, WebDurableCopy } from './durable-copy';
import { CapacitorKeepAwake, KeepAwakeService, WebKeepAwake } from './keep-awake';
import { AppVisibilityService, CapacitorAppVisibility, WebAppVisibility } from './app-visibility';
import { CapacitorDeviceUnlock, DeviceUnlockService, WebDeviceUnlock } from './device-unlock';
import { CapacitorLaunchLinks, LaunchLinksService, WebLaunchLinks } from './launch-links';
import {
  CapacitorPaydayNotifications,
  PaydayNotificationsService,
  WebPaydayNotifications,
} from './payday-notifications';
import { providePlatformServices } from './platform-providers';
import { CapacitorPrivacyScreen, PrivacyScreenService, WebPrivacyScreen } from './privacy-screen';
import { CapacitorTextShare, TextShareService, WebTextShare } from './text-share';
import { CapacitorSplashScreen, SplashScreenService, WebSplashScreen } from './splash-screen';
import { CapacitorStatusBar, StatusBarService, WebStatusBar } from './status-bar';

/**
 * In each row, index 0 is the token to inject, 1 the device class and 2 the browser class; the
 * test's column number picks between the last two, so this order matters. Analytics has no row
 * because its choice also depends on the build settings.
 */
const SERVICES = [
  [StatusBarService, CapacitorStatusBar, WebStatusBar],
  [SplashScreenService, CapacitorSplashScreen, WebSplashScreen],
  [DeviceTextService, CapacitorDeviceText, WebDeviceText],
  [AdBannerService, CapacitorAdBanner, WebAdBanner],
  [KeepAwakeService, CapacitorKeepAwake, WebKeepAwake],
  [DurableCopyService, CapacitorDurableCopy, WebDurableCopy],
  [BackupFileService, CapacitorBackupFile, WebBackupFile],
  [BackKeyService, CapacitorBackKey, WebBackKey],
  [PaydayNotificationsService, CapacitorPaydayNotifications, WebPaydayNotifications],
  [DeviceUnlockService, CapacitorDeviceUnlock, WebDeviceUnlock],
  [PrivacyScreenService, CapacitorPrivacyScreen, WebPrivacyScreen],
  [AppVisibilityService, CapacitorAppVisibility, WebAppVisibility],
  [LaunchLinksService, CapacitorLaunchLinks, WebLaunchLinks],
  [TextShareService, CapacitorTextShare, WebTextShare],
] as const;

describe('platform services', () => {
  it.each([
    ['devices', true, 1],
    ['the browser', false, 2],
  ] as const)('on %s are the matching implementations', (_, native, column) => {
    // This must come before the first inject, since the root factories read NATIVE_WEB_VIEW when
    // they create their service. The Ionic stubs carry just one method each.
    TestBed.configureTestingModule({
      providers: [
        providePlatformServices(native),
        { provide: Platform, useValue: { backButton: { subscribeWithPriority: vi.fn() } } },
        { provide: NavController, useValue: { pop: vi.fn() } },
      ],
    });
    for (const row of SERVICES) {
      // The tokens are a union of unrelated abstract classes, which inject cannot infer one type
      // from; the cast gets past that and the check is made at run time.
      expect(TestBed.inject(row[0] as never)).toBeInstanceOf(row[column]);
    }
  });
});
