import {
  ItemRange,
  ListViewport,
  Spacers,
  WindowSettings,
  anchoredShift,
  itemTops,
  spacersOf,
  windowFor,
  withItem,
} from './window-range';

/** Heights that differ by less than this are layout rounding, not a change. */
const SAME_HEIGHT_PX = 0.5;

/**
 * One list's item heights and the run of items to draw. A measured height follows its item (by
 * key) when the list changes; an item never measured is taken to be as tall as the mean of the
 * measured ones. Knows nothing of the DOM: the component feeds it keys, viewports and sizes.
 */
export class ListWindow {
  private keys: readonly unknown[] = [];
  private heights = new Float64Array(0);
  /** 1 where `heights` holds a measured height, 0 where it holds the estimate. */
  private known = new Uint8Array(0);
  private measured = new Map<unknown, number>();
  private measuredTotal = 0;
  private estimate: number;
  private tops: Float64Array = new Float64Array(1);
  private viewport: ListViewport;
  private current: ItemRange = { start: 0, end: 0 };
  /** Until a real viewport is known, whether only the first screen's items are drawn. */
  private firstScreen = false;
  private placed = false;

  constructor(
    private readonly settings: WindowSettings,
    initialViewport: ListViewport,
  ) {
    this.estimate = settings.estimatedHeight;
    this.viewport = initialViewport;
  }

  /**
   * Until a real viewport is known, whether to draw only what the first screen can show, with
   * no overscan: the rest of the window is drawn once the list is scrolled. For a list whose
   * rows are costly to draw and which opens with a screen of other content above it.
   */
  firstScreenOnly(only: boolean): void {
    this.firstScreen = only;
  }

  /** The items to draw now; the same object for as long as it does not change. */
  get range(): ItemRange {
    return this.current;
  }

  /** Whether the list is long enough to be drawn in part. */
  get windowed(): boolean {
    return this.keys.length > this.settings.drawAllUpTo;
  }

  spacers(): Spacers {
    return spacersOf(this.tops, this.current);
  }

  /** The list changed: `keys` are its items' keys in order. Returns the items to draw. */
  setItems(keys: readonly unknown[]): ItemRange {
    // Needed only where a measured item's key is gone, so made only then.
    let present: Set<unknown> | undefined;
    const heights = new Float64Array(keys.length);
    const known = new Uint8Array(keys.length);
    const measured = new Map<unknown, number>();
    let measuredTotal = 0;
    for (let index = 0; index < keys.length; index++) {
      const key = keys[index];
      let height = this.measured.get(key);
      // An edited record is a new item in the old one's place: it is drawn about as tall, and
      // taking the estimate instead would move the screen when it is measured.
      if (height === undefined && index < this.keys.length && this.known[index]) {
        present ??= new Set(keys);
        height = present.has(this.keys[index]) ? undefined : this.heights[index];
      }
      if (height === undefined) {
        continue;
      }
      heights[index] = height;
      known[index] = 1;
      if (!measured.has(key)) {
        measured.set(key, height);
        measuredTotal += height;
      }
    }
    this.keys = keys;
    this.heights = heights;
    this.known = known;
    this.measured = measured;
    this.measuredTotal = measuredTotal;
    this.estimate = this.meanHeight();
    this.fillUnknown();
    this.tops = itemTops(heights);
    const count = keys.length;
    const clamped = {
      start: Math.min(this.current.start, count),
      end: Math.min(this.current.end, count),
    };
    this.current = windowFor(
      this.tops,
      this.viewport,
      clamped,
      undefined,
      this.firstScreen && !this.placed ? { ...this.settings, overscan: 0 } : this.settings,
    );
    return this.current;
  }

  /** The viewport moved; `focused` is the item holding keyboard focus, if any. */
  scrolled(viewport: ListViewport, focused?: number): ItemRange {
    this.viewport = viewport;
    this.placed = true;
    this.current = windowFor(this.tops, viewport, this.current, focused, this.settings);
    return this.current;
  }

  /** Keyboard focus entered item `index`: its neighbours are drawn too, so Tab can go on. */
  reach(index: number): ItemRange {
    if (this.windowed && index >= 0 && index < this.keys.length) {
      this.current = withItem(this.current, index, this.keys.length, this.settings.keyboardBuffer);
    }
    return this.current;
  }

  /**
   * The drawn items from `start` on were measured at `sizes`. Returns how far to scroll so that
   * what the viewport shows stays put (0 when nothing changed or no viewport is known).
   */
  measure(start: number, sizes: readonly number[], viewport: ListViewport | undefined): number {
    let changed = false;
    for (let offset = 0; offset < sizes.length; offset++) {
      const index = start + offset;
      const height = sizes[offset];
      if (index >= this.keys.length) {
        break;
      }
      // A hidden list measures 0: that says nothing about its items.
      if (!(height > 0) || !Number.isFinite(height)) {
        continue;
      }
      if (this.known[index] && Math.abs(this.heights[index] - height) < SAME_HEIGHT_PX) {
        continue;
      }
      const key = this.keys[index];
      const previous = this.measured.get(key);
      this.measured.set(key, height);
      this.measuredTotal += height - (previous ?? 0);
      this.heights[index] = height;
      this.known[index] = 1;
      changed = true;
    }
    if (!changed) {
      return 0;
    }
    const estimate = this.meanHeight();
    if (estimate !== this.estimate) {
      this.estimate = estimate;
      this.fillUnknown();
    }
    const tops = itemTops(this.heights);
    const shift = viewport === undefined ? 0 : anchoredShift(this.tops, tops, viewport.top);
    this.tops = tops;
    if (viewport !== undefined) {
      this.viewport = { top: viewport.top + shift, bottom: viewport.bottom + shift };
    }
    return shift;
  }

  /** Whole pixels, so that the room kept for undrawn items lays out as exactly as it is written. */
  private meanHeight(): number {
    return this.measured.size > 0
      ? Math.round(this.measuredTotal / this.measured.size)
      : this.settings.estimatedHeight;
  }

  private fillUnknown(): void {
    for (let index = 0; index < this.heights.length; index++) {
      if (!this.known[index]) {
        this.heights[index] = this.estimate;
      }
    }
  }
}
