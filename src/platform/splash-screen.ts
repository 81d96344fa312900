import { Injectable } from '@angular/core';

/** The launch screen shown while the app loads. */
@Injectable()
export abstract class SplashScreenService {
  abstract hide(): Promise<void>;
}

export class CapacitorSplashScreen extends SplashScreenService {
  async hide(): Promise<void> {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }
}

/** Browsers show no launch screen. */
export class WebSplashScreen extends SplashScreenService {
  async hide(): Promise<void> {
    // Nothing to do.
  }
}
