/*
 * Tests the purchase plan page by drawing it over a test database, localStorage settings and a
 * stubbed NavController, with the clock held at 1 January 2027. openPlan waits until the page has
 * loaded and settled, while startPlan returns before any part is drawn, for the cases that watch
 * the parts arrive. Both go through providePlan, which must fill the stores before the page is
 * created. The cases then type, tap or move the clock, call redraw, and compare the row texts,
 * localStorage and the stored wishes. Expected dates follow from one sum: the price still to cover
 * divided by what is put aside a day.
 */
import { ApplicationRef } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavController } from '@ionic/angular/nav-controller';
import { DataProvider } from '../../data/data-provider';
import { testDatabase } from '../../data/list-store.testing';
import { WishRecord } from '../../data/records';
import { SavingsBook } from '../../data/savings-book';
import { StorageTrouble } from '../../data/storage-trouble';
import { RecordedTrouble } from '../../data/storage-trouble.testing';
import { readSavedSoFar } from './plan-figures';
import { PurchasePlanPage } from './purchase-plan.page';

/**
 * Built from local parts, so it is the same calendar day in every time zone. Months count from 0,
 * and 10 in the morning leaves room to move the clock within the day.
 */
const NOW = new Date(2027, 0, 1, 10);
/**
 * With no locale given, the runtime's default is used, so the expected dates are not tied to one
 * language's way of writing them.
 */
const medium = new Intl.DateTimeFormat(undefined, { dateStyle: 'medium' });
/** A day of January 2027 as the screen writes it in the test's locale. */
const jan = (day: number) => medium.format(new Date(2027, 0, day));
/**
 * 30 days from NOW is 31 January, so feb(20) is 50 days away.
 */
const feb = (day: number) => medium.format(new Date(2027, 1, day));
/**
 * February 2027 has 28 days, so mar(2) is 30 + 28 + 2 = 60 days from NOW.
 */
const mar = (day: number) => medium.format(new Date(2027, 2, day));

/**
 * With a salary of 300, all of it saved, the plan puts aside 10 a day. Bike takes 100 / 10 = 10
 * days, and Car follows at (100 + 200) / 10 = 30 days. Most expected dates below rest on these two
 * sums.
 */
const bike: WishRecord = { wishName: 'Bike', price: '100', currency: '$', uniqueId: 11 };
const car: WishRecord = { wishName: 'Car', price: '200', currency: '$', uniqueId: 22 };

interface Shown {
  fixture: ComponentFixture<PurchasePlanPage>;
  nav: { navigateRoot: ReturnType<typeof vi.fn> };
  /**
   * Reads the database anew at each call, so a case can compare what it holds before and after a
   * step. The result is keyed by store key, such as 'detailOfWish'.
   */
  stored: () => Promise<Record<string, unknown>>;
}

async function openPlan(
  wishes: unknown[] | undefined,
  settings: Record<string, string> = { salary: '300', currency: '$' },
): Promise<Shown> {
  const { nav, stored } = await providePlan(wishes, settings);
  const fixture = TestBed.createComponent(PurchasePlanPage);
  fixture.detectChanges();
  // The first case of a run opens the test database cold, which takes longer than a second on a
  // busy machine.
  await vi.waitFor(
    () => {
      // Bracket access lets a test read members that are not public. waitFor runs the callback
      // again until neither expectation throws, so both flags must be true before a case goes on.
      expect(fixture.componentInstance['loaded']()).toBe(true);
      expect(fixture.componentInstance['recordLoaded']()).toBe(true);
    },
    { timeout: 4000 },
  );
  // The flags only say that the data is there; the rows still have to be drawn from it before a
  // case can read them.
  await redraw(fixture);
  return { fixture, nav, stored };
}

/**
 * Opens the screen on wishes and a savings record read already (as the Wishlist leaves them),
 * and returns as soon as the screen is built, its parts still to come.
 */
