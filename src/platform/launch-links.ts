import { Injectable, inject } from '@angular/core';
import { NATIVE_WEB_VIEW } from '../config/native-web-view';
import type { AppPlugin } from '@capacitor/app';
import { pluginCalls } from './plugin-calls';

/**
 * Addresses the system opens the app with: a launcher shortcut on Android, a home-screen quick
 * action on iOS. A browser opens the address itself, so it has none.
 */
// The browser's implementation outside the native web view, so a screen that uses it needs no
// setup in tests.
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(NATIVE_WEB_VIEW) ? new CapacitorLaunchLinks() : new WebLaunchLinks()),
})
export abstract class LaunchLinksService {
  /** The address that started the app, if any. */
  abstract launchUrl(): Promise<string | null>;
  /** Addresses that reach the app while it runs. */
  abstract onOpen(listener: (url: string) => void): void;
}

export type LaunchCalls = Pick<AppPlugin, 'getLaunchUrl' | 'addListener'>;

export class CapacitorLaunchLinks extends LaunchLinksService {
  private readonly app: Promise<LaunchCalls>;

  constructor(
    loadApp: () => Promise<LaunchCalls> = async () =>
      pluginCalls((await import('@capacitor/app')).App, ['getLaunchUrl', 'addListener']),
  ) {
    super();
    this.app = loadApp();
  }

  async launchUrl(): Promise<string | null> {
    try {
      return (await (await this.app).getLaunchUrl())?.url ?? null;
    } catch {
      return null;
    }
  }

  onOpen(listener: (url: string) => void): void {
    void this.app
      .then((app) => app.addListener('appUrlOpen', ({ url }) => listener(url)))
      .catch((error: unknown) => console.debug('Opened addresses not heard', error));
  }
}

export class WebLaunchLinks extends LaunchLinksService {
  async launchUrl(): Promise<string | null> {
    return null;
  }

  onOpen(): void {
    // The browser navigates by itself.
  }
}
