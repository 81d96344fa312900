import { Injectable, inject } from '@angular/core';
import { NATIVE_WEB_VIEW } from '../config/native-web-view';

/** The device's status bar. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(NATIVE_WEB_VIEW) ? new CapacitorStatusBar() : new WebStatusBar()),
})
export abstract class StatusBarService {
  abstract setDefaultStyle(): Promise<void>;
}

export class CapacitorStatusBar extends StatusBarService {
  async setDefaultStyle(): Promise<void> {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: Style.Default });
  }
}

/** Browsers have no status bar to style. */
export class WebStatusBar extends StatusBarService {
  async setDefaultStyle(): Promise<void> {
    // Nothing to do.
  }
}
