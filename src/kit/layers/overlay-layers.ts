import { DOCUMENT, Injectable, inject } from '@angular/core';

const OVERLAYS = 'ion-alert, ion-modal, ion-popover, ion-action-sheet, ion-picker';
const KINDS = ['Alert', 'Modal', 'Popover', 'ActionSheet', 'Picker'];
/** Names, in a history entry, the layer that entry stands for. */
const LAYER_STATE = 'yearnlyLayer';

interface OverlayElement extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

interface OpenLayer {
  id: number;
  element: EventTarget | null;
  opener: Element | null;
  /** For a screen's hold (see `hold`): asked instead of an overlay's dismiss. */
  leave?: () => Promise<boolean>;
}

/**
 * The layers over the screens: forms, dialogs and pickers. One form or dialog at a time (a second
 * one would decide on a list the first is about to change). The browser's Back closes the top
 * layer and changes nothing else, as Android's back key does through Ionic; focus moves back to
 * the control that opened a layer once it closes.
 */
@Injectable({ providedIn: 'root' })
export class OverlayLayers {
  private readonly document = inject(DOCUMENT);
  private claimed = false;
  /** The open layers in the order their history entries were added. */
  private layers: OpenLayer[] = [];
  /** Layers that have begun to close: they no longer stand in the way of the next one. */
  private readonly closing = new WeakSet<EventTarget>();
  private lastId = 0;
  private ignoredPops = 0;
  private started = false;
  /** Layers Back asked to close that have not answered yet (a form may ask the user first). */
  private readonly asked = new Set<OpenLayer>();
  /** Layers that stayed open after Back, waiting for the history to settle to get an entry. */
  private reentering: OpenLayer[] = [];
  private settledWaiters: (() => void)[] = [];

  /** Listens for every Ionic overlay, whoever opens it (ion-select opens its own). */
  start(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    const doc = this.document;
    for (const kind of KINDS) {
      doc.addEventListener(`ion${kind}WillPresent`, (event) => this.willPresent(event.target));
      doc.addEventListener(`ion${kind}WillDismiss`, (event) => {
        if (event.target) {
          this.closing.add(event.target);
        }
      });
      doc.addEventListener(`ion${kind}DidDismiss`, (event) => this.didDismiss(event.target));
    }
    doc.defaultView?.addEventListener('popstate', () => this.popped());
  }

  /**
   * Takes the one place for a form or dialog about to open; false while another is open or
   * opening. `release` gives it back once the layer begins to close (or failed to open).
   */
  claim(): boolean {
    if (this.isBusy()) {
      return false;
    }
    this.claimed = true;
    return true;
  }

  release(): void {
    this.claimed = false;
  }

  /**
   * Gives a screen that holds unsaved typing an entry of its own, as a layer has: Back then asks
   * `leave` instead of leaving the screen, and a false answer keeps the entry. The function
   * returned gives the entry up (once saved, or typed back to how it was).
   */
  hold(leave: () => Promise<boolean>): () => void {
    const layer: OpenLayer = { id: 0, element: null, opener: null };
    layer.leave = async () => {
      const left = await leave();
      if (left) {
        this.layers = this.layers.filter((open) => open !== layer);
      }
      return left;
    };
    // Before start (a screen on its own, as in a test) Back is not followed: no entry.
    if (this.started) {
      this.layers.push(layer);
      this.addEntry(layer);
    }
    return () => {
      if (!this.layers.includes(layer)) {
        return;
      }
      this.layers = this.layers.filter((open) => open !== layer);
      this.reentering = this.reentering.filter((open) => open !== layer);
      const win = this.document.defaultView;
      if (win?.history.state?.[LAYER_STATE] === layer.id) {
        this.ignoredPops++;
        win.history.back();
      }
    };
  }

  /**
   * Runs `run` once the steps back that closed layers took have arrived (at once when none is
   * on its way), so that a navigation it starts is not undone by one of them.
   */
  whenSettled(run: () => void): void {
    if (this.ignoredPops === 0) {
      run();
    } else {
      this.settledWaiters.push(run);
    }
  }

  private isBusy(): boolean {
    return this.claimed || this.openLayers().length > 0;
  }

  /** Closes every layer unsaved, e.g. when another tab takes the data over. */
  async closeAll(): Promise<void> {
    for (const layer of this.openLayers().reverse()) {
      await layer.dismiss(undefined, 'backdrop').catch(() => false);
    }
  }

  private openLayers(): OverlayElement[] {
    return [...this.document.querySelectorAll<OverlayElement>(OVERLAYS)].filter(
      (layer) => !layer.classList.contains('overlay-hidden') && !this.closing.has(layer),
    );
  }

  private willPresent(element: EventTarget | null): void {
    const layer = { id: 0, element, opener: this.document.activeElement };
    this.layers.push(layer);
    this.addEntry(layer);
  }

  /** An entry of its own, so that Back closes the layer instead of leaving the screen. */
  private addEntry(layer: OpenLayer): void {
    layer.id = ++this.lastId;
    const win = this.document.defaultView;
    win?.history.pushState({ ...(win.history.state ?? {}), [LAYER_STATE]: layer.id }, '');
  }

  private didDismiss(element: EventTarget | null): void {
    const at = this.layers.findIndex((layer) => layer.element === element);
    if (at < 0) {
      return;
    }
    const [layer] = this.layers.splice(at, 1);
    const active = this.document.activeElement;
    const opener = layer.opener;
    if (
      opener instanceof HTMLElement &&
      opener.isConnected &&
      (!active || active === this.document.body)
    ) {
      opener.focus();
    }
    const win = this.document.defaultView;
    // Closed by a button, Escape or the back key: take its entry away again, but only while it
    // is the current one (the user may have gone on, e.g. to another tab, while it closed).
    if (win?.history.state?.[LAYER_STATE] === layer.id) {
      this.ignoredPops++;
      win.history.back();
    }
  }

  /** Back: every layer whose entry was left closes, and nothing else changes. */
  private popped(): void {
    if (this.ignoredPops > 0) {
      this.ignoredPops--;
      if (this.ignoredPops === 0) {
        this.reentering.splice(0).forEach((layer) => this.addEntry(layer));
        this.settledWaiters.splice(0).forEach((run) => run());
      }
      return;
    }
    const current = Number(this.document.defaultView?.history.state?.[LAYER_STATE] ?? 0);
    const left = this.layers.filter((layer) => layer.id > current && !this.asked.has(layer));
    for (const layer of left.reverse()) {
      const element = layer.element as OverlayElement | null;
      const close =
        layer.leave ?? (element?.dismiss ? () => element.dismiss(undefined, 'backdrop') : null);
      if (!close) {
        continue;
      }
      this.asked.add(layer);
      void close()
        .catch(() => false)
        .then((closed) => {
          this.asked.delete(layer);
          if (!closed && this.layers.includes(layer)) {
            this.stayed(layer);
          }
        });
    }
  }

  /**
   * A layer that did not close on Back (a form whose typing the user kept) gets its entry back,
   * so that the next Back reaches it again. While a closing layer's own step back is still on
   * its way, the entry waits for it, or that step would take the new entry away.
   */
  private stayed(layer: OpenLayer): void {
    if (this.ignoredPops > 0) {
      this.reentering.push(layer);
    } else {
      this.addEntry(layer);
    }
  }
}