async function startPlan(
  wishes: unknown[],
  settings: Record<string, string> = { salary: '300', currency: '$' },
): Promise<ComponentFixture<PurchasePlanPage>> {
  await providePlan(wishes, settings);
  await TestBed.inject(DataProvider).wishes.ensureLoaded();
  await TestBed.inject(SavingsBook).load();
  const fixture = TestBed.createComponent(PurchasePlanPage);
  // Nothing is awaited after this first pass: waiting for stability here would draw all the parts
  // before the caller could see them come one by one.
  fixture.detectChanges();
  return fixture;
}

async function providePlan(
  wishes: unknown[] | undefined,
  settings: Record<string, string>,
): Promise<Omit<Shown, 'fixture'>> {
  // Settings left by the case before would otherwise count as stored figures. It also lets a case
  // take null in localStorage to mean that nothing was written.
  localStorage.clear();
  for (const [key, value] of Object.entries(settings)) {
    localStorage.setItem(key, value);
  }
  const database = testDatabase();
  if (wishes !== undefined) {
    await database.seed('detailOfWish', wishes);
  }
  // Stands in for Ionic's navigation: no page is changed, and the spy keeps the route it was
  // called with. It resolves to true, as a navigation that succeeded.
  const nav = { navigateRoot: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      database.provider,
      { provide: StorageTrouble, useValue: new RecordedTrouble() },
      { provide: NavController, useValue: nav },
    ],
  });
  return { nav, stored: database.stored };
}

/**
 * The page counts as busy until its last part is drawn, so waiting for stability also waits for
 * the parts still to come, not just for this change detection.
 */
async function redraw(fixture: ComponentFixture<unknown>): Promise<void> {
  fixture.detectChanges();
  await fixture.whenStable();
}

function element(fixture: ComponentFixture<unknown>): HTMLElement {
  return fixture.nativeElement as HTMLElement;
}

/** Runs of layout white space as one blank; the amounts' no-break spaces stay. */
function spaced(text: string | null): string {
  return (text ?? '').replace(/[ \t\r\n]+/g, ' ');
}

/** Each row as the user reads it: place, name, price, date and time phrase. */
function rows(fixture: ComponentFixture<unknown>): string[] {
  // querySelectorAll gives the parts in document order, whatever the order in the selector. A part
  // that is not drawn is left out without a gap, so a wish without a date reads "1. Bike 100".
  return [...element(fixture).querySelectorAll('.line')].map((line) =>
    [...line.querySelectorAll('.place, .name, .price, .when, .phrase')]
      .map((part) => spaced(part.textContent).trim())
      .join(' '),
  );
}

function text(fixture: ComponentFixture<unknown>): string {
  return spaced(element(fixture).textContent);
}

function field(fixture: ComponentFixture<unknown>, label: string): HTMLIonInputElement {
  const input = element(fixture).querySelector<HTMLIonInputElement>(`ion-input[label="${label}"]`);
  if (!input) {
    throw new Error(`No field ${label}`);
  }
  return input;
}

/** Types into a field as Ionic reports it (the whole text after each change), and leaves it. */
async function type(fixture: ComponentFixture<unknown>, label: string, value: string) {
  // The input event only carries the text; the blur after it is what settles the figure. The field
  // is looked up for each event, so no element is held across a redraw.
  field(fixture, label).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  field(fixture, label).dispatchEvent(new CustomEvent('ionBlur'));
  await redraw(fixture);
  if (label === SAVED) {
    // A settled figure is recorded in the savings record, which is stored asynchronously.
    const reading = readSavedSoFar(value);
    // A figure the page refuses has no text and is never recorded, so waiting for it would only
    // run into the timeout.
    if (reading.text !== null) {
      // The figure is stored in the form a number prints in: "1,234.5" is awaited as "1234.5".
      const figure = String(Number(reading.text));
      await vi.waitFor(() => expect(localStorage.getItem('savedSoFar')).toBe(figure));
      await redraw(fixture);
    }
  }
}

