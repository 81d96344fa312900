import { Injectable, Signal, inject } from '@angular/core';
import { localIsoDate } from './acquired-date';
import { withDefaultTax } from './default-tax-update';
import { ChangeOutcome, ListEntry, ListState } from './list-state';
import { LIST_DATABASE_NAME } from './list-database';
import { ChangeResult, ListStore, REMOVE, StoredRead } from './list-store';
import { SYSTEM_TAX_VALUE } from './net-earning';
import { passTrackKey } from './record-identity';
import { Removal, TakeOut, takeOutChange, undoChange } from './record-removal';
import { stampedSource, stampedWish } from './record-stamps';
import {
  ASSET_LIST_KEY,
  CURRENCY_KEY,
  LIST_KEYS,
  ListKey,
  SALARY_KEY,
  SETTING_KEYS,
  SAVINGS_LIST_KEY,
  SAVING_TARGETS_KEY,
  SOURCE_LIST_KEY,
  SettingKey,
  SourceRecord,
  StoredData,
  TAX_KEY,
  TOTAL_HOURS_KEY,
  WISH_LIST_KEY,
  WishRecord,
} from './records';
import { SavingsEntry } from './savings-entry';
import { parseTargets, withTarget } from './saving-targets';
import { isObject } from './stored-shapes';
import { SettingsStore } from './settings-store';
import { StorageTrouble } from './storage-trouble';

/** A record stamped anew (a copy, where it changed) stays the same record on the screen. */
function restamped<T extends object>(record: object, stamped: T): T {
  if (stamped !== record) {
    passTrackKey(record, stamped);
  }
  return stamped;
}

/**
 * The one way to the stored lists and settings. Each list lives in a signal that every screen
 * draws from; every change is one transaction on the list as stored.
 */
@Injectable({ providedIn: 'root' })
export class DataProvider {
  private readonly store = inject(ListStore);
  private readonly settings = inject(SettingsStore);
  private readonly trouble = inject(StorageTrouble);
  /** The database the lists are stored in, for a reader of its own (a backup's worker). */
  readonly listDatabaseName = inject(LIST_DATABASE_NAME);

  readonly wishes = new ListState<WishRecord>(WISH_LIST_KEY, this.store, this.trouble);
  /** The Assets screen reads its list whenever it shows: a move need not hold every asset before. */
  readonly assets = new ListState<WishRecord>(ASSET_LIST_KEY, this.store, this.trouble, {
    holdsChangesUnread: false,
  });
  readonly sources = new ListState<SourceRecord>(SOURCE_LIST_KEY, this.store, this.trouble);
  readonly savings = new ListState<SavingsEntry>(SAVINGS_LIST_KEY, this.store, this.trouble);

  constructor() {
    // The first screen's list may already have been read by the page itself.
    this.wishes.adopt(this.store.takeFirstWishesNow());
  }

  /** The built-in default tax percent. */
  readonly systemTaxValue = SYSTEM_TAX_VALUE;
  /** The currency symbol in force. */
  readonly currency = this.settings.watch(CURRENCY_KEY);

  list(key: ListKey): ListState<object> {
    return {
      [WISH_LIST_KEY]: this.wishes,
      [ASSET_LIST_KEY]: this.assets,
      [SOURCE_LIST_KEY]: this.sources,
      [SAVINGS_LIST_KEY]: this.savings,
    }[key];
  }

  /** Reads the settings afresh: something outside this app's own writes may have changed them. */
  rereadSettings(): void {
    this.settings.reread();
  }

  /** Reads every list afresh, e.g. once this tab takes the data over from another. */
  async refreshAll(): Promise<void> {
    this.settings.reread();
    await Promise.all(LIST_KEYS.map((key) => this.list(key).refresh()));
  }

