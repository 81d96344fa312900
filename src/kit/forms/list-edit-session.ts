import { Injectable, inject, signal } from '@angular/core';
import { DataProvider } from '../../data/data-provider';
import { ListChange } from '../../data/list-changes';
import { ChangeOutcome } from '../../data/list-state';
import { ListKey } from '../../data/records';
import { CLOSED_BY_BACK_ARROW, FormOpener } from '../layers/form-opener';
import { STORAGE_MESSAGES } from '../storage-notice';

/**
 * What every form does with its list: read it when the form opens, make one change on save
 * through the list's atomic update, and close. A failure keeps the form open with what was typed
 * and says why, so the user can try again.
 */
@Injectable()
export class ListEditSession {
  private readonly data = inject(DataProvider);
  private readonly forms = inject(FormOpener);
  private opened: Promise<'read' | 'failed'> | undefined;
  private key: ListKey | undefined;

  /** True from a save's start until it failed; a second tap meanwhile does nothing. */
  readonly saving = signal(false);
  /** Why the last save did not go through, for the form to show; null when nothing failed. */
  readonly failure = signal<string | null>(null);

  open(key: ListKey): void {
    this.key = key;
    this.opened = this.data.list(key).refresh();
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

  /** The back arrow: closes the form with "only" and saves nothing. */
  cancel(): void {
    void this.forms.close(CLOSED_BY_BACK_ARROW);
  }
}
