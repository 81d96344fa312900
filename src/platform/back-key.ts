import { Injectable, inject } from '@angular/core';
import type { AppPlugin } from '@capacitor/app';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { NATIVE_WEB_VIEW } from '../config/native-web-view';
import { pluginCalls } from './plugin-calls';

/** Android's back key at the app's root. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    inject(NATIVE_WEB_VIEW)
      ? new CapacitorBackKey(inject(Platform), inject(NavController))
      : new WebBackKey(),
})
export abstract class BackKeyService {
  abstract start(): void;
}

/**
 * Ionic already takes the key: overlays close at priority 100 and menus at 99. At priority 0 Ionic's NavController
 * starts a pop and passes the key on at once, without waiting to learn whether the pop went back, so a handler
 * below it would run on every key press. This one sits just above it and does the same pop itself, and leaves the
 * app, as a native app does at its root, only when there was nothing to go back to. It does not pass the key on,
 * so the router never pops twice. Without it the key does nothing there: once Ionic listens, Capacitor's App
 * plugin only reports the key and no longer lets the web view go back or the activity finish.
 */
export const BACK_KEY_PRIORITY = 1;

type LeaveCalls = Pick<AppPlugin, 'minimizeApp'>;

export const loadLeaveCalls = async (): Promise<LeaveCalls> =>
  pluginCalls((await import('@capacitor/app')).App, ['minimizeApp']);

export class CapacitorBackKey extends BackKeyService {
  private started = false;

  constructor(
    private readonly platform: Pick<Platform, 'backButton'>,
    private readonly nav: Pick<NavController, 'pop'>,
    private readonly loadApp: () => Promise<LeaveCalls> = loadLeaveCalls,
  ) {
    super();
  }

  start(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    this.platform.backButton.subscribeWithPriority(BACK_KEY_PRIORITY, () => this.backOrLeave());
  }

  private async backOrLeave(): Promise<void> {
    if (!(await this.nav.pop())) {
      await (await this.loadApp()).minimizeApp();
    }
  }
}

/** Browsers have their own Back; the app leaves nothing to it. */
export class WebBackKey extends BackKeyService {
  start(): void {
    // Nothing to do.
  }
}
