import { DOCUMENT, Injectable, inject } from '@angular/core';

const OVERLAYS = 'ion-alert, ion-modal, ion-popover, ion-action-sheet, ion-picker';
const KINDS = ['Alert', 'Modal', 'Popover', 'ActionSheet', 'Picker'];
/** Marks the history entry that stands for an open layer. */
const LAYER_STATE = 'yearnlyLayer';

interface OverlayElement extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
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
  /** The open layers, oldest first: who opened each, and whether Back already took its entry. */
  private layers: { opener: Element | null; entryGone: boolean }[] = [];
  private ignoredPops = 0;
  private started = false;

  /** Listens for every Ionic overlay, whoever opens it (ion-select opens its own). */
  start(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    const doc = this.document;
    const win = doc.defaultView;
    for (const kind of KINDS) {
      doc.addEventListener(`ion${kind}WillPresent`, () => this.willPresent());
      doc.addEventListener(`ion${kind}DidDismiss`, () => this.didDismiss());
    }
    win?.addEventListener('popstate', () => this.popped());
  }

  /**
   * Takes the one place for a form or dialog about to open; false while another is open or
   * opening. `release` gives it back once the layer has closed (or failed to open).
   */
  claim(): boolean {
    if (this.claimed || this.openLayers().length > 0) {
      return false;
    }
    this.claimed = true;
    return true;
  }

  release(): void {
    this.claimed = false;
  }

  isBusy(): boolean {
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
      (layer) => !layer.classList.contains('overlay-hidden'),
    );
  }

  private willPresent(): void {
    this.layers.push({ opener: this.document.activeElement, entryGone: false });
    const win = this.document.defaultView;
    // An entry of its own, so that Back closes the layer instead of leaving the screen.
    win?.history.pushState({ ...(win.history.state ?? {}), [LAYER_STATE]: true }, '');
  }

  private didDismiss(): void {
    const layer = this.layers.pop();
    if (!layer) {
      return;
    }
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
    // Closed by a button, Escape or the back key: take its history entry away again, unless the
    // user already went elsewhere (a tab tapped while the layer was closing).
    if (!layer.entryGone && win?.history.state?.[LAYER_STATE]) {
      this.ignoredPops++;
      win.history.back();
    }
  }

  private popped(): void {
    if (this.ignoredPops > 0) {
      this.ignoredPops--;
      return;
    }
    const layer = this.layers.at(-1);
    const top = this.openLayers().at(-1);
    if (layer && top) {
      // Back with a layer open: its entry is gone already; close the layer, nothing else.
      layer.entryGone = true;
      void top.dismiss(undefined, 'backdrop');
    }
  }
}
