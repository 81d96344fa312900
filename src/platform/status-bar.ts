import { Injectable } from '@angular/core';

/** The device's status bar. */
@Injectable()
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
