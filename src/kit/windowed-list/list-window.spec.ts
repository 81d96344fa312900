/*
 * Checks, with plain numbers and no DOM, how a list window turns item keys, measured heights and a
 * viewport into the items to draw, the room kept around them and the scroll shift that holds the
 * view still. Keys are set before anything is measured, because a size for an index past the known
 * keys is ignored.
 */
import { ListWindow } from './list-window';
import { ListViewport, WindowSettings } from './window-range';

/** No buffers: the window is exactly the items the viewport meets, so positions read plainly. */
const SETTINGS: WindowSettings = {
  drawAllUpTo: 2,
  estimatedHeight: 100,
  keyboardBuffer: 0,
  overscan: 0,
  slack: 0,
  focusReach: 0,
};

const KEYS = [...'abcdefghij'];

/** A window over `keys` whose viewport is the one pixel row at `top`. */
function windowAt(keys: readonly string[], top: number): ListWindow {
  // The viewport is given before the keys, so the first range is already chosen for it.
  const window = new ListWindow(SETTINGS, row(top));
  window.setItems(keys);
  return window;
}

function row(top: number): ListViewport {
  return { top, bottom: top + 1 };
}

describe('ListWindow heights', () => {
  it('takes an item never measured to be as tall as the mean of the measured ones', () => {
    const window = windowAt(KEYS, 0);
    window.measure(0, [40, 60], row(0));
    // Drawn: "a". Below it: "b" (60) and eight items of 50.
    expect(window.spacers()).toEqual({ before: 0, after: 460 });
  });

  it.each([
    // The first four measured 10, 20, 30, 40; the viewport's row then falls in the third item.
    ['reordered', ['d', 'c', 'b', 'a', ...KEYS.slice(4)], 75, 70],
    ['with one deleted', ['a', 'c', 'd', ...KEYS.slice(4)], 45, 40],
    ['with one added on top', ['new', ...KEYS], 40, 35],
  ])('keeps measured heights with their items when the list is %s', (_, keys, top, before) => {
    const window = windowAt(KEYS, 0);
    window.measure(0, [10, 20, 30, 40], row(0));
    window.setItems(keys);
    // Reordered, the first items are 40, 30, 20 and 10 tall: the third spans 70 to 90, which holds
    // the row at 75. An added item takes the mean, 25, so "b" starts at 25 + 10 = 35.
    expect(window.scrolled(row(top)).start).toBe(2);
    expect(window.spacers().before).toBe(before);
  });

  it("gives an edited record, a new item in the old one's place, the height drawn there", () => {
    const window = windowAt(KEYS, 0);
    window.measure(0, [10, 300, 30], row(0));
    window.setItems(['a', 'b (edited)', ...KEYS.slice(2)]);
    // The key "b" is gone, so its 300 stays with the place: the third item starts at 10 + 300 =
    // 310, above the row at 320.
    window.scrolled(row(320));
    expect(window.spacers().before).toBe(310);
  });
});

describe('ListWindow scroll correction', () => {
  // Ten items measured at 100; the viewport's top is 50 px into item 5.
  function measuredWindow(): ListWindow {
    const window = windowAt(KEYS, 550);
    window.measure(0, new Array<number>(10).fill(100), row(550));
    return window;
  }

  it.each([
    ['an item above the viewport grew by 50', 3, 150, 50],
    ['an item above the viewport shrank by 40', 1, 60, -40],
    ['the item at the top grew', 5, 200, 0],
    ['an item below grew', 7, 400, 0],
    ['a hidden list measured 0', 3, 0, 0],
    ['layout rounding', 3, 100.2, 0],
  ])('%s: scroll by %#', (_, index, height, shift) => {
    // Item 3 growing from 100 to 150 pushes the view's content down by 50, so the scroll follows
    // by 50. Growth of the top item or one below leaves the tops above unchanged, and 100.2 is
    // within half a pixel of 100.
    expect(measuredWindow().measure(index, [height], row(550))).toBe(shift);
  });

  it('does not scroll while the viewport is unknown, but keeps the height', () => {
    const window = measuredWindow();
    expect(window.measure(3, [150], undefined)).toBe(0);
    // The range still starts at item 5, so the room before it is 4 × 100 + 150.
    expect(window.spacers().before).toBe(550);
  });
});

describe('ListWindow length', () => {
  it('draws a short list whole, with no room kept for undrawn items', () => {
    // Two items do not exceed the limit for drawing all, so even a viewport far past the end
    // leaves both drawn.
    const window = windowAt(['a', 'b'], 5000);
    expect(window.windowed).toBe(false);
    expect(window.range).toEqual({ start: 0, end: 2 });
    expect(window.reach(1)).toEqual({ start: 0, end: 2 });
    expect(window.spacers()).toEqual({ before: 0, after: 0 });
  });

  it('draws part of a long one and keeps the room of the rest', () => {
    const window = windowAt(KEYS, 550);
    expect(window.windowed).toBe(true);
    expect(window.range).toEqual({ start: 5, end: 6 });
    expect(window.spacers()).toEqual({ before: 500, after: 400 });
  });
});

describe('ListWindow first screen', () => {
  /** One viewport of overscan each way; items of 100 px; the screen shows 300 px. */
  const REACHING: WindowSettings = { ...SETTINGS, overscan: 1 };
  const MANY = Array.from({ length: 40 }, (_, index) => `k${index}`);
  const SCREEN: ListViewport = { top: 0, bottom: 300 };

  function opened(firstScreenOnly: boolean): ListWindow {
    const window = new ListWindow(REACHING, SCREEN);
    // Set before the keys, because the range is chosen while they are being set.
    window.firstScreenOnly(firstScreenOnly);
    window.setItems(MANY);
    return window;
  }

  it.each([
    ['reaches a screen beyond the first', false, { start: 0, end: 7 }],
    ['draws only the first screen when asked', true, { start: 0, end: 4 }],
  ])('before the list is placed, %s', (_, only, range) => {
    // With overscan the reach ends at 300 + 300 = 600, the top of item 6, which still counts, so
    // the exclusive end is 7; without it, 300 is the top of item 3 and the end is 4.
    expect(opened(only).range).toEqual(range);
  });

  it('chooses by the whole overscan once a viewport is known, and keeps it when the list changes', () => {
    const window = opened(true);
    expect(window.scrolled({ top: 1000, bottom: 1300 })).toEqual({ start: 7, end: 17 });
    window.firstScreenOnly(true);
    // The scroll has placed the list, so the flag no longer counts; the new item takes the
    // estimated 100, which keeps the tops as they were.
    expect(window.setItems(['new', ...MANY])).toEqual({ start: 7, end: 17 });
  });
});
