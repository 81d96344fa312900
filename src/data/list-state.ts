import { Signal, computed, linkedSignal, signal } from '@angular/core';
import { ListChange } from './list-changes';
import { ChangeResult, ListStore, StoreProblem, StoredRead } from './list-store';
import { reuseUnchanged } from './record-identity';
import { ListKey } from './records';
import { asList, isObject } from './stored-shapes';
import { StorageTrouble } from './storage-trouble';

/** A record of a list together with its position in the list as stored. */
export interface ListEntry<T> {
  record: T;
  position: number;
}

/** How a list state holds its records. */
export interface ListStateOptions {
  /**
   * Whether a change holds the list as stored before anything in the run asked to read it. A
   * list whose every screen reads it on showing need not: it then keeps only whether it holds
   * records, and the first read shows it.
   */
  holdsChangesUnread?: boolean;
}

/** How a change ended: stored, nothing to store (the record was gone), or a failure. */
export type ChangeOutcome = 'saved' | 'unchanged' | StoreProblem;

/**
 * One stored list as the app shows it, kept in a signal. Reads and the app's own changes update
 * it; records that did not change keep their identity, so their cards are not drawn again, and a
 * read that changed nothing changes nothing. Screens draw from it and never write it back.
 */
export class ListState<T extends object> {
  private readonly stored = signal<readonly unknown[] | undefined>(undefined);
  private readonly readOnce = signal(false);
  /** Whether what is held came from the store: a read (the page's own too) or a change. */
  private readonly heldFromStore = signal(false);
  /** What a look at the stored list found, while the list itself is not held. */
  private readonly lookedUp = signal<boolean | undefined>(undefined);
  private looking: Promise<'read' | 'failed'> | undefined;
  /** Whether anything in this run asked to read the list (a read, the page's own, a load). */
  private asked = false;
  /** Counts committed changes: a read that began before one of them is out of date. */
  private changes = 0;
  private unreadableReported = false;

  /** Whether the list has been read at least once in this run. */
  readonly loaded = this.readOnce.asReadonly();
  /** The stored value as a list (undefined when never stored or not a list). */
  readonly raw: Signal<readonly unknown[] | undefined> = this.stored.asReadonly();
  /** The entries that are records, oldest first, each with its stored position. */
  readonly entries: Signal<readonly ListEntry<T>[]> = linkedSignal<
    readonly unknown[] | undefined,
    readonly ListEntry<T>[]
  >({
    source: this.stored,
    computation: (stored, previous) => entriesOf<T>(stored, previous?.value),
  }).asReadonly();
  /** The records alone, oldest first. */
  readonly records: Signal<readonly T[]> = computed(() => this.entries().map((e) => e.record));
  /** Whether a list is stored under the key at all (an empty one included). */
  readonly present = computed(() => this.stored() !== undefined);
  /**
   * Whether the stored list holds any record; undefined until known. Once the list is read or
   * changed in this run, what is held answers; before that, a look (`lookForRecords`) does.
   */
  readonly holdsRecords: Signal<boolean | undefined> = computed(() =>
    this.heldFromStore() ? this.entries().length > 0 : this.lookedUp(),
  );

  constructor(
    readonly key: ListKey,
    private readonly store: ListStore,
    private readonly trouble: StorageTrouble,
    private readonly options: ListStateOptions = {},
  ) {}

  /**
   * Reads the list as stored now. On a failure what is shown stays and the user is told; a read
   * overtaken by one of the app's own changes is dropped, since the change already shows.
   */
  async refresh(): Promise<'read' | 'failed'> {
    this.asked = true;
    const changesBefore = this.changes;
    const read = await this.store.read(this.key);
    if (read.status === 'failed') {
      this.trouble.report('read-failed');
      return 'failed';
    }
    if (this.changes === changesBefore) {
      this.show(read.status === 'stored' ? read.value : undefined);
    }
    this.readOnce.set(true);
    return 'read';
  }

  /** Takes a read made before the app started (the page's own), as if `refresh` had made it. */
  adopt(read: StoredRead | undefined): void {
    if (read && read.status !== 'failed') {
      this.asked = true;
      this.show(read.status === 'stored' ? read.value : undefined);
      this.readOnce.set(true);
    }
  }

