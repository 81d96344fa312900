import { Injectable, inject } from '@angular/core';
import { NATIVE_WEB_VIEW } from '../config/native-web-view';
import type { PrivacyScreenPlugin } from '@capacitor/privacy-screen';
import { pluginCalls } from './plugin-calls';

/** Hides the app's content in the system's app switcher (and from screenshots on Android). */
// The browser's implementation outside the native web view, so a screen that uses it needs no
// setup in tests.
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    inject(NATIVE_WEB_VIEW) ? new CapacitorPrivacyScreen() : new WebPrivacyScreen(),
})
export abstract class PrivacyScreenService {
  abstract hideInSwitcher(hide: boolean): Promise<void>;
}

export type PrivacyScreenCalls = Pick<PrivacyScreenPlugin, 'enable' | 'disable'>;

const loadPlugin = async (): Promise<PrivacyScreenCalls> => {
  const { PrivacyScreen } = await import('@capacitor/privacy-screen');
  return pluginCalls(PrivacyScreen, ['enable', 'disable']);
};

export class CapacitorPrivacyScreen extends PrivacyScreenService {
  constructor(private readonly loadPrivacy: () => Promise<PrivacyScreenCalls> = loadPlugin) {
    super();
  }

  async hideInSwitcher(hide: boolean): Promise<void> {
    const plugin = await this.loadPrivacy();
    if (hide) {
      // The splash picture, not a dimmed copy of the figures; also behind the unlock prompt.
      await plugin.enable({
        android: { dimBackground: false, privacyModeOnActivityHidden: 'splash' },
        ios: { blurEffect: 'none' },
      });
    } else {
      await plugin.disable();
    }
  }
}

/** A browser tab has no app switcher of the app's own. */
export class WebPrivacyScreen extends PrivacyScreenService {
  async hideInSwitcher(): Promise<void> {
    // Nothing to hide.
  }
}
