import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AdBannerService } from '../platform/ad-banner';
import { DeviceTextService } from '../platform/device-text';
import { StatusBarService } from '../platform/status-bar';
import { BUILD_SETTINGS } from '../config/build-settings';

const IOS_DEVICES = ['ipod', 'iphone', 'ipad'];

/** The banner unit for the device that the text names, or null where no banner is shown. */
export function chooseBannerUnit(deviceText: string, unitId: string): string | null {
  const text = deviceText.toLowerCase();
  if (text.includes('android')) {
    return unitId;
  }
  if (IOS_DEVICES.some((device) => text.includes(device))) {
    return unitId;
  }
  return null;
}

/**
 * What the app does once the platform is ready (the launch screen goes with the painted frame,
 * see FirstScreenHandover). A failing step never stops the next one.
 */
@Injectable({ providedIn: 'root' })
export class StartUp {
  private readonly platform = inject(Platform);
  private readonly statusBar = inject(StatusBarService);
  private readonly deviceText = inject(DeviceTextService);
  private readonly adBanner = inject(AdBannerService);
  private readonly settings = inject(BUILD_SETTINGS);

  async whenReady(): Promise<void> {
    await this.platform.ready();
    await quietly(() => this.statusBar.setDefaultStyle());
    const deviceText = (await quietly(() => this.deviceText.identify())) ?? '';
    const unit = chooseBannerUnit(deviceText, this.settings.bannerUnitId);
    if (unit) {
      await quietly(() => this.adBanner.showBanner(unit));
    }
  }
}

async function quietly<T>(step: () => Promise<T>): Promise<T | undefined> {
  try {
    return await step();
  } catch (error) {
    console.debug('Start-up step failed', error);
    return undefined;
  }
}
