import { InjectionToken } from '@angular/core';

/** Firebase web configuration, as the Firebase console gives it. */
export interface FirebaseWebConfig {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  appId: string;
  measurementId?: string;
  messagingSenderId?: string;
  storageBucket?: string;
}

/** Values that differ per release of the app. Change them here before building a release. */
export interface BuildSettings {
  /** AdMob banner unit, used on Android and on iPhone, iPad and iPod. */
  bannerUnitId: string;
  contactEmail: string;
  contactSubject: string;
  websiteUrl: string;
  privacyUrl: string;
  /** Analytics is sent only when a configuration is set; otherwise events go to the debug console. */
  firebase: FirebaseWebConfig | null;
}

/** Google's public test banner unit: it serves sample ads and never pays out. */
export const TEST_BANNER_UNIT_ID = 'ca-app-pub-3940256099942544/6300978111';

export const DEFAULT_BUILD_SETTINGS: BuildSettings = {
  bannerUnitId: TEST_BANNER_UNIT_ID,
  contactEmail: 'hello@yearnly.app',
  contactSubject: 'Yearnly feedback',
  websiteUrl: 'https://yearnly.app',
  privacyUrl: 'https://yearnly.app/privacy',
  firebase: null,
};

export const BUILD_SETTINGS = new InjectionToken<BuildSettings>('BUILD_SETTINGS', {
  providedIn: 'root',
  factory: () => DEFAULT_BUILD_SETTINGS,
});