  /**
   * Moves a wish to the end of the assets, in one transaction: an app closed at any moment
   * leaves it in exactly one list. The remaining wishes and the asset are stored as the
   * Wishlist shows them, with the currency and the time in force; the asset also keeps the local
   * date of the move. `onRemoved` learns what an undo needs.
   */
  async moveToAssets(
    entry: ListEntry<WishRecord>,
    salary: number,
    onRemoved?: (removal: Removal) => void,
    now = new Date(),
  ): Promise<ChangeOutcome> {
    const stamp = this.wishStamp(salary);
    const acquiredOn = localIsoDate(now);
    const outcome = await this.takeOut(
      {
        from: WISH_LIST_KEY,
        ...entry,
        stampRest: stamp,
        to: {
          key: ASSET_LIST_KEY,
          arriving: (wish) => ({ ...(stamp(wish) as object), acquiredOn }),
        },
      },
      this.keepingTarget(entry.record, onRemoved),
    );
    return this.dropTargetOnceGone(entry.record, outcome);
  }

  /**
   * Moves an asset back to the end of the wishlist with its own id, in one transaction. What
   * belonged to the purchase (its date, the times it was bought at) stays behind.
   */
  moveToWishlist(
    entry: ListEntry<WishRecord>,
    onRemoved?: (removal: Removal) => void,
  ): Promise<ChangeOutcome> {
    return this.takeOut(
      {
        from: ASSET_LIST_KEY,
        ...entry,
        to: {
          key: WISH_LIST_KEY,
          arriving: (asset) => {
            const wish = { ...asset } as WishRecord;
            delete wish.acquiredOn;
            delete wish.hours;
            delete wish.days;
            return wish;
          },
        },
      },
      onRemoved,
    );
  }

  /** Deletes a wish; the others are stored as the Wishlist shows them (see the move). */
  async deleteWish(
    entry: ListEntry<WishRecord>,
    salary: number,
    onRemoved?: (removal: Removal) => void,
  ): Promise<ChangeOutcome> {
    const outcome = await this.takeOut(
      { from: WISH_LIST_KEY, ...entry, stampRest: this.wishStamp(salary) },
      this.keepingTarget(entry.record, onRemoved),
    );
    return this.dropTargetOnceGone(entry.record, outcome);
  }

  /** What the undo of a wish's delete or move needs to give the wish its target back too. */
  private keepingTarget(
    wish: WishRecord,
    onRemoved: ((removal: Removal) => void) | undefined,
  ): ((removal: Removal) => void) | undefined {
    const target = this.storedTarget(wish);
    return onRemoved && target ? (removal) => onRemoved({ ...removal, target }) : onRemoved;
  }

  /** A wish deleted or moved to the assets takes its saving target with it. */
  private dropTargetOnceGone(wish: WishRecord, outcome: ChangeOutcome): ChangeOutcome {
    const target = this.storedTarget(wish);
    if (outcome === 'saved' && target) {
      this.writeTarget(target.uniqueId, null);
    }
    return outcome;
  }

  /** The wish's saving target as stored, when its uniqueId holds one. */
  private storedTarget(wish: WishRecord): { uniqueId: number; day: string } | undefined {
    const uniqueId = wish.uniqueId;
    const targets = parseTargets(this.settings.get(SAVING_TARGETS_KEY));
    return typeof uniqueId === 'number' && Object.hasOwn(targets, String(uniqueId))
      ? { uniqueId, day: targets[String(uniqueId)] }
      : undefined;
  }

  private writeTarget(uniqueId: number, day: string | null): void {
    const targets = parseTargets(this.settings.get(SAVING_TARGETS_KEY));
    this.settings.set(SAVING_TARGETS_KEY, withTarget(targets, uniqueId, day));
  }

  /** Deletes a source; the others are stored with the currency in force, as the cards show them. */
  deleteSource(
    entry: ListEntry<SourceRecord>,
    onRemoved?: (removal: Removal) => void,
  ): Promise<ChangeOutcome> {
    const currency = this.getCurrency();
    const stampRest = (source: unknown) =>
      isObject(source)
        ? restamped(source, stampedSource(source as SourceRecord, currency))
        : source;
    return this.takeOut({ from: SOURCE_LIST_KEY, ...entry, stampRest }, onRemoved);
  }

