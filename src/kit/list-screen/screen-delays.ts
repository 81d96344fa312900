import { DestroyRef, Injectable, inject } from '@angular/core';

/**
 * Every delay the screens keep on purpose, with its reason. Totals no longer need delays: they
 * are worked out from the lists as soon as these change.
 */
export const SCREEN_DELAYS = {
  /** The Wishlist's load routine (with its analytics event) after "Yes" to a delete or a move. */
  wishlistReloadAfterRemoval: 300,
  /** The Income Sources' load routine (with its analytics event) after "Yes" to a delete. */
  incomeReloadAfterDelete: 350,
  /** A figure typed on the plan counts once the typing stops this long (or the field is left). */
  planFigureSettles: 1000,
} as const;

export type ScreenDelay = keyof typeof SCREEN_DELAYS;

/** A screen's timers; all of them are cancelled when the screen goes away. */
@Injectable()
export class ScreenTimers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.cancelAll());
  }

  after(delay: ScreenDelay, run: () => void): void {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      run();
    }, SCREEN_DELAYS[delay]);
    this.pending.add(timer);
  }

  cancelAll(): void {
    this.pending.forEach((timer) => clearTimeout(timer));
    this.pending.clear();
  }
}
