import { Injectable, InjectionToken, inject, signal } from '@angular/core';
import { EarlyLock, earlyStart } from './early-start';

/** Who holds the data in this browser: this tab, another tab, or not known yet. */
export type OwnershipState = 'deciding' | 'owner' | 'elsewhere';

const LOCK_NAME = 'yearnly-data';
/** How long a new tab waits for an owner to answer, where only BroadcastChannel is there. */
const ANSWER_WAIT_MS = 200;

/** The browser facilities that decide ownership; tests hand in fakes. */
export interface OwnershipGlobals {
  locks?: Pick<LockManager, 'request'>;
  earlyLock?: EarlyLock;
  openChannel?: (name: string) => Pick<BroadcastChannel, 'postMessage' | 'close'> & {
    onmessage: ((event: MessageEvent) => void) | null;
  };
}

/** The browser's own facilities, with the lock request the page made early. */
export function browserOwnershipGlobals(): OwnershipGlobals {
  return {
    locks: globalThis.navigator?.locks,
    earlyLock: earlyStart().lock,
    openChannel:
      typeof BroadcastChannel === 'undefined' ? undefined : (name) => new BroadcastChannel(name),
  };
}

export const OWNERSHIP_GLOBALS = new InjectionToken<OwnershipGlobals>('OWNERSHIP_GLOBALS', {
  providedIn: 'root',
  factory: browserOwnershipGlobals,
});

/**
 * One tab at a time owns the data: two tabs writing whole lists would each undo the other's
 * changes. The first tab owns it; a later one waits until the user chooses to use it there, and
 * the tab it takes the data from stops at once. Web Locks where the browser has them, else a
 * BroadcastChannel; a lone WebView on a device simply owns it.
 */
@Injectable({ providedIn: 'root' })
export class DataOwnership {
  private readonly globals = inject(OWNERSHIP_GLOBALS);
  private readonly current = signal<OwnershipState>('deciding');
  readonly state = this.current.asReadonly();

  private epochCount = 0;
  private waiters: (() => void)[] = [];
  private readonly lostListeners: (() => void)[] = [];
  private readonly regainedListeners: (() => void)[] = [];
  private releaseLock: (() => void) | undefined;
  private claims = 0;
  private channel: ReturnType<NonNullable<OwnershipGlobals['openChannel']>> | undefined;
  private readonly tabId = Math.random().toString(36).slice(2);

  constructor() {
    this.claim(false);
  }

  /** Changes with every gain or loss, so work begun under an earlier owner can be refused. */
  epoch(): number {
    return this.epochCount;
  }

  owns(epoch = this.epochCount): boolean {
    return this.current() === 'owner' && epoch === this.epochCount;
  }

  whenOwner(): Promise<void> {
    if (this.current() === 'owner') {
      return Promise.resolve();
    }
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  /** The other tab stops writing; this one takes the data and reads it afresh. */
  useHere(): void {
    this.claim(true);
  }

  /** Called when another tab takes the data: forms and dialogs close unsaved. */
  onLost(listener: () => void): void {
    this.lostListeners.push(listener);
  }

  /** Called when this tab takes the data back from another: every list is read anew. */
  onRegained(listener: () => void): void {
    this.regainedListeners.push(listener);
  }

  private claim(steal: boolean): void {
    const { locks, openChannel } = this.globals;
    if (locks) {
      this.claimWithLock(locks, steal);
    } else if (openChannel) {
      this.claimWithChannel(openChannel, steal);
    } else {
      this.becomeOwner();
    }
  }

  private claimWithLock(locks: Pick<LockManager, 'request'>, steal: boolean): void {
    const options: LockOptions = steal ? { steal: true } : { ifAvailable: true };
    // A later claim of this tab (a second tap on "Use Here") steals the lock from this one:
    // only the latest claim speaks for the tab.
    const claim = ++this.claims;
    const early = this.globals.earlyLock;
    if (!steal && claim === 1 && early) {
      void early.answer.then((granted) => {
        if (claim === this.claims) {
          if (granted) {
            this.becomeOwner();
          } else {
            this.becomeElsewhere();
          }
        }
      });
      void early.lost.then(() => {
        if (claim === this.claims) {
          this.becomeElsewhere();
        }
      });
      return;
    }
    locks
      .request(LOCK_NAME, options, (lock) => {
        if (claim !== this.claims) {
          return undefined;
        }
        if (!lock) {
          this.becomeElsewhere();
          return undefined;
        }
        this.becomeOwner();
        // Held until another tab steals it.
        return new Promise<void>((resolve) => (this.releaseLock = resolve));
      })
      .catch(() => {
        // Stolen by another tab (an AbortError): our callback is not stopped, so we stop here.
        if (claim === this.claims) {
          this.releaseLock = undefined;
          this.becomeElsewhere();
        }
      });
  }

  private claimWithChannel(
    openChannel: NonNullable<OwnershipGlobals['openChannel']>,
    steal: boolean,
  ): void {
    if (!this.channel) {
      this.channel = openChannel(LOCK_NAME);
      this.channel.onmessage = (event: MessageEvent) => this.answer(event.data);
    }
    if (steal) {
      this.channel.postMessage({ kind: 'taken', from: this.tabId });
      this.becomeOwner();
      return;
    }
    this.channel.postMessage({ kind: 'anyone', from: this.tabId });
    setTimeout(() => {
      if (this.current() === 'deciding') {
        this.becomeOwner();
      }
    }, ANSWER_WAIT_MS);
  }

  private answer(message: unknown): void {
    const { kind, from } = (message ?? {}) as { kind?: string; from?: string };
    if (from === this.tabId) {
      return;
    }
    if (kind === 'anyone' && this.current() === 'owner') {
      this.channel?.postMessage({ kind: 'mine', from: this.tabId });
    } else if (kind === 'mine' && this.current() === 'deciding') {
      this.becomeElsewhere();
    } else if (kind === 'taken' && this.current() !== 'elsewhere') {
      this.becomeElsewhere();
    }
  }

  private becomeOwner(): void {
    if (this.become('owner') === 'elsewhere') {
      this.regainedListeners.forEach((listener) => listener());
    }
  }

  private becomeElsewhere(): void {
    if (this.become('elsewhere') === 'owner') {
      this.lostListeners.forEach((listener) => listener());
    }
  }

  /** Moves to `next` and gives the state before, or null when the tab was there already. */
  private become(next: 'owner' | 'elsewhere'): OwnershipState | null {
    const before = this.current();
    if (before === next) {
      return null;
    }
    this.epochCount++;
    this.current.set(next);
    if (next === 'owner') {
      const waiting = this.waiters;
      this.waiters = [];
      waiting.forEach((resolve) => resolve());
    }
    return before;
  }
}