function moveButton(fixture: ComponentFixture<unknown>, name: string): HTMLButtonElement {
  const button = element(fixture).querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`);
  if (!button) {
    throw new Error(`No button ${name}`);
  }
  return button;
}

/**
 * Stands below type(), which uses it, but is read there only once a case runs, when the whole
 * module has been evaluated.
 */
const SAVED = 'Saved so far:';
const SHARE = 'Share of income saved (%):';

beforeEach(() => {
  // Only Date is faked. Timers stay real, so the page's own tasks and the setTimeout waits below
  // still run by themselves.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('PurchasePlanPage dates', () => {
  it('shows each wish bought one after another, with its price, date and time', async () => {
    const { fixture } = await openPlan([bike, car]);
    // The sign and the amount are joined by a no-break space. Car's 30 days are written as "1
    // month", while Bike's 10 stay in days.
    expect(rows(fixture)).toEqual([
      `1. Bike $\u00a0100 ${jan(11)} 10 days`,
      `2. Car $\u00a0200 ${jan(31)} 1 month`,
    ]);
    expect(text(fixture)).toContain(`All wishes by ${jan(31)}`);
    expect(field(fixture, SAVED).value).toBe('0');
    expect(field(fixture, SHARE).value).toBe('100');
  });

  it.each([
    ['saved 50', '50', '100', [jan(6), jan(26)]],
    ['saved 50 at half the income', '50', '50', [jan(11), feb(20)]],
    ['a decimal comma', '50,5', '100', [jan(6), jan(26)]],
    ['savings covering the first', '150', '100', ['Today', jan(16)]],
  ])('%s', async (_, saved, share, dates) => {
    // With 50 saved, Bike needs 50 more and Car 250: 5 and 25 days at 10 a day, 10 and 50 days at
    // half the income. "50,5" leaves 49.5 and 249.5, or 4.95 and 24.95 days, which count as 5 and
    // 25.
    const { fixture } = await openPlan([bike, car]);
    await type(fixture, SAVED, saved);
    await type(fixture, SHARE, share);
    const shown = rows(fixture);
    dates.forEach((date, index) => expect(shown[index]).toContain(date));
  });

  it.each([
    ['later the same day, the dates stay', new Date(2027, 0, 1, 23, 59), jan(11)],
    ['the next day, every date counts from it', new Date(2027, 0, 2, 0, 1), jan(12)],
  ])('coming back to the plan %s', async (_, back, date) => {
    const { fixture } = await openPlan([bike, car]);
    expect(rows(fixture)[0]).toContain(jan(11));
    vi.setSystemTime(back);
    // The hook is called by hand, as no Ionic outlet shows the page here. The clock must be moved
    // first, since this is where the page takes up the new day: 10 days from 2 January is 12
    // January.
    fixture.componentInstance.ionViewWillEnter();
    await redraw(fixture);
    expect(rows(fixture)[0]).toContain(date);
  });

  it('says when everything can be bought today, and the rows say "Today" with no time', async () => {
    const { fixture } = await openPlan([bike, car], { salary: '300', savedSoFar: '300' });
    // The stored figure reaches the field by way of the savings record, which may come after
    // openPlan has returned, so it is waited for separately.
    await vi.waitFor(() => expect(field(fixture, SAVED).value).toBe('300'));
    await redraw(fixture);
    // No currency is stored in this case, so the amounts carry no sign even though both wishes
    // have a "$" of their own.
    expect(rows(fixture)).toEqual(['1. Bike 100 Today', '2. Car 200 Today']);
    expect(text(fixture)).toContain('All wishes today');
  });

  it('a price that is no number shows "Price unknown" and costs nothing', async () => {
    // Costing nothing, this wish leaves Car to be saved for alone: 200 / 10 = 20 days, which is 21
    // January.
    const odd = { wishName: 'Odd', price: '12abc', uniqueId: 5 };
    const { fixture } = await openPlan([odd, car]);
    expect(rows(fixture)).toEqual([
      '1. Odd $\u00a012abc Price unknown',
      `2. Car $\u00a0200 ${jan(21)} 20 days`,
    ]);
  });

  it('shows nothing to plan while there is no wish', async () => {
    const { fixture } = await openPlan([]);
    expect(rows(fixture)).toEqual([]);
    expect(text(fixture)).toContain('There are no wishes to plan yet.');
    expect(element(fixture).querySelector('app-plan-timeline')).toBeNull();
  });
});

// The table goes up to both sides of each limit: 999999999999.99 is taken and 1000000000000
// refused, a share of 1 taken and 0.5 refused. A lone comma can be a decimal mark ("12,5") and
// commas can group thousands ("1,234.5"), but "1,2,3" is neither.
describe('PurchasePlanPage figures', () => {
  it.each([
    [SAVED, '12,5', null, 'savedSoFar', '12.5'],
    [SAVED, '-20', 'Saved so far cannot be negative', 'savedSoFar', null],
    [SAVED, '-0', 'Saved so far cannot be negative', 'savedSoFar', null],
    [SAVED, '12abc', 'Please provide a valid number', 'savedSoFar', null],
    [SAVED, '1,234.5', null, 'savedSoFar', '1234.5'],
    [SAVED, '1,2,3', 'Please provide a valid number', 'savedSoFar', null],
    [SAVED, '', 'Please provide a valid number', 'savedSoFar', null],
    [SAVED, '999999999999.99', null, 'savedSoFar', '999999999999.99'],
    [SAVED, '999,999,999,999.99', null, 'savedSoFar', '999999999999.99'],
    [SAVED, '1000000000000', 'Amount is too large', 'savedSoFar', null],
    [SAVED, '99999999999999999999', 'Amount is too large', 'savedSoFar', null],
    [SAVED, '1,000,000,000,000', 'Amount is too large', 'savedSoFar', null],
    [SHARE, '1', null, 'savingShare', '1'],
    [SHARE, '100', null, 'savingShare', '100'],
    [SHARE, '0.5', 'The share should be between 1 and 100', 'savingShare', null],
    [SHARE, '101', 'The share should be between 1 and 100', 'savingShare', null],
    [SHARE, '1.2.3', 'Please provide a valid number', 'savingShare', null],
  ])('%s typed %j: message %j, stored %s %j', async (label, typed, message, key, stored) => {
    const { fixture } = await openPlan([bike]);
    await type(fixture, label, typed);
    const messages = [...element(fixture).querySelectorAll('.message')].map((m) => m.textContent);
    // Compares the whole list, so a valid figure must show no message and a refused one exactly
    // one.
    expect(messages).toEqual(message === null ? [] : [message]);
    expect(localStorage.getItem(key)).toBe(stored);
  });

  it('a refused share keeps the last valid one stored, and the rows show no dates meanwhile', async () => {
    const { fixture } = await openPlan([bike, car]);
    await type(fixture, SHARE, '50');
    // Half of 300 a month is 5 a day, and 300 / 5 is 60 days.
    expect(rows(fixture)[1]).toContain(mar(2));
    await type(fixture, SHARE, '500');
    expect(localStorage.getItem('savingShare')).toBe('50');
    // Compared whole, so a date left over from the 50 % plan would fail the case. A refused share
    // takes the dates away, whereas a refused "Saved so far" leaves them.
    expect(rows(fixture)).toEqual(['1. Bike $\u00a0100', '2. Car $\u00a0200']);
  });

  it('a refused "Saved so far" is not used: the plan stays on the record', async () => {
    const { fixture } = await openPlan([bike, car]);
    await type(fixture, SAVED, '50');
    await type(fixture, SAVED, '-5');
    expect(localStorage.getItem('savedSoFar')).toBe('50');
    expect(rows(fixture)[0]).toContain(jan(6));
  });

  it('a too large "Saved so far" stays typed and records nothing', async () => {
    const { fixture, stored } = await openPlan([bike, car]);
    await type(fixture, SAVED, '50');
    // Taken after the valid 50, which made the record's one entry; the refused figure must neither
    // add to it nor change it.
    const before = (await stored())['savingsRecord'];
    expect(before).toHaveLength(1);
    await type(fixture, SAVED, '99999999999999999999');
    await redraw(fixture);
    expect(field(fixture, SAVED).value).toBe('99999999999999999999');
    expect((await stored())['savingsRecord']).toEqual(before);
    expect(localStorage.getItem('savedSoFar')).toBe('50');
    expect(rows(fixture)[0]).toContain(jan(6));
  });

  it('starts from the stored figures, and from the defaults where a stored one is no good', async () => {
    const { fixture } = await openPlan([bike, car], {
      salary: '300',
      savedSoFar: '50',
      savingShare: '250',
    });
    // The figure from before the savings record becomes its opening balance.
    await vi.waitFor(() => expect(field(fixture, SAVED).value).toBe('50'));
    await redraw(fixture);
    // The stored 250 lies outside 1 to 100, so the share falls back to 100. The saved 50 is kept,
    // and Bike is 50 / 10 = 5 days away.
    expect(field(fixture, SHARE).value).toBe('100');
    expect(rows(fixture)[0]).toContain(jan(6));
  });
});

describe('PurchasePlanPage order', () => {
  it('moves a wish up, stores the order by uniqueId and position, and leaves the wishes as stored', async () => {
    const { fixture, stored } = await openPlan([bike, car]);
    expect(moveButton(fixture, 'Move Bike up').disabled).toBe(true);
    expect(moveButton(fixture, 'Move Car down').disabled).toBe(true);

    moveButton(fixture, 'Move Car up').click();
    await redraw(fixture);

    // Car now comes first at 200 / 10 = 20 days. The last date stays 31 January, as the total of
    // 300 does not depend on the order.
    expect(rows(fixture)).toEqual([
      `1. Car $\u00a0200 ${jan(21)} 20 days`,
      `2. Bike $\u00a0100 ${jan(31)} 1 month`,
    ]);
    // The entries stand in plan order, while position is the wish's index in the stored list: Car
    // is first in the plan but still at index 1.
    expect(JSON.parse(localStorage.getItem('planOrder') ?? 'null')).toEqual([
      { uniqueId: 22, position: 1 },
      { uniqueId: 11, position: 0 },
    ]);
    expect((await stored())['detailOfWish']).toEqual([bike, car]);
    expect(moveButton(fixture, 'Move Car up').disabled).toBe(true);
    expect(moveButton(fixture, 'Move Bike down').disabled).toBe(true);
  });

  it('look-alike wishes keep places of their own', async () => {
    // The copy has Bike's uniqueId as well, so only the position (0 and 2) tells the two apart in
    // the stored order.
    const twin = { ...bike };
    const { fixture } = await openPlan([bike, car, twin]);
    moveButton(fixture, 'Move Car up').click();
    await redraw(fixture);
    // The second word of a row is the name, as long as names are single words. The no-break space
    // in the price does not split.
    expect(rows(fixture).map((row) => row.split(' ')[1])).toEqual(['Car', 'Bike', 'Bike']);
    const order = JSON.parse(localStorage.getItem('planOrder') ?? '[]') as { position: number }[];
    expect(order.map((entry) => entry.position)).toEqual([1, 0, 2]);
  });

  it('follows a stored order; a wish not in it comes last', async () => {
    const order = JSON.stringify([{ uniqueId: 22, position: 1 }]);
    const { fixture } = await openPlan([bike, car], { salary: '300', planOrder: order });
    expect(rows(fixture).map((row) => row.split(' ')[1])).toEqual(['Car', 'Bike']);
  });
});

describe('PurchasePlanPage without income', () => {
  it.each([
    ['no salary stored', {}],
    ['a salary of 0', { salary: '0' }],
    ['a salary that is no number', { salary: 'abc' }],
  ])(
    '%s: no dates, the hint, and "Add Income" opens the Income Sources tab',
    async (_, settings) => {
      // These settings replace openPlan's defaults as a whole, so the empty object really means
      // that no salary is stored.
      const { fixture, nav } = await openPlan([bike, car], settings);
      expect(rows(fixture)).toEqual(['1. Bike 100', '2. Car 200']);
      expect(text(fixture)).toContain('Add an income source to see when you can buy each wish.');
      expect(text(fixture)).not.toContain('All wishes');
      expect(element(fixture).querySelector('app-plan-timeline')).toBeNull();

      const addIncome = [...element(fixture).querySelectorAll('ion-button')].find(
        (button) => button.textContent?.trim() === 'Add Income',
      );
      (addIncome as HTMLElement).click();
      expect(nav.navigateRoot).toHaveBeenCalledWith('/tabs/home');
    },
  );

  it('with an income there is no hint', async () => {
    const { fixture } = await openPlan([bike]);
    expect(text(fixture)).not.toContain('Add an income source');
  });
});

describe('PurchasePlanPage timeline', () => {
  it('is named for screen readers with every place, name and date, and numbers its markers', async () => {
    const { fixture } = await openPlan([bike, car]);
    const picture = element(fixture).querySelector('svg[role="img"]');
    expect(picture?.getAttribute('aria-label')).toBe(
      `Timeline from today: 1. Bike, ${jan(11)}; 2. Car, ${jan(31)}.`,
    );
    // If there were no picture the list would be empty, and the case would fail on the comparison
    // below instead of throwing here.
    const numbers = [...(picture?.querySelectorAll('text.place') ?? [])].map((t) =>
      t.textContent?.trim(),
    );
    expect(numbers).toEqual(['1', '2']);
  });

  it('draws wishes with no room left on one spot as one ringed marker with their count', async () => {
    // Six wishes bought today: four levels at the start of the line, the last two joining the first.
    const free = Array.from({ length: 6 }, (_, index) => ({
      wishName: `Free ${index + 1}`,
      price: '0',
      uniqueId: index + 1,
    }));
    const { fixture } = await openPlan(free);
    const picture = element(fixture).querySelector('svg[role="img"]');
    const texts = (selector: string) =>
      [...(picture?.querySelectorAll(selector) ?? [])].map((t) => t.textContent?.trim());
    // The first marker stands for wishes 1, 5 and 6, so it shows the count 3 in place of its
    // number; the other three keep theirs.
    expect(texts('text.place')).toEqual(['2', '3', '4']);
    expect(texts('text.count')).toEqual(['3']);
    expect(picture?.querySelectorAll('circle.marker')).toHaveLength(4);
    expect(picture?.querySelectorAll('circle.group')).toHaveLength(1);
    // The sixth wish has no marker of its own, but the label still names it, since it goes through
    // the wishes and not the markers.
    expect(picture?.getAttribute('aria-label')).toContain('6. Free 6, Today');
  });

  it('shows names from the store as text, never as markup', async () => {
    const name = '<img src=x onerror=alert(1)>';
    const { fixture } = await openPlan([{ wishName: name, price: '100', uniqueId: 1 }]);
    expect(element(fixture).querySelector('.line img')).toBeNull();
    expect(element(fixture).querySelector('.line h3')?.textContent).toBe(name);
    // moveButton throws when nothing matches. The name may hold angle brackets but no double
    // quote, which would end the quoted value in its selector.
    expect(moveButton(fixture, `Move ${name} up`)).toBeTruthy();
  });
});

describe("PurchasePlanPage targets and the month's need", () => {
  // The key is Car's uniqueId. Bike is bought before it, so the full 300 is needed by 31 January,
  // 30 days away: 300 a month.
  const targets = JSON.stringify({ '22': '2027-01-31' });

  it.each([
    [
      'within the income',
      { salary: '300', savingTargets: targets },
      ['To meet every target, put aside $\u00a0300 a month', 'That is 100% of your income'],
      true,
    ],
    [
      'beyond the income',
      { salary: '200', savingTargets: targets },
      ['That is 150% of your income: more than all of it'],
      false,
    ],
    [
      'without an income',
      { savingTargets: targets },
      ['put aside $\u00a0300 a month', 'An income is needed to tell what share of it that is.'],
      false,
    ],
  ])('%s', async (_name, settings, texts, offersShare) => {
    const { fixture } = await openPlan([bike, car], { currency: '$', ...settings });
    const need = element(fixture).querySelector('.need');
    for (const expected of texts) {
      expect(spaced(need?.textContent ?? null)).toContain(expected);
    }
    // The button is offered only when the share can be used: 300 of 300 is 100 %, 300 of 200 is
    // 150 % and beyond the income, and without an income there is no share at all.
    const useShare = [...(need?.querySelectorAll('ion-button') ?? [])].filter(
      (button) => button.textContent?.trim() === 'Use This Share',
    );
    expect(useShare.length).toBe(offersShare ? 1 : 0);
  });

  it('shows no need without a target today or later, and a passed target says so', async () => {
    // The day before NOW, the nearest date that counts as passed.
    const passed = JSON.stringify({ '11': '2026-12-31' });
    const { fixture } = await openPlan([bike, car], { salary: '300', savingTargets: passed });
    expect(element(fixture).querySelector('.need')).toBeNull();
    expect(spaced(element(fixture).querySelector('.line .target')?.textContent ?? null)).toContain(
      `Target: ${medium.format(new Date(2026, 11, 31))} Target passed`,
    );
  });

  it('"Use This Share" stores the share and dates the plan by it', async () => {
    const { fixture } = await openPlan([bike, car], {
      salary: '600',
      savingTargets: JSON.stringify({ '22': '2027-03-02' }),
    });
    const useShare = [...element(fixture).querySelectorAll<HTMLElement>('.need ion-button')][0];
    useShare.click();
    await redraw(fixture);
    // 300 over two months is 150 a month: 25 % of 600.
    expect(localStorage.getItem('savingShare')).toBe('25');
    expect(field(fixture, SHARE).value).toBe('25');
    // 25 % of 600 is 150 a month, or 5 a day. The 300 for both wishes then takes 60 days and lands
    // on the target itself.
    expect(rows(fixture)[1]).toContain(mar(2));
  });
});

/** The screen's parts below its header, as the user finds them. */
const PARTS: readonly (readonly [string, string])[] = [
  ['figures', '.figures ion-input'],
  ['rows', '.line'],
  ['timeline', 'app-plan-timeline'],
  ['record', '.record'],
];

/**
 * Names come in the order of PARTS, not of the document, and the result is an empty string while
 * no part is drawn.
 */
function partsShown(root: HTMLElement): string {
  return PARTS.filter(([, selector]) => root.querySelector(selector) !== null)
    .map(([name]) => name)
    .join(', ');
}

/** Resolves in the task that draws `selector`, before the screen's next part is drawn. */
function drawnNow(root: HTMLElement, selector: string): Promise<void> {
  // A MutationObserver reports in a microtask at the end of the task that changed the page, so the
  // waiting case goes on before the next task can draw another part.
  return new Promise((resolve) => {
    const watch = new MutationObserver(() => {
      if (root.querySelector(selector) !== null) {
        watch.disconnect();
        resolve();
      }
    });
    // Only changes from here on are looked at, so this must be called before the part is drawn; on
    // a page that no longer changes the promise would stay open.
    watch.observe(root, { childList: true, subtree: true });
  });
}

describe('PurchasePlanPage drawing in parts', () => {
  it('draws the figures, the rows, the timeline and the record one task each, busy until the last', async () => {
    const fixture = await startPlan([bike, car]);
    const root = element(fixture);
    const appRef = TestBed.inject(ApplicationRef);
    let stable = false;
    appRef.isStable.subscribe((now) => (stable = now));
    // Built, the screen shows its header and none of its parts.
    expect(root.querySelector('ion-header')).not.toBeNull();
    const states = [partsShown(root)];
    const busy: boolean[] = [];
    const watch = new MutationObserver(() => {
      const shown = partsShown(root);
      // Other changes to the page leave the parts as they were and are passed over. Two parts
      // drawn in one task would show up as a single step, and the list below would not match.
      if (shown !== states.at(-1)) {
        states.push(shown);
        // Notes whether the application still counted as busy at the moment the part appeared.
        busy.push(!stable);
      }
    });
    watch.observe(root, { childList: true, subtree: true });

    await appRef.whenStable();
    watch.disconnect();

    expect(states).toEqual([
      '',
      'figures',
      'figures, rows',
      'figures, rows, timeline',
      'figures, rows, timeline, record',
    ]);
    expect(busy).toEqual([true, true, true, true]);
  });

  it('draws every part still to come at once when Ionic starts to show the page', async () => {
    const fixture = await startPlan([bike, car]);
    fixture.componentInstance.ionViewWillEnter();
    // Read with no await since the hook, so the parts must have been drawn within that call.
    expect(partsShown(element(fixture))).toBe('figures, rows, timeline, record');

    await redraw(fixture);
    // The draws that were already under way must not add a part a second time.
    expect(element(fixture).querySelectorAll('.figures').length).toBe(1);
    expect(element(fixture).querySelectorAll('.record').length).toBe(1);
    expect(rows(fixture).length).toBe(2);
  });

  it('left before its parts are drawn, it draws no more and no longer counts as busy', async () => {
    const fixture = await startPlan([bike, car]);
    const appRef = TestBed.inject(ApplicationRef);
    const page = fixture.componentInstance;
    fixture.destroy();
    // Would not resolve if the destroyed page still counted as busy; the case would then run into
    // its timeout.
    await appRef.whenStable();
    // As long as the screen would have taken to draw its parts.
    for (let part = 0; part < PARTS.length; part++) {
      // Gives up one task for each part, so a draw still scheduled would have its turn before the
      // count is read.
      await new Promise((done) => setTimeout(done));
    }
    expect(page['partsDrawn']()).toBe(0);
  });

  it('a share typed as soon as the figures show counts for the rows drawn after it', async () => {
    const fixture = await startPlan([bike, car]);
    await drawnNow(element(fixture), PARTS[0][1]);
    expect(partsShown(element(fixture))).toBe('figures');
    field(fixture, SHARE).dispatchEvent(new CustomEvent('ionInput', { detail: { value: '50' } }));
    field(fixture, SHARE).dispatchEvent(new CustomEvent('ionBlur'));
    await redraw(fixture);
    // Kept as plain strings, because the reset below does away with this page.
    const typedFirst = rows(fixture);
    expect(localStorage.getItem('savingShare')).toBe('50');
    expect(field(fixture, SHARE).value).toBe('50');
    // TestBed cannot be configured again once it has created something, and openPlan configures it
    // anew.
    TestBed.resetTestingModule();

    // The same plan opened with that share stored.
    const { fixture: stored } = await openPlan([bike, car], {
      salary: '300',
      currency: '$',
      savingShare: '50',
    });
    expect(typedFirst).toEqual(rows(stored));
    // Rules out that both plans agree only because the share was ignored in both: these are the
    // dates at 100 %.
    expect(typedFirst).not.toEqual([
      `1. Bike $\u00a0100 ${jan(11)} 10 days`,
      `2. Car $\u00a0200 ${jan(31)} 1 month`,
    ]);
  });

  it('a move tapped as soon as the rows show is stored, and the parts after it follow it', async () => {
    const fixture = await startPlan([bike, car]);
    // Goes on with the rows drawn and the timeline and record still to come, so the move falls
    // between two parts.
    await drawnNow(element(fixture), PARTS[1][1]);
    expect(partsShown(element(fixture))).toBe('figures, rows');
    moveButton(fixture, 'Move Car up').click();
    await redraw(fixture);

    expect(partsShown(element(fixture))).toBe('figures, rows, timeline, record');
    expect(rows(fixture)).toEqual([
      `1. Car $\u00a0200 ${jan(21)} 20 days`,
      `2. Bike $\u00a0100 ${jan(31)} 1 month`,
    ]);
    expect(JSON.parse(localStorage.getItem('planOrder') ?? 'null')).toEqual([
      { uniqueId: 22, position: 1 },
      { uniqueId: 11, position: 0 },
    ]);
    // The timeline, drawn after the move, numbers the wishes in the new order.
    expect(
      element(fixture).querySelector('app-plan-timeline svg')?.getAttribute('aria-label'),
    ).toMatch(/1\. Car.*2\. Bike/);
  });
});
