/** A run of items to draw: from `start` up to, but not including, `end`. */
export interface ItemRange {
  readonly start: number;
  readonly end: number;
}

/**
 * What the scroll element shows, in pixels from the top of the list: `top` is negative while
 * the list starts below the top of the screen (under a heading, say).
 */
export interface ListViewport {
  readonly top: number;
  readonly bottom: number;
}

/** The room the undrawn items take above and below the drawn ones. */
export interface Spacers {
  readonly before: number;
  readonly after: number;
}

export interface WindowSettings {
  /** Lists up to this length draw every item: windowing would save nothing worth its risk. */
  readonly drawAllUpTo: number;
  /** The height assumed for an item before any item has been measured. */
  readonly estimatedHeight: number;
  /** Items always drawn beyond the viewport on each side, so that Tab finds a next card. */
  readonly keyboardBuffer: number;
  /** How far beyond the viewport a new window reaches, in viewport heights. */
  readonly overscan: number;
  /** How close the drawn edge may come to the viewport before the window moves, in viewport heights. */
  readonly slack: number;
  /** A focused item farther than this many items from the viewport is let go. */
  readonly focusReach: number;
}

export const WINDOW_SETTINGS: WindowSettings = {
  drawAllUpTo: 60,
  estimatedHeight: 150,
  keyboardBuffer: 3,
  overscan: 1,
  slack: 0.5,
  focusReach: 30,
};

/** Where each item starts: `tops[i]` for item i, and `tops[count]` is the list's full height. */
export function itemTops(heights: ArrayLike<number>): Float64Array {
  const tops = new Float64Array(heights.length + 1);
  for (let index = 0; index < heights.length; index++) {
    tops[index + 1] = tops[index] + heights[index];
  }
  return tops;
}

/**
 * The item under `offset`: the last one that starts at or above it. Offsets above the list give
 * the first item, offsets below it the last; -1 for an empty list.
 */
export function itemAt(tops: Float64Array, offset: number): number {
  let low = 0;
  let high = tops.length - 2;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (tops[middle] <= offset) {
      low = middle;
    } else {
      high = middle - 1;
    }
  }
  return high;
}

/** The items that meet the band from `from` to `to` (at least one item of a non-empty list). */
export function itemsAcross(tops: Float64Array, from: number, to: number): ItemRange {
  const count = tops.length - 1;
  if (count <= 0) {
    return { start: 0, end: 0 };
  }
  const start = itemAt(tops, from);
  return { start, end: Math.max(itemAt(tops, to), start) + 1 };
}

/**
 * The items to draw for this viewport. `drawn` is kept while it still covers the viewport with
 * some slack, so that small scrolls change nothing; otherwise a new window reaching `overscan`
 * viewports beyond each edge is chosen. A focused item near the viewport stays drawn, with its
 * neighbours, so that keyboard focus is not lost.
 */
export function windowFor(
  tops: Float64Array,
  viewport: ListViewport,
  drawn: ItemRange | undefined,
  focused: number | undefined,
  settings: WindowSettings,
): ItemRange {
  const count = tops.length - 1;
  if (count <= settings.drawAllUpTo) {
    return sameRange(drawn, { start: 0, end: count });
  }
  const height = Math.max(viewport.bottom - viewport.top, 0);
  const visible = itemsAcross(tops, viewport.top, viewport.bottom);
  const kept =
    focused !== undefined &&
    focused >= visible.start - settings.focusReach &&
    focused < visible.end + settings.focusReach
      ? focused
      : undefined;
  const around = (band: number): ItemRange => {
    let range = grown(
      itemsAcross(tops, viewport.top - band * height, viewport.bottom + band * height),
      settings.keyboardBuffer,
      count,
    );
    if (kept !== undefined) {
      range = withItem(range, kept, count, settings.keyboardBuffer);
    }
    return range;
  };
  const fresh = around(settings.overscan);
  if (drawn && covers(drawn, around(settings.slack)) && drawn.end <= count) {
    // A window grown far beyond what this viewport needs (focus moved on) is drawn afresh.
    if (length(drawn) <= 2 * length(fresh)) {
      return drawn;
    }
  }
  return sameRange(drawn, fresh);
}

/**
 * `range` grown to hold `index` and `buffer` items on each side of it; `range` itself when it
 * holds them already.
 */
export function withItem(
  range: ItemRange,
  index: number,
  count: number,
  buffer: number,
): ItemRange {
  const start = Math.max(Math.min(range.start, index - buffer), 0);
  const end = Math.min(Math.max(range.end, index + buffer + 1), count);
  return sameRange(range, { start, end });
}

export function spacersOf(tops: Float64Array, range: ItemRange): Spacers {
  const total = tops[tops.length - 1];
  return { before: tops[range.start], after: total - tops[range.end] };
}

/**
 * How far to scroll so that what stands at the top of the viewport stays where it is when the
 * item heights change from `before` to `after` (same items, same order): the item at the top
 * keeps the part of it that was shown. Below the list, the content there is kept instead.
 */
export function anchoredShift(before: Float64Array, after: Float64Array, viewTop: number): number {
  const count = before.length - 1;
  if (viewTop <= 0 || count <= 0) {
    return 0;
  }
  if (viewTop >= before[count]) {
    return after[count] - before[count];
  }
  const anchor = itemAt(before, viewTop);
  const shown = Math.min(viewTop - before[anchor], after[anchor + 1] - after[anchor]);
  return after[anchor] + shown - viewTop;
}

function grown(range: ItemRange, by: number, count: number): ItemRange {
  return { start: Math.max(range.start - by, 0), end: Math.min(range.end + by, count) };
}

function covers(outer: ItemRange, inner: ItemRange): boolean {
  return outer.start <= inner.start && outer.end >= inner.end;
}

function length(range: ItemRange): number {
  return range.end - range.start;
}

/** `previous` when `next` is the same run, so that callers can tell "unchanged" by identity. */
function sameRange(previous: ItemRange | undefined, next: ItemRange): ItemRange {
  return previous && previous.start === next.start && previous.end === next.end ? previous : next;
}