  /** Deletes an entry of the savings record; the others stay as stored. */
  deleteSavingsEntry(
    entry: ListEntry<SavingsEntry>,
    onRemoved?: (removal: Removal) => void,
  ): Promise<ChangeOutcome> {
    return this.takeOut({ from: SAVINGS_LIST_KEY, ...entry }, onRemoved);
  }

  /** Deletes an asset; the others stay as stored. */
  deleteAsset(
    entry: ListEntry<WishRecord>,
    onRemoved?: (removal: Removal) => void,
  ): Promise<ChangeOutcome> {
    return this.takeOut({ from: ASSET_LIST_KEY, ...entry }, onRemoved);
  }

  /** Undoes a delete or a move in one transaction (see `undoChange`). */
  async undo(removal: Removal): Promise<ChangeOutcome> {
    const keys = removal.moved ? [removal.from, removal.moved.to] : [removal.from];
    let wrote = false;
    const result = await this.store.change(keys, (stored) => {
      const next = undoChange(removal)(this.asShown(keys, stored));
      wrote = next !== null;
      return next;
    });
    const outcome = this.settleAll(keys, result, wrote);
    if (outcome === 'saved' && removal.target) {
      this.writeTarget(removal.target.uniqueId, removal.target.day);
    }
    return outcome;
  }

  /**
   * Sets a new default tax and, if asked, gives it to every source that uses the default, in one
   * change: their tax and net earning follow the new percent.
   */
  async setDefaultTax(tax: string, updateSources: boolean): Promise<ChangeOutcome> {
    if (!updateSources) {
      this.setTax(tax);
      return 'saved';
    }
    const outcome = await this.sources.update(withDefaultTax(tax));
    if (outcome === 'saved' || outcome === 'unchanged') {
      this.setTax(tax);
    }
    return outcome;
  }

  private wishStamp(salary: number): (entry: unknown) => unknown {
    const currency = this.getCurrency();
    return (entry) =>
      isObject(entry)
        ? restamped(entry, stampedWish(entry as WishRecord, currency, salary))
        : entry;
  }

  private async takeOut(
    takeOut: TakeOut,
    onRemoved: ((removal: Removal) => void) | undefined,
  ): Promise<ChangeOutcome> {
    const keys = takeOut.to ? [takeOut.from, takeOut.to.key] : [takeOut.from];
    let removal: Removal | undefined;
    const change = takeOutChange(takeOut, (noted) => (removal = noted));
    const result = await this.store.change(keys, (stored) => change(this.asShown(keys, stored)));
    const outcome = this.settleAll(keys, result, removal !== undefined);
    if (outcome === 'saved' && removal) {
      onRemoved?.(removal);
    }
    return outcome;
  }

  /** The stored lists under `keys` with the records shown taken over (see ListState). */
  private asShown(
    keys: readonly ListKey[],
    stored: Partial<Record<ListKey, unknown>>,
  ): Partial<Record<ListKey, unknown>> {
    const shown = { ...stored };
    for (const key of keys) {
      shown[key] = this.list(key).asShown(stored[key]);
    }
    return shown;
  }

  /**
   * Settles a change that worked on the lists `asShown`; the first one tells the user of a
   * failure.
   */
  private settleAll(keys: readonly ListKey[], result: ChangeResult, wrote: boolean): ChangeOutcome {
    const outcomes = keys.map((key, index) =>
      this.list(key).settle(result, wrote, index === 0, 'as-shown'),
    );
    return outcomes[0];
  }

  /** The raw stored values of every list and every set setting, for a backup. */
  async readEverything(): Promise<StoredData | 'failed'> {
    const reads: StoredRead[] = await Promise.all(LIST_KEYS.map((key) => this.store.read(key)));
    if (reads.some((read) => read.status === 'failed')) {
      this.trouble.report('read-failed');
      return 'failed';
    }
    const lists = {} as Record<ListKey, unknown>;
    LIST_KEYS.forEach((key, index) => {
      const read = reads[index];
      lists[key] = read.status === 'stored' ? read.value : undefined;
    });
    return { lists, settings: this.settings.all() };
  }

