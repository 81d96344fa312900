import { Injectable, computed, effect, inject, untracked } from '@angular/core';
import { DataProvider } from './data-provider';
import { ListChange } from './list-changes';
import { Removal } from './record-removal';
import { ChangeOutcome, ListEntry } from './list-state';
import { startOfDay } from './local-date';
import { orderWishes, parsePlanOrder } from './plan-order';
import { PLAN_ORDER_KEY, SAVED_SO_FAR_KEY, SAVING_TARGETS_KEY, WishRecord } from './records';
import { SavingsEntry, isSavingsEntry } from './savings-entry';
import {
  adjustTo,
  drawEntryId,
  openingEntry,
  savedTotal,
  startWithOpening,
} from './savings-record';
import { fillInPlanOrder, percentSaved } from './savings-progress';
import { parseTargets, withTarget } from './saving-targets';

/**
 * The savings record and the targets, as the screens use them: the entries with their stored
 * places, what is saved in all, and the changes the user makes. "savedSoFar" keeps being written
 * as the record's total, so what reads it (and an older backup) still finds the figure.
 */
@Injectable({ providedIn: 'root' })
export class SavingsBook {
  private readonly data = inject(DataProvider);

  constructor() {
    // "savedSoFar" follows the record however it changed: an entry, an undo, a restored backup.
    effect(() => {
      this.total();
      untracked(() => this.keepSavedSoFar());
    });
  }

  readonly loaded = this.data.savings.loaded;
  /** The entries that can be counted, oldest first, each with its stored position. */
  readonly entries = computed<ListEntry<SavingsEntry>[]>(() =>
    this.data.savings.entries().filter((entry) => isSavingsEntry(entry.record)),
  );
  readonly total = computed(() => savedTotal(this.entries().map((entry) => entry.record)));
  readonly targets = computed(() => parseTargets(this.data.setting(SAVING_TARGETS_KEY)()));
  /** Each wish's share saved, in whole percents, with what is saved filling the plan in order. */
  readonly percentByWish = computed(() => {
    const saved = Math.max(0, this.total());
    const covered = new Map<WishRecord, number>();
    // Nothing saved covers nothing: every share is then what a price alone gives.
    if (saved > 0) {
      const ordered = orderWishes(
        parsePlanOrder(this.data.setting(PLAN_ORDER_KEY)()),
        this.data.wishes.entries(),
      );
      const parts = fillInPlanOrder(
        ordered.map((wish) => wish.record.price),
        saved,
      );
      ordered.forEach((wish, index) => {
        // A record met again takes its later share, as a map filled in order would hold.
        if (parts[index] > 0 || covered.has(wish.record)) {
          covered.set(wish.record, percentSaved(parts[index], wish.record.price));
        }
      });
    }
    return new SavedShares(covered);
  });

  /**
   * Reads the record. A figure typed into "Saved so far:" before there was a record becomes its
   * first entry, "Opening balance", dated the day it is read.
   */
  async load(now = new Date()): Promise<void> {
    if ((await this.data.savings.refresh()) === 'failed' || this.data.savings.present()) {
      return;
    }
    const opening = openingEntry(
      this.data.getSetting(SAVED_SO_FAR_KEY),
      startOfDay(now),
      drawEntryId(),
    );
    if (opening) {
      await this.change(startWithOpening(opening));
    }
  }

  /** One "Adjusted" entry that brings the total to what the user typed. */
  adjustTo(figure: number, now = new Date()): Promise<ChangeOutcome> {
    return this.change(adjustTo(figure, startOfDay(now), drawEntryId()));
  }

  /** Deletes an entry; `onRemoved` learns what an undo needs. */
  async remove(
    entry: ListEntry<SavingsEntry>,
    onRemoved?: (removal: Removal) => void,
  ): Promise<ChangeOutcome> {
    const outcome = await this.data.deleteSavingsEntry(entry, onRemoved);
    if (outcome === 'saved') {
      this.keepSavedSoFar();
    }
    return outcome;
  }

  /** Writes the total under "savedSoFar" once the record holds something. */
  keepSavedSoFar(): void {
    if (!this.data.savings.present()) {
      return;
    }
    const text = String(this.total());
    if (this.data.getSetting(SAVED_SO_FAR_KEY) !== text) {
      this.data.setSetting(SAVED_SO_FAR_KEY, text);
    }
  }

  /** Sets a wish's target (a "YYYY-MM-DD" day) or clears it (null). */
  setTarget(uniqueId: number, day: string | null): void {
    this.data.setSetting(SAVING_TARGETS_KEY, withTarget(this.targets(), uniqueId, day));
  }

  private async change(change: ListChange): Promise<ChangeOutcome> {
    const outcome = await this.data.savings.update(change);
    if (outcome === 'saved') {
      this.keepSavedSoFar();
    }
    return outcome;
  }
}

/**
 * The shares saved of the wishes of the list. Only the wishes that what is saved reaches are
 * kept, usually the first few of the plan: each of the thousands after them takes nothing.
 */
export class SavedShares {
  constructor(private readonly covered: ReadonlyMap<WishRecord, number>) {}

  /** The share of a wish of the list, in whole percents. */
  get(wish: WishRecord): number {
    return this.covered.get(wish) ?? percentSaved(0, wish.price);
  }
}
