import { Injectable, Signal, computed, inject, signal } from '@angular/core';
import { DataOwnership } from './data-ownership';
import { SETTING_KEYS, SettingKey } from './records';
import { StorageTrouble } from './storage-trouble';

/**
 * The synchronous settings store: one text per key in localStorage. When the browser refuses
 * localStorage (some private modes, storage disabled) the settings live in memory for this run.
 * Each key can be watched as a signal; only the tab that owns the data writes.
 */
@Injectable({ providedIn: 'root' })
export class SettingsStore {
  private readonly trouble = inject(StorageTrouble);
  private readonly ownership = inject(DataOwnership);
  private readonly storage: Storage | null = openLocalStorage();
  private readonly memory = new Map<string, string>();
  private readonly version = signal(0);
  private readonly watched = new Map<SettingKey, Signal<string | undefined>>();
  private readonly changedListeners: (() => void)[] = [];
  private unavailableReported = false;

  get(key: SettingKey): string | undefined {
    if (this.storage) {
      try {
        return this.storage.getItem(key) ?? undefined;
      } catch {
        // Fall through to what this run remembers.
      }
    }
    return this.memory.get(key);
  }

  /** The stored text of a key, following every change made through this store. */
  watch(key: SettingKey): Signal<string | undefined> {
    let watched = this.watched.get(key);
    if (!watched) {
      watched = computed(() => {
        this.version();
        return this.get(key);
      });
      this.watched.set(key, watched);
    }
    return watched;
  }

  /** Every key that holds a text, with its text. */
  all(): Partial<Record<SettingKey, string>> {
    const all: Partial<Record<SettingKey, string>> = {};
    for (const key of SETTING_KEYS) {
      const value = this.get(key);
      if (value !== undefined) {
        all[key] = value;
      }
    }
    return all;
  }

  /** Stores a text unchanged and a number by the number-to-text rule; false when it could not. */
  set(key: SettingKey, value: string | number): boolean {
    if (!this.ownership.owns()) {
      return false;
    }
    const text = typeof value === 'number' ? String(value) : value;
    if (!this.storage) {
      this.memory.set(key, text);
      this.reportUnavailable();
      this.changed();
      return true;
    }
    try {
      this.storage.setItem(key, text);
    } catch {
      // Quota or a locked store: the old value stays, and the user hears of it.
      this.trouble.report('write-failed');
      return false;
    }
    this.changed();
    return true;
  }

  remove(key: SettingKey): void {
    if (!this.ownership.owns()) {
      return;
    }
    this.memory.delete(key);
    if (this.storage) {
      try {
        this.storage.removeItem(key);
      } catch {
        this.trouble.report('write-failed');
        return;
      }
    }
    this.changed();
  }

  /** Reads every key afresh, e.g. after another tab changed them. */
  reread(): void {
    this.version.update((v) => v + 1);
  }

  /** Called after every change that reached the store. */
  onChanged(listener: () => void): void {
    this.changedListeners.push(listener);
  }

  private changed(): void {
    this.version.update((v) => v + 1);
    this.changedListeners.forEach((listener) => listener());
  }

  private reportUnavailable(): void {
    if (!this.unavailableReported) {
      this.unavailableReported = true;
      this.trouble.report('unavailable');
    }
  }
}

function openLocalStorage(): Storage | null {
  try {
    const storage = globalThis.localStorage;
    if (!storage) {
      return null;
    }
    // Reading a key proves access; some browsers throw only on first use.
    storage.getItem('currency');
    return storage;
  } catch {
    return null;
  }
}