  /**
   * Runs `read`, given every set setting, in the store's turn: a read of the lists made through
   * a connection of its own then sees every change issued before it, and none issued after.
   * Undefined, without running it, where the lists live in memory.
   */
  readInTurn<T>(read: (settings: StoredData['settings']) => Promise<T>): Promise<T | undefined> {
    return this.store.inTurn(() => read(this.settings.all()));
  }

  /**
   * Puts back everything from a backup: the lists in one transaction (null takes a list
   * out), then the settings (a key not given is removed). When the settings cannot be written,
   * the lists and settings held before are put back, so nothing is left half replaced.
   * The records given are stored as they are and become the lists' own: the caller hands them
   * over (a backup's check makes them afresh) and keeps no use of them.
   */
  async replaceEverything(
    lists: Record<ListKey, readonly unknown[] | null>,
    settings: Partial<Record<SettingKey, string>>,
  ): Promise<ChangeOutcome> {
    const settingsBefore = this.settings.all();
    // The lists held before are the ones the write itself reads, not read a second time.
    const listsBefore: Partial<Record<ListKey, unknown>> = {};
    const outcome = await this.writeLists((key, stored) => {
      listsBefore[key] = stored;
      return lists[key] ?? REMOVE;
    });
    if (outcome !== 'saved') {
      return outcome;
    }
    if (!this.writeSettings(settings)) {
      this.writeSettings(settingsBefore);
      await this.writeLists((key) => (Array.isArray(listsBefore[key]) ? listsBefore[key] : REMOVE));
      this.trouble.report('write-failed');
      return 'write-failed';
    }
    return 'saved';
  }

  // Settings

  /** A setting's stored text as a signal. */
  setting(key: SettingKey): Signal<string | undefined> {
    return this.settings.watch(key);
  }

  getSetting(key: SettingKey): string | undefined {
    return this.settings.get(key);
  }

  setSetting(key: SettingKey, value: string | number): boolean {
    return this.settings.set(key, value);
  }

  getTax(): string | undefined {
    return this.settings.get(TAX_KEY);
  }

  setTax(value: string | number): void {
    this.settings.set(TAX_KEY, value);
  }

  getCurrency(): string | undefined {
    return this.settings.get(CURRENCY_KEY);
  }

  setCurrency(symbol: string): void {
    this.settings.set(CURRENCY_KEY, symbol);
  }

  /** Given nothing, keeps what is stored; given a number, writes its text (NaN included). */
  setSalary(value?: number): void {
    if (value !== undefined) {
      this.settings.set(SALARY_KEY, value);
    }
  }

  setTotalHours(value?: number): void {
    if (value !== undefined) {
      this.settings.set(TOTAL_HOURS_KEY, value);
    }
  }

  unsetSetting(key: SettingKey): void {
    this.settings.remove(key);
  }

  private async writeLists(
    valueOf: (key: ListKey, stored: unknown) => unknown,
  ): Promise<ChangeOutcome> {
    const result = await this.store.change(LIST_KEYS, (stored) => {
      const next: Partial<Record<ListKey, unknown>> = {};
      for (const key of LIST_KEYS) {
        next[key] = valueOf(key, stored[key]);
      }
      return next;
    });
    const outcomes = LIST_KEYS.map((key, index) =>
      this.list(key).settle(result, true, index === 0),
    );
    return outcomes[0];
  }

  private writeSettings(settings: Partial<Record<SettingKey, string>>): boolean {
    let ok = true;
    for (const key of SETTING_KEYS) {
      const value = settings[key];
      if (value === undefined) {
        this.settings.remove(key);
      } else {
        ok = this.settings.set(key, value) && ok;
      }
    }
    return ok;
  }
}
