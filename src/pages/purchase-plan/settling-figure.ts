import { DestroyRef, inject } from '@angular/core';
import { SCREEN_DELAYS } from '../../kit/list-screen/screen-delays';

/**
 * A figure that counts only once the typing settles: when the field is left, or when no key
 * has come for a moment. "150" then never counts as its prefix "15", and a figure that is
 * recorded is recorded once, not at every key. Typing still pending when the screen goes away
 * counts then, so nothing typed is lost.
 */
export class SettlingFigure {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private pending: string | undefined;

  constructor(private readonly settle: (typed: string) => void) {
    inject(DestroyRef).onDestroy(() => this.now());
  }

  /** A key: the figure counts after the delay, unless another key comes first. */
  typed(text: string): void {
    this.pending = text;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.now(), SCREEN_DELAYS.planFigureSettles);
  }

  /** The field was left, or a button set the figure: it counts at once. */
  now(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const text = this.pending;
    this.pending = undefined;
    if (text !== undefined) {
      this.settle(text);
    }
  }

  /** Whether typing is waiting to count. */
  get waiting(): boolean {
    return this.pending !== undefined;
  }
}
