/*
 * Checks the arithmetic that decides which list items are drawn, with plain numbers and no DOM.
 * Heights are first summed into an array of starts, which then feeds the lookups, the choice of
 * window, the spacers and the scroll correction. Ranges are half-open, so an end of 22 makes item
 * 21 the last one drawn. Where a range is checked with toBe, the very same object must come back,
 * because the component takes an identical object to mean that nothing has to be redrawn.
 */
import {
  ItemRange,
  WindowSettings,
  anchoredShift,
  itemAt,
  itemTops,
  spacersOf,
  windowFor,
  withItem,
} from './window-range';

/** Small figures, so that every expected range below can be worked out by hand. */
const SETTINGS: WindowSettings = {
  drawAllUpTo: 4,
  estimatedHeight: 100,
  keyboardBuffer: 1,
  overscan: 1,
  slack: 0.5,
  focusReach: 10,
};

/** `count` items of 100 px: item i starts at i × 100. */
function even(count: number): Float64Array {
  // Without fill the array would have holes, which itemTops would add up to NaN. A count of 0
  // gives the single start 0, the form an empty list takes.
  return itemTops(new Array<number>(count).fill(100));
}

describe('itemTops', () => {
  it('gives where each item starts and, last, the height of the whole list', () => {
    expect([...itemTops([100, 50, 200])]).toEqual([0, 100, 150, 350]);
    expect([...itemTops([])]).toEqual([0]);
  });
});

describe('itemAt', () => {
  const tops = itemTops([100, 50, 200]);

  // Both ends clamp: -10 gives item 0, and 350, the full height, still gives item 2. A start
  // belongs to its own item, so 100 is item 1 while 99.9 is item 0.
  it.each([
    [-10, 0],
    [0, 0],
    [99.9, 0],
    [100, 1],
    [149, 1],
    [150, 2],
    [349, 2],
    [350, 2],
    [10_000, 2],
  ])('offset %d is over item %d', (offset, index) => {
    expect(itemAt(tops, offset)).toBe(index);
  });

  it('passes over items of no height to the one that starts there', () => {
    // The starts are 0, 100, 100 and 150: items 1 and 2 share one, and the later of them wins.
    expect(itemAt(itemTops([100, 0, 50]), 100)).toBe(2);
  });

  it('finds no item in an empty list', () => {
    // The starts hold just one 0 here, so the search begins with its upper bound at -1 and returns
    // that without a step.
    expect(itemAt(itemTops([]), 0)).toBe(-1);
  });
});

describe('windowFor: a fresh window', () => {
  // Variable heights: 400, eight of 100, 400. Starts: 0 400 500 600 700 800 900 1000 1100 1200.
  const uneven = itemTops([400, 100, 100, 100, 100, 100, 100, 100, 100, 400]);

  // In the middle case the band 500..2000 meets items 5 to 20, and one more on each side gives 4
  // to 21. Near the ends of the list the extra item is cut off at 0 or at the count.
  it.each<[string, Float64Array, number, number, ItemRange]>([
    // Viewport 500 tall, overscan one viewport each way, one more item each side for Tab.
    ['the list starts below the top of the screen', even(100), -200, 300, { start: 0, end: 10 }],
    ['the middle of the list', even(100), 1000, 1500, { start: 4, end: 22 }],
    ['the end of the list', even(100), 9500, 10_000, { start: 89, end: 100 }],
    ['scrolled past the list', even(100), 20_000, 20_500, { start: 98, end: 100 }],
    // Band 750..1350 meets items 4 (700..800) to 9 (1200..1600).
    ['items of different heights', uneven, 950, 1150, { start: 3, end: 10 }],
    ['a short list, drawn whole', even(4), 5000, 5500, { start: 0, end: 4 }],
    ['an empty list', even(0), 0, 500, { start: 0, end: 0 }],
  ])('%s', (_, tops, top, bottom, expected) => {
    expect(windowFor(tops, { top, bottom }, undefined, undefined, SETTINGS)).toEqual(expected);
  });
});

