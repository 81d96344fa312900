import { Injectable, inject } from '@angular/core';
import { numberToText } from './number-text';
import { SettingKey } from './records';
import { StorageTrouble } from './storage-trouble';

/**
 * The synchronous settings store: one text per key in localStorage. When the browser refuses
 * localStorage (some private modes, storage disabled) the settings live in memory for this run.
 */
@Injectable({ providedIn: 'root' })
export class SettingsStore {
  private readonly trouble = inject(StorageTrouble);
  private readonly storage: Storage | null = openLocalStorage();
  private readonly memory = new Map<string, string>();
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

  /** Stores a text unchanged and a number by the number-to-text rule. */
  set(key: SettingKey, value: string | number): void {
    const text = typeof value === 'number' ? numberToText(value) : value;
    if (!this.storage) {
      this.memory.set(key, text);
      this.reportUnavailable();
      return;
    }
    try {
      this.storage.setItem(key, text);
    } catch {
      // Quota or a locked store: the old value stays, and the user hears of it.
      this.trouble.report('write-failed');
    }
  }

  remove(key: SettingKey): void {
    this.memory.delete(key);
    if (!this.storage) {
      return;
    }
    try {
      this.storage.removeItem(key);
    } catch {
      this.trouble.report('write-failed');
    }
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
