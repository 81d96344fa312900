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

/** A history entry: the layer it was written for (if any) and its address. */
interface Entry {
  id: number | undefined;
  href: string;
}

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
  /** For a screen's hold (see `hold`): asked instead of an overlay's dismiss. */
  leave?: () => Promise<boolean>;
}

/**
 * The layers over the screens: forms, dialogs and pickers. One form or dialog at a time (a second
 * one would decide on a list the first is about to change). The browser's Back closes the top
 * layer and changes nothing else, as Android's back key does through Ionic; focus moves back to
 * the control that opened a layer once it closes.
 *
 * Each layer has a history entry of its own on top of the screen's. The router writes its own
 * entries when a navigation settles, which on a busy phone can be after a layer opened; the
 * layers then write theirs again on top.
 *
 * A layer that closes by a button, Escape or the backdrop leaves its entry behind, dead: a step
 * back of its own at that moment could meet a reload or a tab tap and cancel or undo it. The
 * user's next Back then leaves the dead entry for one that shows the same screen, and only then,
 * in answer to that Back, the layers step back once more, so that one Back always does
 * something the user can see.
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
  /** The current history entry as last seen: what a popstate has just left. */
  private here: Entry = { id: undefined, href: '' };
  /** Steps back over dead entries whose popstate has not arrived yet. */
  private ownSteps = 0;
  /** The last of those steps has arrived, but the router has not yet begun to answer it. */
  private routerAnswerDue = false;
  /** Layers Back asked to close that have not answered yet (a form may ask the user first). */
  private readonly asked = new Set<OpenLayer>();
  /** Layers that stayed open after Back, waiting for the layers' own steps to arrive. */
  private reentering: OpenLayer[] = [];
  private settledWaiters: (() => void)[] = [];

  /** Listens for every Ionic overlay, whoever opens it (ion-select opens its own). */
  start(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    this.here = this.readEntry();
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
        queueMicrotask(() => {
          this.flushSettled();
          this.settle();
          this.here = this.readEntry();
        });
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

  /**
   * Gives a screen that holds unsaved typing an entry of its own, as a layer has: Back then asks
   * `leave` instead of leaving the screen, and a false answer keeps the entry. The function
   * returned gives the entry up (once saved, or typed back to how it was), leaving it dead.
   */
  hold(leave: () => Promise<boolean>): () => void {
    const win = this.document.defaultView;
    const layer: OpenLayer = {
      id: 0,
      element: null,
      opener: null,
      url: win?.location.href ?? '',
      hasEntry: false,
    };
    layer.leave = async () => {
      const left = await leave();
      if (left) {
        this.drop(layer);
      }
      return left;
    };
    // Before start (a screen on its own, as in a test) Back is not followed: no entry.
    if (this.started) {
      this.layers.push(layer);
      this.addEntry(layer);
    }
    return () => {
      if (this.layers.includes(layer)) {
        this.drop(layer);
        this.settle();
      }
    };
  }

  /**
   * Runs `run` once the steps back the layers took themselves have arrived and the router has
   * answered them (at once when none is on its way), so that a navigation it starts is not
   * undone by one of them. Those steps are only ever taken in answer to the user's Back, so
   * this mostly runs at once.
   */
  whenSettled(run: () => void): void {
    if (!this.stepsOnTheirWay() && this.settledWaiters.length === 0) {
      run();
    } else {
      this.settledWaiters.push(run);
    }
  }

  /** Runs what waited for the layers' own steps, once they and the router's answer are done. */
  private flushSettled(): void {
    if (this.stepsOnTheirWay() || this.router.currentNavigation()) {
      return;
    }
    this.reentering.splice(0).forEach((layer) => this.addEntry(layer));
    this.settledWaiters.splice(0).forEach((run) => run());
  }

  /**
   * The layers' own steps are on their way until the router has begun to answer the last one:
   * a navigation that ends before that answers an earlier popstate (the user's Back, which the
   * router can answer after the step that Back led to has arrived).
   */
  private stepsOnTheirWay(): boolean {
    return this.ownSteps > 0 || this.routerAnswerDue;
  }

  private drop(layer: OpenLayer): void {
    this.layers = this.layers.filter((open) => open !== layer);
    this.reentering = this.reentering.filter((open) => open !== layer);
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
    const layer: OpenLayer = {
      id: 0,
      element,
      opener: this.document.activeElement,
      url: this.document.defaultView?.location.href ?? '',
      hasEntry: false,
    };
    this.layers.push(layer);
    this.addEntry(layer);
  }

  /** An entry of its own, so that Back closes the layer instead of leaving the screen. */
  private addEntry(layer: OpenLayer): void {
    // Ids grow across reloads too, so that an entry left before one is older than any new layer.
    layer.id = this.lastId = Math.max(this.lastId + 1, Date.now());
    const win = this.document.defaultView;
    if (win && !this.leaving) {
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
    // Closed by a button, Escape or the back key: its entry stays, dead, for the next Back to
    // step over (see popped). An open layer beneath may still need its entry on top.
    this.settle();
  }

  /**
   * Back: every layer whose entry was left closes, and nothing else changes. A Back that left a
   * dead entry for one showing the same screen would show nothing: one more step back follows.
   */
  private popped(): void {
    const left = this.here;
    this.here = this.readEntry();
    const leftDead = this.isDead(left);
    const ownStep = this.ownSteps > 0;
    if (ownStep) {
      this.ownSteps--;
    }
    this.closeLeft();
    if (leftDead && left.href === this.here.href && this.stepBack()) {
      return;
    }
    if (ownStep && this.ownSteps === 0) {
      // The router answers the same popstate from a timer it set in its own listener, which
      // runs before this one (the router listens from its creation, before start): a timer set
      // now runs after it. What waited goes once the router's answer is done (see start), or a
      // navigation started now would be cancelled by the router's own; at once if it let the
      // popstate pass without a word.
      this.routerAnswerDue = true;
      setTimeout(() => {
        this.routerAnswerDue = false;
        this.flushSettled();
      });
    }
  }

  /** A layer's entry whose layer is no longer open (closed, or gone with a reload). */
  private isDead(entry: Entry): boolean {
    return (
      entry.id !== undefined &&
      !this.layers.some((layer) => layer.id === entry.id && layer.hasEntry)
    );
  }

  /** One step back of the layers' own; false where there is nothing to step back to. */
  private stepBack(): boolean {
    const win = this.document.defaultView;
    const nav = (win as { navigation?: { canGoBack?: boolean } } | null)?.navigation;
    if (!win || this.leaving || nav?.canGoBack === false) {
      return false;
    }
    this.ownSteps++;
    win.history.back();
    return true;
  }

  private closeLeft(): void {
    const current = this.currentEntry();
    const left = this.layers.filter(
      (layer) => layer.hasEntry && layer.id > (current ?? 0) && !this.asked.has(layer),
    );
    for (const layer of left.reverse()) {
      layer.hasEntry = false;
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
   * so that the next Back reaches it again. While one of the layers' own steps back is still on
   * its way, the entry waits for it, or that step would take the new entry away. One already
   * closing (by its button, as Back came) needs none.
   */
  private stayed(layer: OpenLayer): void {
    if (layer.element && this.closing.has(layer.element)) {
      return;
    }
    if (this.stepsOnTheirWay()) {
      this.reentering.push(layer);
    } else {
      this.addEntry(layer);
    }
  }

  /**
   * Brings the history in line with the layers once nothing else is moving it: open layers whose
   * entries the router wrote over get theirs on top again. It never steps back.
   */
  private settle(): void {
    const win = this.document.defaultView;
    if (!win || this.leaving || this.router.currentNavigation() || this.ownSteps > 0) {
      return;
    }
    let current = this.currentEntry();
    if (
      current === undefined &&
      this.here.id !== undefined &&
      win.location.href === this.here.href
    ) {
      // The router rewrote the entry in place (it replaces an entry of the same URL, e.g. when a
      // navigation is cancelled): it goes on standing for its layer, open or closed.
      win.history.replaceState({ ...(win.history.state ?? {}), [LAYER_STATE]: this.here.id }, '');
      current = this.here.id;
    }
    const open = this.layers.filter(
      (layer) => layer.hasEntry && !this.closing.has(layer.element as EventTarget),
    );
    const top = open.at(-1);
    if (!top || (current !== undefined && current >= top.id)) {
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
    this.here = { id: layer.id, href: layer.url };
  }

  private readEntry(): Entry {
    return { id: this.currentEntry(), href: this.document.defaultView?.location.href ?? '' };
  }

  /** The layer the current history entry stands for, if any. */
  private currentEntry(): number | undefined {
    const id = this.document.defaultView?.history.state?.[LAYER_STATE];
    return typeof id === 'number' ? id : undefined;
  }
}