describe('windowFor: moving the window', () => {
  const tops = even(100);
  const drawn: ItemRange = { start: 4, end: 22 };

  it('keeps the drawn window, as the same object, while it covers the viewport with slack', () => {
    // The slack band 850..1850 needs items 7 to 19, keyboard items included, and 4 to 21 holds
    // them all.
    expect(windowFor(tops, { top: 1100, bottom: 1600 }, drawn, undefined, SETTINGS)).toBe(drawn);
  });

  it('moves on once the viewport comes near the drawn edge', () => {
    // Slack band 1550..2550 needs items 14 to 26; the new window reaches 1300..2800 (items 13
    // to 28), and one more on each side.
    expect(windowFor(tops, { top: 1800, bottom: 2300 }, drawn, undefined, SETTINGS)).toEqual({
      start: 12,
      end: 30,
    });
  });

  it('gives the same object back when the new window equals the drawn one', () => {
    const same: ItemRange = { start: 4, end: 22 };
    expect(windowFor(tops, { top: 1000, bottom: 1500 }, same, undefined, SETTINGS)).toBe(same);
  });

  it('draws afresh a window grown far beyond what the viewport needs', () => {
    // A fresh window here has 18 items, and a drawn one is kept only up to twice that length. 60
    // is over 36, so it goes, although it covers the slack band.
    const grown: ItemRange = { start: 0, end: 60 };
    expect(windowFor(tops, { top: 1000, bottom: 1500 }, grown, undefined, SETTINGS)).toEqual({
      start: 4,
      end: 22,
    });
  });

  it('drops a drawn window that reaches past the end of a list that became shorter', () => {
    // Items 4 to 21 would cover the slack band, but the list now ends after item 19. Keeping them
    // would name items that no longer exist, hence the check of the drawn end against the count.
    expect(
      windowFor(even(20), { top: 1000, bottom: 1500 }, { start: 4, end: 22 }, undefined, SETTINGS),
    ).toEqual({ start: 4, end: 20 });
  });
});

describe('windowFor: keyboard focus', () => {
  const tops = even(100);
  // Visible: items 10 to 15; focus within 10 items of them is kept.

  it.each<[string, number, ItemRange]>([
    ['a focused item inside the window changes nothing', 20, { start: 4, end: 22 }],
    ['a focused item just beyond it stays drawn, with its next one', 24, { start: 4, end: 26 }],
    ['and above it, with the one before', 1, { start: 0, end: 22 }],
    ['a focused item far away is let go', 40, { start: 4, end: 22 }],
  ])('%s', (_, focused, expected) => {
    // The visible range ends at 16, so focus is kept below 16 + 10 = 26: item 24 is, item 40 is
    // not. The window stays one run, so items 22 and 23 are drawn along with 24.
    expect(windowFor(tops, { top: 1000, bottom: 1500 }, undefined, focused, SETTINGS)).toEqual(
      expected,
    );
  });
});

describe('withItem', () => {
  const range: ItemRange = { start: 10, end: 20 };

  // The range is stretched, not split: item 99 asks for 97 to 101, which is cut at the count, and
  // everything from item 10 on comes along.
  it.each<[number, ItemRange]>([
    [19, { start: 10, end: 22 }],
    [9, { start: 7, end: 20 }],
    [99, { start: 10, end: 100 }],
    [0, { start: 0, end: 20 }],
  ])('item %d and two on each side', (index, expected) => {
    expect(withItem(range, index, 100, 2)).toEqual(expected);
  });

  it('gives the range itself when it holds them already', () => {
    expect(withItem(range, 15, 100, 2)).toBe(range);
  });
});

describe('spacersOf', () => {
  it.each<[ItemRange, number, number]>([
    [{ start: 4, end: 22 }, 400, 7800],
    [{ start: 0, end: 100 }, 0, 0],
    [{ start: 0, end: 0 }, 0, 10_000],
  ])('%o keeps %d px above and %d px below', (range, before, after) => {
    // 100 items make 10000 px, and a range ending at 22 leaves 10000 - 2200 = 7800 below it.
    expect(spacersOf(even(100), range)).toEqual({ before, after });
  });
});

describe('anchoredShift', () => {
  // Four items of 100; the viewport's top is 50 px into item 2 unless told otherwise.
  const before = itemTops([100, 100, 100, 100]);

  // With every height at 120, item 2 starts at 240, so 240 + 50 - 250 = 40. With the top at 290,
  // 90 px of item 2 lay above it, but only 20 px of the item remain: 200 + 20 - 290 = -70.
  it.each<[string, number[], number, number]>([
    ['an item above grew by 50: scroll down 50', [150, 100, 100, 100], 250, 50],
    ['an item above shrank by 30: scroll up 30', [70, 100, 100, 100], 250, -30],
    ['an item below grew: nothing moves', [100, 100, 100, 300], 250, 0],
    ['the top item itself grew: its shown part stays', [100, 100, 200, 100], 250, 0],
    ['the top item shrank below the shown part: keep its end', [100, 100, 20, 100], 290, -70],
    ['every estimate changed from 100 to 120', [120, 120, 120, 120], 250, 40],
    ['the list has not reached the top of the screen', [500, 500, 500, 500], -10, 0],
    ['scrolled past the list: what follows it stays', [150, 100, 100, 150], 450, 100],
  ])('%s', (_, heights, viewTop, shift) => {
    expect(anchoredShift(before, itemTops(heights), viewTop)).toBe(shift);
  });
});