  /** Reads the list unless it was read already in this run. */
  async ensureLoaded(): Promise<'read' | 'failed'> {
    return this.readOnce() ? 'read' : this.refresh();
  }

  /**
   * Learns whether the stored list holds any record without keeping the list: a screen that needs
   * only that would otherwise hold every record. Nothing is read once the answer is known.
   */
  lookForRecords(): Promise<'read' | 'failed'> {
    if (this.holdsRecords() !== undefined) {
      return Promise.resolve('read');
    }
    this.looking ??= this.look().finally(() => (this.looking = undefined));
    return this.looking;
  }

  private async look(): Promise<'read' | 'failed'> {
    const read = await this.store.read(this.key);
    if (read.status === 'failed') {
      this.trouble.report('read-failed');
      return 'failed';
    }
    const value = read.status === 'stored' ? read.value : undefined;
    if (value !== undefined && !Array.isArray(value)) {
      this.reportUnreadable();
    }
    this.lookedUp.set(Array.isArray(value) && value.some(isObject));
    return 'read';
  }

  /** One change on the list as stored, in one transaction; what is shown follows what is stored. */
  async update(change: ListChange): Promise<ChangeOutcome> {
    let wrote = false;
    const result = await this.store.change([this.key], (stored) => {
      const next = change(asList(this.asShown(stored[this.key])));
      wrote = next !== null;
      return next === null ? null : { [this.key]: next };
    });
    return this.settle(result, wrote, true, 'as-shown');
  }

  /**
   * The list as stored, with each record that looks like one shown now taken over as that very
   * object. A change given this leaves the records it does not touch as the screens hold them,
   * so once stored nothing needs comparing again, and a record is held once, not twice.
   */
  asShown(stored: unknown): unknown {
    return Array.isArray(stored) ? reuseUnchanged(this.stored(), stored) : stored;
  }

  /**
   * Takes the stored values from a change over several lists (see DataProvider). Of the lists
   * one change touched, one tells the user of a failure (`report`), so it is said once. A
   * change that worked on the list `asShown` gives records that are either those shown or new
   * ones, which are shown as they are; any other is compared with what is shown.
   */
  settle(
    result: ChangeResult,
    wrote: boolean,
    report = true,
    workedOn: 'as-shown' | 'as-read' = 'as-read',
  ): ChangeOutcome {
    if (!result.ok) {
      if (report && result.problem !== 'not-owner') {
        this.trouble.report(result.problem);
      }
      return result.problem;
    }
    if (!wrote) {
      return 'unchanged';
    }
    this.changes++;
    if (!Object.hasOwn(result.values, this.key)) {
      return 'saved';
    }
    const value = result.values[this.key];
    if (this.asked || this.options.holdsChangesUnread !== false) {
      this.show(value, workedOn === 'as-read');
    } else {
      this.lookedUp.set(Array.isArray(value) && value.some(isObject));
    }
    return 'saved';
  }

  private show(value: unknown, compare = true): void {
    if (value !== undefined && !Array.isArray(value)) {
      // Kept aside untouched at the next change; meanwhile the list starts empty.
      this.reportUnreadable();
      value = undefined;
    }
    const list = value as readonly unknown[] | undefined;
    const next = compare ? reuseUnchanged(this.stored(), list) : list;
    if (next !== this.stored()) {
      this.stored.set(next);
    }
    this.heldFromStore.set(true);
  }

  private reportUnreadable(): void {
    if (!this.unreadableReported) {
      this.unreadableReported = true;
      this.trouble.report('kept-aside');
    }
  }
}

/**
 * The entries that are records, each with its stored position. An entry whose record still
 * stands where it stood is the very entry given before: a change to a long list makes new
 * entries only from the place it changed on.
 */
function entriesOf<T>(
  stored: readonly unknown[] | undefined,
  previous: readonly ListEntry<T>[] = [],
): ListEntry<T>[] {
  const entries: ListEntry<T>[] = [];
  stored?.forEach((entry, position) => {
    if (isObject(entry)) {
      const before = previous[entries.length];
      entries.push(
        before?.record === entry && before.position === position
          ? before
          : { record: entry as T, position },
      );
    }
  });
  return entries;
}
