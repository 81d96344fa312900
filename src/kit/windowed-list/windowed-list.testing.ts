import { vi } from 'vitest';

export interface LayoutShape {
  /** Height of what stands above the list inside the scroll element (a heading, a total). */
  readonly above: number;
  /** Height of the scroll element's visible part. */
  readonly viewport: number;
  /** Height of a drawn item, from what it shows. */
  readonly heightOf: (item: HTMLElement) => number;
}

/**
 * The browser's layout, as far as the windowed list sees it, for jsdom (which lays nothing out):
 * a scroll element holding `above` pixels of content and then the list, whose items stack
 * between the list's padding above and below them; element boxes, ResizeObserver and animation frames.
 * `install()` before the component is created; vi.restoreAllMocks and vi.unstubAllGlobals undo it.
 */
export class FakeLayout {
  readonly scroller = document.createElement('div');
  private readonly frames = new Map<number, FrameRequestCallback>();
  private lastFrame = 0;
  /** Every ResizeObserver the component made, to be told of size changes. */
  readonly observers = new Set<FakeResizeObserver>();
  private offset = 0;

  constructor(private readonly shape: LayoutShape) {
    Object.defineProperties(this.scroller, {
      clientHeight: { get: () => shape.viewport },
      scrollTop: {
        get: () => this.offset,
        set: (value: number) => {
          const next = Math.min(Math.max(value, 0), this.maxScroll());
          if (next !== this.offset) {
            this.offset = next;
            this.scroller.dispatchEvent(new Event('scroll'));
          }
        },
      },
    });
  }

  install(): void {
    const boxOf = (element: Element) => this.boxOf(element);
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: Element,
    ) {
      return boxOf(this);
    });
    vi.stubGlobal('ResizeObserver', observerClass(this));
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      this.frames.set(++this.lastFrame, callback);
      return this.lastFrame;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => this.frames.delete(id));
  }

  /** Gives `content` (the ion-content stand-in) the scroll element, as Ionic's does. */
  serve(content: Element): void {
    Object.assign(content, { getScrollElement: () => Promise.resolve(this.scroller) });
  }

  scrollTo(top: number): void {
    this.scroller.scrollTop = top;
  }

  get scrollTop(): number {
    return this.offset;
  }

  /**
   * Runs frames and size notifications, as the browser would between paints, until nothing more
   * happens. Returns how many rounds that took.
   */
  settle(): number {
    for (let round = 1; round <= 50; round++) {
      const frames = [...this.frames.values()];
      this.frames.clear();
      frames.forEach((frame) => frame(performance.now()));
      let resized = false;
      for (const observer of this.observers) {
        resized = observer.deliver() || resized;
      }
      if (frames.length === 0 && !resized) {
        return round;
      }
    }
    throw new Error('The list never came to rest.');
  }

  /** An element's height in this layout. */
  heightOf(element: Element): number {
    if (element === this.scroller) {
      return this.shape.viewport;
    }
    if (isList(element)) {
      const items = Array.from(element.children, (item) =>
        this.shape.heightOf(item as HTMLElement),
      );
      return padding(element, 'paddingTop') + sum(items) + padding(element, 'paddingBottom');
    }
    if (isHost(element)) {
      const list = element.querySelector('ul');
      return list ? this.heightOf(list) : 0;
    }
    if (isItem(element)) {
      return this.shape.heightOf(element as HTMLElement);
    }
    return 0;
  }

  private boxOf(element: Element): DOMRect {
    return box(this.topOf(element), this.heightOf(element));
  }

  private topOf(element: Element): number {
    if (isHost(element) || isList(element)) {
      return this.shape.above - this.offset;
    }
    if (isItem(element)) {
      const list = element.parentElement!;
      let top = this.topOf(list) + padding(list, 'paddingTop');
      for (let item = element.previousElementSibling; item; item = item.previousElementSibling) {
        top += this.shape.heightOf(item as HTMLElement);
      }
      return top;
    }
    return 0;
  }

  private maxScroll(): number {
    const host = document.querySelector('app-windowed-list');
    const content = this.shape.above + (host ? this.heightOf(host) : 0);
    return Math.max(content - this.shape.viewport, 0);
  }
}

/** Reports size changes of the elements it watches when `deliver` is called. */
class FakeResizeObserver implements ResizeObserver {
  private readonly reported = new Map<Element, number>();

  constructor(
    private readonly callback: ResizeObserverCallback,
    private readonly layout: FakeLayout,
  ) {}

  observe(target: Element): void {
    // A new observation is reported once, as the browser does.
    this.reported.set(target, Number.NaN);
  }

  unobserve(target: Element): void {
    this.reported.delete(target);
  }

  disconnect(): void {
    this.reported.clear();
  }

  deliver(): boolean {
    let changed = false;
    for (const [target, last] of this.reported) {
      const height = this.layout.heightOf(target);
      if (height !== last) {
        this.reported.set(target, height);
        changed = true;
      }
    }
    if (changed) {
      this.callback([], this);
    }
    return changed;
  }
}

/** The ResizeObserver class a component under test finds, reporting through `layout`. */
function observerClass(layout: FakeLayout): typeof ResizeObserver {
  return class extends FakeResizeObserver {
    constructor(callback: ResizeObserverCallback) {
      super(callback, layout);
      layout.observers.add(this);
    }
  };
}

function isHost(element: Element): boolean {
  return element.tagName === 'APP-WINDOWED-LIST';
}

/** The list element right inside the host; the cards' own lists are not laid out. */
function isList(element: Element): boolean {
  return element.tagName === 'UL' && !!element.parentElement && isHost(element.parentElement);
}

function isItem(element: Element): boolean {
  return element.tagName === 'LI' && !!element.parentElement && isList(element.parentElement);
}

function padding(element: Element, side: 'paddingTop' | 'paddingBottom'): number {
  return parseFloat((element as HTMLElement).style[side]) || 0;
}

function sum(values: number[]): number {
  return values.reduce((total, value) => total + value, 0);
}

function box(top: number, height: number): DOMRect {
  const width = 360;
  return {
    top,
    bottom: top + height,
    height,
    left: 0,
    right: width,
    width,
    x: 0,
    y: top,
    toJSON: () => ({}),
  };
}
