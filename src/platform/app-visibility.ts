import { Injectable } from '@angular/core';
import type { AppPlugin } from '@capacitor/app';
import { pluginCalls } from './plugin-calls';

/** When the app goes to the background and comes back. */
// The browser's implementation unless the platform providers say otherwise, so a screen that
// uses it needs no setup in tests.
@Injectable({ providedIn: 'root', useFactory: () => new WebAppVisibility() })
export abstract class AppVisibilityService {
  abstract onHidden(listener: () => void): void;
  abstract onShown(listener: () => void): void;
}

export type AppStateCalls = Pick<AppPlugin, 'addListener'>;

export class CapacitorAppVisibility extends AppVisibilityService {
  private readonly app: Promise<AppStateCalls>;

  constructor(
    loadApp: () => Promise<AppStateCalls> = async () =>
      pluginCalls((await import('@capacitor/app')).App, ['addListener']),
  ) {
    super();
    this.app = loadApp();
  }

  onHidden(listener: () => void): void {
    void this.app
      .then((app) => app.addListener('pause', listener))
      .catch((error: unknown) => console.debug('App pause not heard', error));
  }

  onShown(listener: () => void): void {
    void this.app
      .then((app) => app.addListener('resume', listener))
      .catch((error: unknown) => console.debug('App resume not heard', error));
  }
}

export class WebAppVisibility extends AppVisibilityService {
  constructor(private readonly doc: Document = document) {
    super();
  }

  onHidden(listener: () => void): void {
    this.doc.addEventListener('visibilitychange', () => {
      if (this.doc.visibilityState === 'hidden') {
        listener();
      }
    });
  }

  onShown(listener: () => void): void {
    this.doc.addEventListener('visibilitychange', () => {
      if (this.doc.visibilityState === 'visible') {
        listener();
      }
    });
  }
}
