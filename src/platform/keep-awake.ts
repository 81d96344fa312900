import { Injectable, inject } from '@angular/core';
import { NATIVE_WEB_VIEW } from '../config/native-web-view';

/** Whether the screen is being kept on now, or cannot be here at all. */
export type AwakeState = 'awake' | 'asleep' | 'unavailable';

/** Keeps the screen on. The state outlives the screen that set it. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(NATIVE_WEB_VIEW) ? new CapacitorKeepAwake() : new WebKeepAwake()),
})
export abstract class KeepAwakeService {
  abstract keepAwake(): Promise<void>;
  abstract allowSleep(): Promise<void>;
  /** What the device does now, asked of the platform rather than remembered. */
  abstract state(): Promise<AwakeState>;
}

export class CapacitorKeepAwake extends KeepAwakeService {
  async state(): Promise<AwakeState> {
    const { KeepAwake } = await import('@capacitor-community/keep-awake');
    if (!(await KeepAwake.isSupported()).isSupported) {
      return 'unavailable';
    }
    return (await KeepAwake.isKeptAwake()).isKeptAwake ? 'awake' : 'asleep';
  }

  async keepAwake(): Promise<void> {
    const { KeepAwake } = await import('@capacitor-community/keep-awake');
    await KeepAwake.keepAwake();
  }

  async allowSleep(): Promise<void> {
    const { KeepAwake } = await import('@capacitor-community/keep-awake');
    await KeepAwake.allowSleep();
  }
}

/** The Screen Wake Lock API. Browsers release the lock when the page is hidden; it is taken again on return. */
export class WebKeepAwake extends KeepAwakeService {
  private lock: WakeLockSentinel | null = null;
  private wanted = false;

  constructor(private readonly doc: Document = document) {
    super();
    doc.addEventListener('visibilitychange', () => {
      if (this.wanted && doc.visibilityState === 'visible') {
        void this.request().catch(() => undefined);
      }
    });
  }

  async keepAwake(): Promise<void> {
    this.wanted = true;
    await this.request();
  }

  async state(): Promise<AwakeState> {
    if (!this.doc.defaultView?.navigator.wakeLock) {
      return 'unavailable';
    }
    return this.lock && !this.lock.released ? 'awake' : 'asleep';
  }

  async allowSleep(): Promise<void> {
    this.wanted = false;
    const lock = this.lock;
    this.lock = null;
    await lock?.release();
  }

  private async request(): Promise<void> {
    const wakeLock = this.doc.defaultView?.navigator.wakeLock;
    if (!wakeLock) {
      throw new Error('Screen Wake Lock is not supported here');
    }
    if (!this.lock || this.lock.released) {
      this.lock = await wakeLock.request('screen');
      // The user may have switched it off while the request was pending.
      if (!this.wanted) {
        const lock = this.lock;
        this.lock = null;
        await lock.release();
      }
    }
  }
}
