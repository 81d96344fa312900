import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Injector,
  ElementRef,
  TemplateRef,
  afterNextRender,
  computed,
  contentChild,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ListWindow } from './list-window';
import { ItemRange, ListViewport, WINDOW_SETTINGS } from './window-range';

/** What `ion-content` offers us: the element that really scrolls. */
interface ScrollHost extends Element {
  getScrollElement(): Promise<HTMLElement>;
}

/** Before the scroll element is known, the list is taken to start at the top of the screen. */
const FALLBACK_SCREEN_HEIGHT = 800;

/**
 * A list of cards of any length. Each item is drawn from the template given as content:
 * `<ng-template let-item let-index="index">`. Items are told apart by `trackKey`, so an item
 * that did not change keeps its drawn card.
 *
 * A long list draws only the items near the viewport of the `ion-content` it sits in; the room
 * of the others is kept as padding of the list above and below its items, so the scroll bar and
 * the content around the list stay where they would be. Heights are measured as items are drawn (cards differ: names
 * wrap, text can be enlarged) and the scroll position is corrected when an item above the
 * viewport turns out taller or shorter than assumed. Scrolling is handled outside change
 * detection: the window is recomputed once a frame and drawn only when it changes.
 */
@Component({
  selector: 'app-windowed-list',
  imports: [NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- role="list": WebKit drops the list role of a list drawn without bullets. -->
    <ul #list class="windowed-list" role="list" [attr.aria-label]="label()">
      @for (item of drawn(); track trackKey()(item); let offset = $index) {
        <li [attr.aria-setsize]="items().length" [attr.aria-posinset]="range().start + offset + 1">
          <ng-container
            [ngTemplateOutlet]="itemTemplate()"
            [ngTemplateOutletContext]="{ $implicit: item, index: range().start + offset }"
          />
        </li>
      }
    </ul>
  `,
  styles: `
    :host {
      display: block;
    }
    .windowed-list {
      list-style: none;
      margin: 0;
      padding: 0;
    }
  `,
})
export class WindowedListComponent<T> {
  readonly items = input.required<readonly T[]>();
  readonly trackKey = input.required<(item: T) => unknown>();
  /** The list's accessible name. */
  readonly label = input.required<string>();
  /**
   * Draw at first only the items one screen can show, and the ones beyond it once the list
   * scrolls: for rows costly to draw, in a list that opens below other content.
   */
  readonly firstScreenOnly = input(false);
  protected readonly itemTemplate = contentChild.required(
    TemplateRef<{ $implicit: T; index: number }>,
  );

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly list = viewChild<ElementRef<HTMLUListElement>>('list');

  private readonly window = new ListWindow(WINDOW_SETTINGS, {
    top: 0,
    bottom: globalThis.innerHeight || FALLBACK_SCREEN_HEIGHT,
  });
  protected readonly range = signal<ItemRange>(this.window.range);
  protected readonly drawn = computed(() => {
    const { start, end } = this.range();
    return this.items().slice(start, end);
  });

  private scroller: HTMLElement | undefined;
  private sizes: ResizeObserver | undefined;
  private readonly observed = new Set<Element>();
  private frame: number | undefined;
  private destroyed = false;
  /** The scroll element's own scroll anchoring, put back when the list no longer needs it off. */
  private anchoring: string | undefined;

  constructor() {
    effect(() => {
      const items = this.items();
      const keyOf = this.trackKey();
      untracked(() => this.layOut(items, keyOf));
    });
    const injector = inject(Injector);
    effect(() => {
      this.drawn();
      // Once the window is drawn (the first time, the list element did not exist yet when the
      // window was chosen). Not afterRenderEffect: its machinery would ride in the start bundle.
      afterNextRender(
        () => {
          this.writeSpacers();
          this.observeDrawn();
        },
        { injector },
      );
    });
    afterNextRender(() => void this.attach());
    this.host.addEventListener('focusin', this.followFocus);
    inject(DestroyRef).onDestroy(() => this.detach());
  }

  /** The list changed: heights follow their items, and the window is chosen again. */
  private layOut(items: readonly T[], keyOf: (item: T) => unknown): void {
    this.window.firstScreenOnly(this.firstScreenOnly());
    this.range.set(this.window.setItems(items.map(keyOf)));
    this.writeSpacers();
    this.turnAnchoring();
    this.scheduleUpdate();
  }

  private async attach(): Promise<void> {
    const content = this.host.closest('ion-content') as ScrollHost | null;
    const scroller =
      content && typeof content.getScrollElement === 'function'
        ? await content.getScrollElement()
        : (document.scrollingElement as HTMLElement | null);
    if (this.destroyed || !scroller) {
      return;
    }
    this.scroller = scroller;
    const target: EventTarget = scroller === document.scrollingElement ? document : scroller;
    target.addEventListener('scroll', this.scheduleUpdate, { passive: true });
    if (typeof ResizeObserver === 'function') {
      this.sizes = new ResizeObserver(this.measure);
      // The scroll element too: a taller screen shows more items.
      this.sizes.observe(scroller);
      this.observeDrawn();
    }
    this.turnAnchoring();
    this.scheduleUpdate();
  }

  private detach(): void {
    this.destroyed = true;
    this.host.removeEventListener('focusin', this.followFocus);
    if (this.frame !== undefined) {
      cancelAnimationFrame(this.frame);
    }
    this.sizes?.disconnect();
    this.observed.clear();
    const scroller = this.scroller;
    if (scroller) {
      const target: EventTarget = scroller === document.scrollingElement ? document : scroller;
      target.removeEventListener('scroll', this.scheduleUpdate);
      if (this.anchoring !== undefined) {
        scroller.style.overflowAnchor = this.anchoring;
      }
    }
  }

  /** One window update a frame, however many scroll events arrive. */
  private readonly scheduleUpdate = (): void => {
    if (this.frame === undefined && this.scroller && !this.destroyed) {
      this.frame = requestAnimationFrame(this.update);
    }
  };

  private readonly update = (): void => {
    this.frame = undefined;
    const viewport = this.viewport();
    if (viewport) {
      this.show(this.window.scrolled(viewport, this.indexOf(document.activeElement)));
    }
  };

  /** Focus entered an item near an edge of the window: draw on, before the next Tab. */
  private readonly followFocus = (event: FocusEvent): void => {
    const index = this.indexOf(event.target);
    if (index !== undefined) {
      this.show(this.window.reach(index));
    }
  };

  /** Draws `range` now, within this frame, if it is not what is drawn. */
  private show(range: ItemRange): void {
    if (range === this.range() || this.destroyed) {
      return;
    }
    this.range.set(range);
    this.changeDetector.detectChanges();
    this.observeDrawn();
    this.writeSpacers();
  }

  /**
   * Runs after layout, before paint, whenever a drawn item (or the screen) changed size: records
   * the heights and corrects the scroll position for the items above the viewport.
   */
  private readonly measure = (): void => {
    const list = this.list()?.nativeElement;
    const { start, end } = this.range();
    if (!list) {
      return;
    }
    const drawn = list.children;
    // Between a new window and its drawing the two disagree; the next frame measures again.
    if (drawn.length !== end - start || drawn.length === 0) {
      return;
    }
    const boxes = Array.from(drawn, (item) => item.getBoundingClientRect());
    const sizes = boxes.map((box, offset) =>
      // From one item's top to the next one's, so that the gap between cards is counted.
      offset + 1 < boxes.length ? boxes[offset + 1].top - box.top : box.height,
    );
    if (boxes.length > 1) {
      const gap = sizes[sizes.length - 2] - boxes[boxes.length - 2].height;
      sizes[sizes.length - 1] += Math.max(gap, 0);
    }
    const viewport = this.viewport();
    const shift = this.window.measure(start, sizes, viewport);
    if (shift !== 0 && this.scroller) {
      this.scroller.scrollTop += shift;
    }
    this.writeSpacers();
    this.scheduleUpdate();
  };

  /** What the scroll element shows, from the top of the list; undefined while it is hidden. */
  private viewport(): ListViewport | undefined {
    const scroller = this.scroller;
    const list = this.list()?.nativeElement;
    if (!scroller || !list?.isConnected) {
      return undefined;
    }
    const isDocument = scroller === document.scrollingElement;
    const height = isDocument ? globalThis.innerHeight : scroller.clientHeight;
    if (!(height > 0)) {
      return undefined;
    }
    const screenTop = isDocument ? 0 : scroller.getBoundingClientRect().top;
    const top = screenTop - list.getBoundingClientRect().top;
    return { top, bottom: top + height };
  }

  /** The position in the whole list of the item holding `target`, if it is one of ours. */
  private indexOf(target: EventTarget | null): number | undefined {
    if (!(target instanceof Element)) {
      return undefined;
    }
    const list = this.list()?.nativeElement;
    let item: Element | null = target;
    while (list && item && item.parentElement !== list) {
      item = item.parentElement;
    }
    if (!list || !item) {
      return undefined;
    }
    return this.range().start + Array.prototype.indexOf.call(list.children, item);
  }

  private observeDrawn(): void {
    const sizes = this.sizes;
    const list = this.list()?.nativeElement;
    if (!sizes || !list) {
      return;
    }
    const drawn = new Set(list.children);
    for (const item of this.observed) {
      if (!drawn.has(item)) {
        sizes.unobserve(item);
        this.observed.delete(item);
      }
    }
    for (const item of drawn) {
      if (!this.observed.has(item)) {
        sizes.observe(item);
        this.observed.add(item);
      }
    }
  }

  private writeSpacers(): void {
    const list = this.list()?.nativeElement;
    if (!list) {
      return;
    }
    const { before, after } = this.window.spacers();
    list.style.paddingTop = before > 0 ? `${before}px` : '';
    list.style.paddingBottom = after > 0 ? `${after}px` : '';
  }

  /**
   * The browser's own scroll anchoring would correct the same height changes a second time (and
   * WebKit has none), so it is off while the list is windowed; short lists keep it.
   */
  private turnAnchoring(): void {
    const scroller = this.scroller;
    if (!scroller) {
      return;
    }
    if (this.window.windowed && this.anchoring === undefined) {
      this.anchoring = scroller.style.overflowAnchor;
      scroller.style.overflowAnchor = 'none';
    } else if (!this.window.windowed && this.anchoring !== undefined) {
      scroller.style.overflowAnchor = this.anchoring;
      this.anchoring = undefined;
    }
  }
}
