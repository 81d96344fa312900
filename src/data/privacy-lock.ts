import { Injectable, computed, inject, signal } from '@angular/core';
import { AppVisibilityService } from '../platform/app-visibility';
import { DeviceUnlockService } from '../platform/device-unlock';
import { PrivacyScreenService } from '../platform/privacy-screen';
import { DataOwnership } from './data-ownership';
import { DataProvider } from './data-provider';
import { PRIVACY_LOCK_KEY } from './records';

/** Longer than this in the background and the app asks for the device unlock again. */
export const RELOCK_AFTER_MS = 60_000;

export type LockChange = 'done' | 'not-verified' | 'elsewhere';

/**
 * "Lock with device unlock": while on, the app shows nothing of the data until the device says
 * it is its owner, at start and after more than a minute away, and the app switcher shows no
 * figures. The lock only covers the screens: forms keep what was typed.
 */
@Injectable({ providedIn: 'root' })
export class PrivacyLock {
  private readonly data = inject(DataProvider);
  private readonly ownership = inject(DataOwnership);
  private readonly unlocker = inject(DeviceUnlockService);
  private readonly privacyScreen = inject(PrivacyScreenService);
  private readonly visibility = inject(AppVisibilityService);

  readonly enabled = computed(() => this.data.setting(PRIVACY_LOCK_KEY)() === 'on');
  /** Whether this device has an unlock to ask for; the setting shows only then. */
  readonly available = signal(false);
  /** Locked from the very first frame when the lock is on. */
  readonly locked = signal(this.unlocker.onDevice && this.enabled());
  /** The last request was refused or cancelled. */
  readonly failed = signal(false);

  private hiddenAt: number | null = null;
  private asking: Promise<void> | null = null;
  private started = false;

  async start(): Promise<void> {
    if (this.started) {
      return;
    }
    this.started = true;
    this.visibility.onHidden(() => (this.hiddenAt = Date.now()));
    this.visibility.onShown(() => this.cameBack());
    this.available.set(await this.unlocker.available().catch(() => false));
    if (this.enabled()) {
      await this.quietly(() => this.privacyScreen.hideInSwitcher(true));
      if (this.available()) {
        await this.unlock();
      } else {
        // The device lost its passcode and biometrics: nothing left to ask for, and a lock
        // that can never open would shut the user out of their own data.
        this.locked.set(false);
      }
    }
  }

  /** Asks for the device unlock; a second tap while asking waits for the same answer. */
  unlock(): Promise<void> {
    this.asking ??= this.askOnce().finally(() => (this.asking = null));
    return this.asking;
  }

  /** Turning the lock on asks for the unlock first, so the user knows it works. */
  async turnOn(): Promise<LockChange> {
    if (!this.ownership.owns()) {
      return 'elsewhere';
    }
    if (!(await this.unlocker.verify())) {
      return 'not-verified';
    }
    if (!this.data.setSetting(PRIVACY_LOCK_KEY, 'on')) {
      return 'elsewhere';
    }
    await this.quietly(() => this.privacyScreen.hideInSwitcher(true));
    return 'done';
  }

  async turnOff(): Promise<LockChange> {
    if (!this.data.setSetting(PRIVACY_LOCK_KEY, 'off')) {
      return 'elsewhere';
    }
    await this.quietly(() => this.privacyScreen.hideInSwitcher(false));
    return 'done';
  }

  private cameBack(): void {
    const away = this.hiddenAt === null ? 0 : Date.now() - this.hiddenAt;
    this.hiddenAt = null;
    if (this.enabled() && this.available() && away > RELOCK_AFTER_MS) {
      this.locked.set(true);
      this.failed.set(false);
      void this.unlock();
    }
  }

  private async askOnce(): Promise<void> {
    const verified = await this.unlocker.verify().catch(() => false);
    this.failed.set(!verified);
    if (verified) {
      this.locked.set(false);
    }
  }

  private async quietly(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      console.debug('Privacy screen not changed', error);
    }
  }
}
