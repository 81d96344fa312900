import { Injectable, inject } from '@angular/core';
import { NATIVE_WEB_VIEW } from '../config/native-web-view';
import type { NativeBiometricPlugin } from '@capgo/capacitor-native-biometric';
import { pluginCalls } from './plugin-calls';

export const UNLOCK_REASON = 'Unlock Yearnly';

/** The device's own unlock: a fingerprint or face, or the device passcode. */
// The browser's implementation outside the native web view, so a screen that uses it needs no
// setup in tests.
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(NATIVE_WEB_VIEW) ? new CapacitorDeviceUnlock() : new WebDeviceUnlock()),
})
export abstract class DeviceUnlockService {
  /** False in a browser, which never locks. */
  abstract readonly onDevice: boolean;
  /** Whether the device has a biometric or a passcode the app can ask for. */
  abstract available(): Promise<boolean>;
  /** Asks the user; true once the device says it is them, false when refused or cancelled. */
  abstract verify(): Promise<boolean>;
}

export type BiometricCalls = Pick<NativeBiometricPlugin, 'isAvailable' | 'verifyIdentity'>;

const loadPlugin = async (): Promise<BiometricCalls> => {
  const { NativeBiometric } = await import('@capgo/capacitor-native-biometric');
  return pluginCalls(NativeBiometric, ['isAvailable', 'verifyIdentity']);
};

export class CapacitorDeviceUnlock extends DeviceUnlockService {
  readonly onDevice = true;

  constructor(private readonly loadBiometric: () => Promise<BiometricCalls> = loadPlugin) {
    super();
  }

  async available(): Promise<boolean> {
    try {
      // With the fallback, a passcode alone is enough.
      const result = await (await this.loadBiometric()).isAvailable({ useFallback: true });
      return result.isAvailable || result.deviceIsSecure;
    } catch {
      return false;
    }
  }

  async verify(): Promise<boolean> {
    try {
      await (
        await this.loadBiometric()
      ).verifyIdentity({
        reason: UNLOCK_REASON,
        title: UNLOCK_REASON,
        useFallback: true,
      });
      return true;
    } catch (error) {
      console.debug('Device unlock refused', error);
      return false;
    }
  }
}

/** A browser has no device unlock to ask for; the lock setting does not show there. */
export class WebDeviceUnlock extends DeviceUnlockService {
  readonly onDevice = false;

  async available(): Promise<boolean> {
    return false;
  }

  async verify(): Promise<boolean> {
    return false;
  }
}
