import {
  EnvironmentProviders,
  Injectable,
  Injector,
  computed,
  inject,
  provideAppInitializer,
  signal,
} from '@angular/core';
import { NATIVE_WEB_VIEW } from '../config/native-web-view';
import type { PrivacyLock } from '../data/privacy-lock';
import type { BackKeyService } from '../platform/back-key';
import type { LaunchRouting } from './launch-routing';

interface DevicePieces {
  readonly backKey: typeof BackKeyService;
  readonly lock: typeof PrivacyLock;
  readonly routing: typeof LaunchRouting;
}

/**
 * What only a device has at start: Android's back key (a browser has its own Back), the privacy
 * lock (a browser has no device unlock, so it never locks) and the launch routing (a tapped
 * reminder, a launcher shortcut). Their code loads on devices only, before the app starts, so
 * the lock still covers the very first frame.
 */
@Injectable({ providedIn: 'root' })
export class DeviceStart {
  private readonly injector = inject(Injector);
  private readonly native = inject(NATIVE_WEB_VIEW);
  private pieces: DevicePieces | null = null;
  private readonly lock = signal<PrivacyLock | null>(null);
  readonly locked = computed(() => this.lock()?.locked() ?? false);
  /** The last unlock was refused or cancelled. */
  readonly failed = computed(() => this.lock()?.failed() ?? false);

  async load(): Promise<void> {
    if (!this.native) {
      return;
    }
    const [{ BackKeyService }, { PrivacyLock }, { LaunchRouting }] = await Promise.all([
      import('../platform/back-key'),
      import('../data/privacy-lock'),
      import('./launch-routing'),
    ]);
    this.pieces = { backKey: BackKeyService, lock: PrivacyLock, routing: LaunchRouting };
  }

  /** Takes the back key, listens for what started the app, then locks when the lock is on. */
  start(): void {
    if (!this.pieces) {
      return;
    }
    this.injector.get(this.pieces.backKey).start();
    this.injector.get(this.pieces.routing).start();
    const lock = this.injector.get(this.pieces.lock);
    this.lock.set(lock);
    void lock.start();
  }

  unlock(): void {
    void this.lock()?.unlock();
  }
}

/** Loads the device's pieces before the app starts. */
export function provideDeviceStart(): EnvironmentProviders {
  return provideAppInitializer(() => inject(DeviceStart).load());
}
