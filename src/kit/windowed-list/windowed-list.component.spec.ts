/*
 * Runs the windowed list inside a small host component and checks the DOM it produces: the rows
 * drawn, their place numbers, the padding that stands for the rest, keyboard focus and scroll
 * position. A test renders its rows, then may replace them, move the focus or scroll, and reads
 * the result back through the helpers. Tests that depend on heights or scrolling pass in a
 * FakeLayout and settle it after each scroll before they look. Row names carry their number after
 * a four-character prefix that several checks cut off, so the format of the names must stay.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { trackKeyOf } from '../../data/record-identity';
import { WindowedListComponent } from './windowed-list.component';
import { FakeLayout } from './windowed-list.testing';

interface Row {
  name: string;
}

/**
 * Each row shows the index handed to the template, so that it can be compared with the ARIA
 * position, and has a button, so that it can take keyboard focus.
 */
@Component({
  imports: [WindowedListComponent],
  // <ion-content> stands in for Ionic's: the tests hand it the scroll element.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <app-windowed-list [items]="rows()" [trackKey]="key" label="My Rows">
        <ng-template let-row let-index="index">
          <span class="name">{{ row.name }}</span>
          <span class="index">{{ index }}</span>
          <button type="button">Edit {{ row.name }}</button>
        </ng-template>
      </app-windowed-list>
    </ion-content>
  `,
})
class ListHostComponent {
  /**
   * As a signal, a new array reaches the list through this OnPush host without the test having to
   * mark anything for checking.
   */
  readonly rows = signal<readonly Row[]>([]);
  readonly key = trackKeyOf;
}

function rows(count: number): Row[] {
  return Array.from({ length: count }, (_, index) => ({ name: `Row ${index}` }));
}

/** Creates the list; with a layout, inside an ion-content that serves its scroll element. */
async function render(
  list: readonly Row[],
  layout?: FakeLayout,
): Promise<ComponentFixture<ListHostComponent>> {
  // Comes before createComponent because the list reads innerHeight while it is being constructed.
  layout?.install();
  const fixture = TestBed.createComponent(ListHostComponent);
  if (layout) {
    // The ion-content element exists only once the component is created, and the list asks it for
    // its scroll element after the first render, so the layout is connected between the two.
    // Without a layout the list falls back to the document's own scrolling element.
    layout.serve(fixture.nativeElement.querySelector('ion-content'));
  }
  fixture.componentInstance.rows.set(list);
  await fixture.whenStable();
  layout?.settle();
  return fixture;
}

function items(fixture: ComponentFixture<ListHostComponent>): HTMLLIElement[] {
  return Array.from(fixture.nativeElement.querySelectorAll('li'));
}

function names(fixture: ComponentFixture<ListHostComponent>): string[] {
  return items(fixture).map((item) => item.querySelector('.name')!.textContent!);
}

function list(fixture: ComponentFixture<ListHostComponent>): HTMLElement {
  return fixture.nativeElement.querySelector('app-windowed-list > ul');
}

/** The drawn items are one unbroken run of the list, each told its place in the whole. */
function expectUnbrokenRun(fixture: ComponentFixture<ListHostComponent>, count: number): void {
  const drawn = items(fixture);
  // Taken from the first drawn item, so the run may start anywhere in the list, but at least one
  // item must be drawn. Positions count from 1 and the template's index from 0: the row with index
  // 4 has position 5.
  const first = Number(drawn[0].getAttribute('aria-posinset'));
  drawn.forEach((item, offset) => {
    expect(item.getAttribute('aria-posinset')).toBe(String(first + offset));
    expect(item.getAttribute('aria-setsize')).toBe(String(count));
    expect(item.querySelector('.index')!.textContent).toBe(String(first + offset - 1));
  });
}

afterEach(() => {
  // Spies and stubbed globals are put back after each test, so that none of them reaches the next
  // one.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('WindowedListComponent, a short list', () => {
  it('draws every item in order, each with its place, in a list named by its label', async () => {
    const fixture = await render(rows(3));
    expect(list(fixture).getAttribute('role')).toBe('list');
    expect(list(fixture).getAttribute('aria-label')).toBe('My Rows');
    expect(names(fixture)).toEqual(['Row 0', 'Row 1', 'Row 2']);
    expectUnbrokenRun(fixture, 3);
    expect(list(fixture).style.paddingBottom).toBe('');
  });

  it('draws all of 60 items even when scrolled, and leaves scroll anchoring alone', async () => {
    // 60 is the drawAllUpTo of WINDOW_SETTINGS, the greatest length still drawn whole. The test
    // scrolls because a windowed list would then drop its first rows.
    const layout = new FakeLayout({ above: 100, viewport: 500, heightOf: () => 100 });
    const fixture = await render(rows(60), layout);
    layout.scrollTo(3000);
    layout.settle();
    expect(items(fixture)).toHaveLength(60);
    expect(layout.scroller.style.overflowAnchor).toBe('');
  });
});

describe('WindowedListComponent, a long list', () => {
  it('draws a window from the first item and keeps room for the rest', async () => {
    const fixture = await render(rows(1000));
    const drawn = names(fixture);
    // The bounds are loose because the first viewport is as tall as the innerHeight of the
    // environment running the test.
    expect(drawn.length).toBeGreaterThan(3);
    expect(drawn.length).toBeLessThan(100);
    expect(drawn[0]).toBe('Row 0');
    expectUnbrokenRun(fixture, 1000);
    expect(parseFloat(list(fixture).style.paddingBottom)).toBeGreaterThan(0);
  });

  it.each<[string, (list: Row[]) => Row[], string]>([
    [
      'one record is replaced',
      (list) => [list[0], { name: 'Row 1 (edited)' }, ...list.slice(2)],
      'Row 1 (edited)',
    ],
    ['one record is deleted', (list) => [list[0], ...list.slice(2)], ''],
    ['one record is added on top', (list) => [{ name: 'New' }, ...list], 'New'],
  ])('keeps the drawn card of every other item when %s', async (_, change, redrawn) => {
    const stored = rows(1000);
    const fixture = await render(stored);
    // Pairing items with stored rows by position works only because the window still starts at row
    // 0.
    const before = new Map(items(fixture).map((item, at) => [stored[at].name, item]));
    const changed = change(stored);
    fixture.componentInstance.rows.set(changed);
    await fixture.whenStable();
    let kept = 0;
    // A row that slides into the window after the deletion was not drawn before, so neither branch
    // counts it.
    for (const item of items(fixture)) {
      const name = item.querySelector('.name')!.textContent!;
      if (name === redrawn) {
        expect([...before.values()]).not.toContain(item);
      } else if (before.has(name)) {
        expect(item).toBe(before.get(name));
        kept++;
      }
    }
    // All but one: the one replaced, the one deleted, or the one pushed out of the window.
    expect(kept).toBe(before.size - 1);
    expectUnbrokenRun(fixture, changed.length);
  });

  it('draws the next items when keyboard focus reaches the last drawn one', async () => {
    const fixture = await render(rows(1000));
    for (let step = 0; step < 3; step++) {
      const drawn = items(fixture);
      const last = drawn[drawn.length - 1];
      const lastName = last.querySelector('.name')!.textContent!;
      // No waiting follows: the focusin handler draws the longer window synchronously, since the
      // next Tab needs its target in the DOM already.
      last.querySelector('button')!.focus();
      const after = names(fixture);
      expect(after.length).toBeGreaterThan(drawn.length);
      // The focused card is followed by the ones after it in the list.
      const next = Number(lastName.slice(4)) + 1;
      expect(after[after.indexOf(lastName) + 1]).toBe(`Row ${next}`);
      // Focus survives only if the focused row keeps its element while the window grows; a
      // recreated row would leave the focus on the body.
      expect(document.activeElement).toBe(last.querySelector('button'));
    }
    expectUnbrokenRun(fixture, 1000);
  });

  it('turns off the scroll anchoring of its scroll element while it is long', async () => {
    const layout = new FakeLayout({ above: 100, viewport: 500, heightOf: () => 100 });
    const fixture = await render(rows(1000), layout);
    expect(layout.scroller.style.overflowAnchor).toBe('none');
    // Five rows are few enough to be drawn whole, so the list puts back the anchoring value it
    // saved before setting none.
    fixture.componentInstance.rows.set(rows(5));
    await fixture.whenStable();
    expect(layout.scroller.style.overflowAnchor).toBe('');
  });
});

describe('WindowedListComponent, scrolled', () => {
  const VIEWPORT = 500;

  /** Rows 0 to 499 wrap onto three lines (300 px); the rest take one (100 px). */
  function unevenLayout(): FakeLayout {
    return new FakeLayout({
      above: 200,
      viewport: VIEWPORT,
      // The height depends on the name drawn in the item, so an element reused for another row
      // gets that row's height.
      heightOf: (item) =>
        Number(item.querySelector('.name')!.textContent!.slice(4)) < 500 ? 300 : 100,
    });
  }

  /** Every pixel of the viewport that the list spans is covered by a drawn item. */
  function expectViewportCovered(fixture: ComponentFixture<ListHostComponent>): void {
    // The list's box includes its padding, so a viewport that shows only spacer fails here. If the
    // list spans 200 to 9000 on screen, drawn items must reach from 200 to 500.
    const drawn = items(fixture).map((item) => item.getBoundingClientRect());
    const box = list(fixture).getBoundingClientRect();
    const from = Math.max(box.top, 0);
    const to = Math.min(box.bottom, VIEWPORT);
    expect(drawn[0].top).toBeLessThanOrEqual(from);
    expect(drawn[drawn.length - 1].bottom).toBeGreaterThanOrEqual(to);
  }

  it.each([0, 1000, 60_000, 150_000, 10_000_000])(
    'draws what the viewport shows at scroll offset %d, and little else',
    async (offset) => {
      const layout = unevenLayout();
      const fixture = await render(rows(1000), layout);
      layout.scrollTo(offset);
      layout.settle();
      expectViewportCovered(fixture);
      // A fresh window spans three viewports, 1500 px: at most 16 rows of 100 px, plus 3 on each
      // side for the keyboard, makes 22.
      expect(items(fixture).length).toBeLessThan(40);
      expectUnbrokenRun(fixture, 1000);
    },
  );

  it('reaches the last item at the bottom', async () => {
    const layout = unevenLayout();
    const fixture = await render(rows(1000), layout);
    // Heights become known on the way, so the bottom moves until the last items are drawn.
    for (let tries = 0; tries < 5; tries++) {
      layout.scrollTo(Number.MAX_SAFE_INTEGER);
      layout.settle();
    }
    // With the last item drawn, the range ends at the count and nothing is left below it, so the
    // bottom padding is cleared rather than set to zero pixels.
    expect(names(fixture).at(-1)).toBe('Row 999');
    expect(list(fixture).style.paddingBottom).toBe('');
  });

  it('keeps what the viewport shows in place when items above it were taller than assumed', async () => {
    const layout = unevenLayout();
    const fixture = await render(rows(1000), layout);
    // Land among the short rows just below the tall ones, which are then undrawn and estimated.
    layout.scrollTo(500 * 300 + 200 + 20 * 100);
    layout.settle();
    // Each climb stays within the viewport, so the item watched stays shown.
    for (const climb of [150, 450, 450, 450, 450]) {
      // The first item whose bottom is below the screen's top edge is the one the viewport cuts
      // through or starts with. Its element is held across the scroll, so it must stay drawn for
      // its position to mean anything.
      const shown = items(fixture).find((item) => item.getBoundingClientRect().bottom > 0)!;
      const top = shown.getBoundingClientRect().top;
      layout.scrollTo(layout.scrollTop - climb);
      layout.settle();
      // Scrolling up by the climb should move the item down by just that much. If a row above
      // turned out 100 px taller than assumed, it would push the item 100 px further, unless the
      // list adds the same 100 to the scroll position.
      expect(shown.getBoundingClientRect().top).toBeCloseTo(top + climb, 5);
      expectViewportCovered(fixture);
    }
  });
});
