import { Injectable, inject } from '@angular/core';
import { DurableCopyService } from '../platform/durable-copy';
import { fromJsonKeepingNumbers, toJsonKeepingNumbers } from './json-numbers';
import { DirectListAccess, ListStore, REMOVE } from './list-store';
import { LIST_KEYS, ListKey, SETTING_KEYS, SettingKey } from './records';
import { SettingsStore } from './settings-store';
import { StorageTrouble } from './storage-trouble';

/** How long after a change the copy is written, so a burst of changes writes it once. */
const COPY_DELAY_MS = 400;
const COPY_VERSION = 1;

interface ListsCopy {
  version: number;
  lists: Partial<Record<ListKey, unknown>>;
}

/**
 * A copy of the lists and settings outside the WebView, which the system may clear. It is
 * written after every committed change and brought back only into stores that hold nothing at
 * all. The WebView stores stay the ones every screen reads.
 */
@Injectable({ providedIn: 'root' })
export class DurableCopySync {
  private readonly copy = inject(DurableCopyService);
  private readonly store = inject(ListStore);
  private readonly settings = inject(SettingsStore);
  private readonly trouble = inject(StorageTrouble);
  private timer: ReturnType<typeof setTimeout> | undefined;
  private writing: Promise<void> = Promise.resolve();

  /** On devices only: the browser has no storage outside the page's own. */
  start(): void {
    if (!this.copy.keepsCopy) {
      return;
    }
    this.store.prepare((direct) => this.restoreIfEmpty(direct));
    this.store.onCommitted(() => this.schedule());
    this.settings.onChanged(() => this.schedule());
  }

  /** Brings the copy back before the first screen reads, when the WebView lost everything. */
  async restoreIfEmpty(direct: DirectListAccess): Promise<void> {
    const reads = await Promise.all(LIST_KEYS.map((key) => direct.read(key)));
    const settingsHeld = Object.keys(this.settings.all()).length > 0;
    if (reads.some((read) => read.status !== 'absent') || settingsHeld) {
      if (!reads.some((read) => read.status === 'failed')) {
        // Data from before the copy existed gets one now.
        this.schedule();
      }
      return;
    }
    const [listsText, settings] = await Promise.all([
      this.copy.loadLists(),
      this.copy.loadSettings(),
    ]);
    const lists = readListsCopy(listsText);
    const settingKeys = SETTING_KEYS.filter((key) => typeof settings[key] === 'string');
    const listKeys = LIST_KEYS.filter((key) => lists[key] !== undefined && lists[key] !== null);
    if (listKeys.length === 0 && settingKeys.length === 0) {
      return;
    }
    if (listKeys.length > 0) {
      const result = await direct.change(LIST_KEYS, () => {
        const next: Partial<Record<ListKey, unknown>> = {};
        for (const key of LIST_KEYS) {
          next[key] = listKeys.includes(key) ? lists[key] : REMOVE;
        }
        return next;
      });
      if (!result.ok) {
        return;
      }
    }
    for (const key of settingKeys) {
      this.settings.set(key as SettingKey, settings[key]);
    }
    this.trouble.report('restored');
  }

  private schedule(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.writing = this.writing.then(() => this.writeNow());
    }, COPY_DELAY_MS);
  }

  private async writeNow(): Promise<void> {
    try {
      const reads = await Promise.all(LIST_KEYS.map((key) => this.store.read(key)));
      if (reads.some((read) => read.status === 'failed')) {
        // Never replace a good copy with one made from a failed read.
        return;
      }
      const lists: Partial<Record<ListKey, unknown>> = {};
      LIST_KEYS.forEach((key, index) => {
        const read = reads[index];
        lists[key] = read.status === 'stored' ? read.value : null;
      });
      const copy: ListsCopy = { version: COPY_VERSION, lists };
      await this.copy.saveLists(toJsonKeepingNumbers(copy));
      await this.copy.saveSettings(this.settings.all());
    } catch (error) {
      console.debug('The device copy could not be written', error);
    }
  }
}

function readListsCopy(text: string | null): Partial<Record<ListKey, unknown>> {
  if (!text) {
    return {};
  }
  try {
    const copy = fromJsonKeepingNumbers(text) as Partial<ListsCopy> | null;
    return typeof copy?.lists === 'object' && copy.lists !== null ? copy.lists : {};
  } catch {
    return {};
  }
}
