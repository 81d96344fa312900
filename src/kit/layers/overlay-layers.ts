import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  Router,
} from '@angular/router';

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
  /** The address its history entry was written at. */
  url: string;
  /** Its history entry is still there (Back has not left it yet). */
  hasEntry: boolean;
}

/**
 * The layers over the screens: forms, dialogs and pickers. One form or dialog at a time (a second
 * one would decide on a list the first is about to change). The browser's Back closes the top
 * layer and changes nothing else, as Android's back key does through Ionic; focus moves back to
 * the control that opened a layer once it closes.
 *
 * Each layer has a history entry of its own on top of the screen's. The router writes its own
 * entries when a navigation settles, which on a busy phone can be after a layer opened; the
 * layers then write theirs again on top. A layer's entry is taken away when it closes, but never
 * while the page is being left or a navigation is under way: stepping back then would cancel a
 * reload or undo the tab the user tapped.
 */
@Injectable({ providedIn: 'root' })
export class OverlayLayers {
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private claimed = false;
  /** The open layers in the order their history entries were added. */
  private layers: OpenLayer[] = [];
  /** Layers that have begun to close: they no longer stand in the way of the next one. */
  private readonly closing = new WeakSet<EventTarget>();
  private lastId = 0;
  /** Set from `beforeunload` / `pagehide` until the page shows again or the user acts again. */
  private leaving = false;
  private started = false;

  /** Listens for every Ionic overlay, whoever opens it (ion-select opens its own). */
  start(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    const stop = new AbortController();
    const signal = stop.signal;
    const doc = this.document;
    for (const kind of KINDS) {
      const on = (name: string, handle: (target: EventTarget | null) => void) =>
        doc.addEventListener(`ion${kind}${name}`, (event) => handle(event.target), { signal });
      on('WillPresent', (target) => this.willPresent(target));
      on('WillDismiss', (target) => target && this.closing.add(target));
      on('DidDismiss', (target) => this.didDismiss(target));
    }
    const win = doc.defaultView;
    win?.addEventListener('popstate', () => this.popped(), { signal });
    const leave = () => (this.leaving = true);
    win?.addEventListener('beforeunload', leave, { signal });
    win?.addEventListener('pagehide', leave, { signal });
    // A beforeunload that did not leave (a mailto: link, a cancelled prompt) ends here.
    const stay = () => (this.leaving = false);
    win?.addEventListener('pageshow', stay, { signal });
    doc.addEventListener('pointerdown', stay, { signal, capture: true });
    doc.addEventListener('keydown', stay, { signal, capture: true });
    const navigations = this.router.events.subscribe((event) => {
      if (
        event instanceof NavigationEnd ||
        event instanceof NavigationCancel ||
        event instanceof NavigationError ||
        event instanceof NavigationSkipped
      ) {
        // The router clears its current navigation right after telling of its end.
        queueMicrotask(() => this.settle());
      }
    });
    this.destroyRef.onDestroy(() => {
      stop.abort();
      navigations.unsubscribe();
    });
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
    const id = ++this.lastId;
    const win = this.document.defaultView;
    const layer: OpenLayer = {
      id,
      element,
      opener: this.document.activeElement,
      url: win?.location.href ?? '',
      hasEntry: false,
    };
    this.layers.push(layer);
    if (win && !this.leaving) {
      // An entry of its own, so that Back closes the layer instead of leaving the screen.
      this.writeEntry(win, layer, 'push');
    }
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
    // Closed by a button, Escape or the back key: take its entry away again, but only while it
    // is the current one (the user may have gone on, e.g. to another tab, while it closed).
    this.settle();
  }

  /** Back: every layer whose entry was left closes, and nothing else changes. */
  private popped(): void {
    const current = this.currentEntry();
    const left = this.layers.filter((layer) => layer.hasEntry && layer.id > (current ?? 0));
    for (const layer of left.reverse()) {
      layer.hasEntry = false;
      const element = layer.element as OverlayElement | null;
      void element?.dismiss?.(undefined, 'backdrop');
    }
  }

  /**
   * Brings the history in line with the layers once nothing else is moving it: an entry of a
   * closed layer is stepped over, and open layers whose entries the router wrote over get theirs
   * on top again.
   */
  private settle(): void {
    const win = this.document.defaultView;
    if (!win || this.leaving || this.router.currentNavigation()) {
      return;
    }
    const current = this.currentEntry();
    const withEntry = this.layers.filter((layer) => layer.hasEntry);
    if (current !== undefined && !withEntry.some((layer) => layer.id === current)) {
      // Its layer has closed (or the page was reloaded over it); the entry beneath shows the
      // same screen, so stepping back only takes a useless Back away.
      win.history.back();
      return;
    }
    const open = withEntry.filter((layer) => !this.closing.has(layer.element as EventTarget));
    const top = open.at(-1);
    if (!top || (current !== undefined && current >= top.id)) {
      return;
    }
    if (current === undefined && win.location.href === top.url) {
      // The router rewrote the layer's own entry in place (it replaces an entry of the same URL).
      this.writeEntry(win, top, 'replace');
      return;
    }
    for (const layer of open.filter((each) => each.id > (current ?? 0))) {
      this.writeEntry(win, layer, 'push');
    }
  }

  private writeEntry(win: Window, layer: OpenLayer, how: 'push' | 'replace'): void {
    const state = { ...(win.history.state ?? {}), [LAYER_STATE]: layer.id };
    if (how === 'push') {
      win.history.pushState(state, '');
    } else {
      win.history.replaceState(state, '');
    }
    layer.url = win.location.href;
    layer.hasEntry = true;
  }

  /** The layer the current history entry stands for, if any. */
  private currentEntry(): number | undefined {
    const id = this.document.defaultView?.history.state?.[LAYER_STATE];
    return typeof id === 'number' ? id : undefined;
  }
}
