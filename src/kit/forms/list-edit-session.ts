import { DestroyRef, Injectable, Signal, computed, inject, signal } from '@angular/core';
import { DataOwnership } from '../../data/data-ownership';
import { DataProvider } from '../../data/data-provider';
import { ListChange } from '../../data/list-changes';
import { ChangeOutcome } from '../../data/list-state';
import { ListKey } from '../../data/records';
import { CLOSED_BY_BACK_ARROW, FormOpener } from '../layers/form-opener';
import { STORAGE_MESSAGES } from '../storage-notice';
import { UnsavedChanges } from '../layers/unsaved-changes';

/** What a form does when asked to close: close, ask "Discard changes?" first, or stay open. */
export type Leaving = 'close' | 'ask' | 'stay';

/**
 * What every form does with its list: read it when the form opens, make one change on save
 * through the list's atomic update, and close. A failure keeps the form open with what was typed
 * and says why, so the user can try again.
 */
@Injectable()
export class ListEditSession {
  private readonly data = inject(DataProvider);
  private readonly forms = inject(FormOpener);
  private readonly ownership = inject(DataOwnership);
  private readonly unsaved = inject(UnsavedChanges);
  private readonly destroyRef = inject(DestroyRef);
  private opened: Promise<'read' | 'failed'> | undefined;
  private key: ListKey | undefined;
  private saved = false;
  private readonly fields = signal<() => unknown>(() => undefined);
  private openedAs: string | undefined;

  /** The fields differ from how the form opened. */
  readonly changed: Signal<boolean> = computed(
    () => this.openedAs !== undefined && snapshot(this.fields()()) !== this.openedAs,
  );

  /** True from a save's start until it failed; a second tap meanwhile does nothing. */
  readonly saving = signal(false);
  /** Why the last save did not go through, for the form to show; null when nothing failed. */
  readonly failure = signal<string | null>(null);

  open(key: ListKey): void {
    this.key = key;
    this.opened = this.data.list(key).refresh();
  }

  /**
   * Follows what the fields hold (`fields` reads their signals), from now on compared with what
   * they hold now, once filled for the record the form was opened for.
   */
  watchFields(fields: () => unknown): void {
    this.openedAs = snapshot(fields());
    this.fields.set(fields);
    this.destroyRef.onDestroy(this.unsaved.hold(this.changed));
  }

  /**
   * Whether the form may close now. A saved or untouched form closes; while another tab has the
   * data, typing stays here, unsaved, under its cover; otherwise the user is asked.
   */
  leaving(): Leaving {
    if (this.saved || !this.changed()) {
      return 'close';
    }
    return this.ownership.state() === 'elsewhere' ? 'stay' : 'ask';
  }

  async save(change: ListChange): Promise<ChangeOutcome | 'busy'> {
    if (this.saving() || !this.key) {
      return 'busy';
    }
    this.saving.set(true);
    this.failure.set(null);
    const outcome =
      (await this.opened) === 'failed'
        ? 'read-failed'
        : await this.data.list(this.key).update(change);
    if (outcome === 'saved' || outcome === 'unchanged') {
      this.saved = true;
      await this.forms.close();
      return outcome;
    }
    if (outcome !== 'not-owner') {
      this.failure.set(STORAGE_MESSAGES[outcome]);
    }
    this.saving.set(false);
    // The next try reads the list again.
    this.opened = Promise.resolve('read');
    return outcome;
  }

  /** Closes a form whose change was kept outside its list (a setting), without asking. */
  async closeKept(): Promise<void> {
    this.saved = true;
    await this.forms.close();
  }

  /** The back arrow: closes the form with "only" and saves nothing. */
  cancel(): void {
    void this.forms.close(CLOSED_BY_BACK_ARROW);
  }
}

/** The fields' values as one comparable text. */
function snapshot(fields: unknown): string {
  return JSON.stringify(fields) ?? '';
}
