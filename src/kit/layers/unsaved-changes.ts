import { Injectable, Signal, computed, signal } from '@angular/core';

/**
 * Which open forms and screens hold typing that is not saved. The cover shown while another tab
 * has the data says whether anything typed here is being kept.
 */
@Injectable({ providedIn: 'root' })
export class UnsavedChanges {
  private readonly holders = signal<readonly Signal<boolean>[]>([]);

  /** Whether any of them holds unsaved typing now. */
  readonly any = computed(() => this.holders().some((changed) => changed()));

  /** Counts `changed` in until the returned function is called (when the form closes). */
  hold(changed: Signal<boolean>): () => void {
    this.holders.update((holders) => [...holders, changed]);
    return () => this.holders.update((holders) => holders.filter((held) => held !== changed));
  }
}
