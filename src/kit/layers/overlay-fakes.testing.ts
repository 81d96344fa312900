// Fakes of Ionic's overlay controllers for unit tests: an overlay closes when the test says so.
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { vi } from 'vitest';

/** One overlay: `close(role)` dismisses it as a tap on a button or the backdrop would. */
export class FakeOverlay {
  presented = false;
  readonly closed: Promise<{ role?: string; data?: unknown }>;
  close!: (role?: string, data?: unknown) => void;

  constructor(readonly options: Record<string, unknown>) {
    this.closed = new Promise((resolve) => {
      this.close = (role, data) => resolve({ role, data });
    });
  }

  async present(): Promise<void> {
    this.presented = true;
  }
  onWillDismiss() {
    return this.closed;
  }
  onDidDismiss() {
    return this.closed;
  }
}

/** A controller that records what it created; `failCreate` makes the next create reject. */
export class FakeOverlayController {
  readonly created: FakeOverlay[] = [];
  failCreate = false;
  readonly dismissed: unknown[] = [];

  async create(options: Record<string, unknown>): Promise<FakeOverlay> {
    if (this.failCreate) {
      throw new Error('cannot create');
    }
    const overlay = new FakeOverlay(options);
    this.created.push(overlay);
    return overlay;
  }

  async dismiss(data?: unknown): Promise<boolean> {
    this.dismissed.push(data);
    this.created.at(-1)?.close(undefined, data);
    return true;
  }

  last(): FakeOverlay {
    const overlay = this.created.at(-1);
    if (!overlay) {
      throw new Error('nothing was created');
    }
    return overlay;
  }
}

export function overlayProviders() {
  const modals = new FakeOverlayController();
  const alerts = new FakeOverlayController();
  const toasts = new FakeOverlayController();
  return {
    modals,
    alerts,
    toasts,
    providers: [
      { provide: ModalController, useValue: modals },
      { provide: AlertController, useValue: alerts },
      { provide: ToastController, useValue: toasts },
    ],
  };
}

/** Lets pending promise callbacks and dynamic imports run (under fake timers too, moving no time). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    if (vi.isFakeTimers()) {
      await vi.advanceTimersByTimeAsync(0);
    } else {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }
}

/**
 * An Ionic overlay element as OverlayLayers sees it: it tells of its presenting and dismissing
 * through the document, and its closing animation ends when the test says so (`finish`).
 */
export class FakeLayerElement {
  readonly element: HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> };
  readonly roles: (string | undefined)[] = [];
  private finishing: (() => void) | undefined;

  constructor(private readonly kind: 'Alert' | 'Modal' = 'Alert') {
    const element = document.createElement(`ion-${kind.toLowerCase()}`);
    this.element = Object.assign(element, {
      dismiss: (_data?: unknown, role?: string) => this.dismiss(role),
    });
  }

  get closing(): boolean {
    return this.finishing !== undefined;
  }

  get closed(): boolean {
    return !this.element.isConnected;
  }

  present(): void {
    document.body.append(this.element);
    this.fire('WillPresent');
    this.fire('DidPresent');
  }

  /** Begins to close, as a tap on a button, Escape, the backdrop or the back key does. */
  dismiss(role?: string): Promise<boolean> {
    if (this.closing || this.closed) {
      return Promise.resolve(false);
    }
    this.roles.push(role);
    this.fire('WillDismiss');
    return new Promise((resolve) => {
      this.finishing = () => {
        this.finishing = undefined;
        this.fire('DidDismiss');
        this.element.remove();
        resolve(true);
      };
    });
  }

  /** The closing animation ends. */
  finish(): void {
    this.finishing?.();
  }

  private fire(name: string): void {
    this.element.dispatchEvent(new CustomEvent(`ion${this.kind}${name}`, { bubbles: true }));
  }
}
