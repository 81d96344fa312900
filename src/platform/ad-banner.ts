import { Injectable, inject } from '@angular/core';
import { NATIVE_WEB_VIEW } from '../config/native-web-view';
import { TEST_BANNER_UNIT_ID } from '../config/build-settings';

/** The advertising banner. A banner that cannot be loaded simply does not appear. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(NATIVE_WEB_VIEW) ? new CapacitorAdBanner() : new WebAdBanner()),
})
export abstract class AdBannerService {
  /** Creates a banner for the unit and shows it by itself once loaded. */
  abstract showBanner(unitId: string): Promise<void>;
}

export class CapacitorAdBanner extends AdBannerService {
  async showBanner(unitId: string): Promise<void> {
    const { AdMob, BannerAdPosition, BannerAdSize } = await import('@capacitor-community/admob');
    await AdMob.initialize();
    await AdMob.showBanner({
      adId: unitId,
      adSize: BannerAdSize.ADAPTIVE_BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin: 0,
      isTesting: unitId === TEST_BANNER_UNIT_ID,
    });
  }
}

/** The web build contacts no ad network. */
export class WebAdBanner extends AdBannerService {
  async showBanner(unitId: string): Promise<void> {
    console.debug(`Ad banner requested for unit ${unitId} (not shown on the web)`);
  }
}
