/*
 * Runs the savings book together with the data provider on a test database and localStorage, and
 * checks what ends up in each. The entries live in the database list, while their total is kept as
 * text under "savedSoFar". An older total found there is turned into a first entry on load. Later
 * groups check that targets go when their wishes go, and that the shares per wish follow the plan
 * order.
 */
import { TestBed } from '@angular/core/testing';
import { DataProvider } from './data-provider';
import { testDatabase } from './list-store.testing';
import { formatPlanOrder } from './plan-order';
import { PLAN_ORDER_KEY, SAVINGS_LIST_KEY, WISH_LIST_KEY, WishRecord } from './records';
import { SavingsBook } from './savings-book';
import { fillInPlanOrder, percentSaved } from './savings-progress';
import { StorageTrouble } from './storage-trouble';
import { RecordedTrouble } from './storage-trouble.testing';

const NOW = new Date(2027, 0, 1, 10);
let database: ReturnType<typeof testDatabase>;

/**
 * Resets the injector, so each call gives a new book and provider over the current database. The
 * storage trouble service is replaced by a recording one.
 */
function start(): { book: SavingsBook; data: DataProvider } {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [database.provider, { provide: StorageTrouble, useValue: new RecordedTrouble() }],
  });
  return { book: TestBed.inject(SavingsBook), data: TestBed.inject(DataProvider) };
}

beforeEach(() => {
  // Both stores start empty for each test; otherwise a "savedSoFar" left by one test would become
  // an opening entry in the next.
  database = testDatabase();
  localStorage.clear();
});

describe('the savings record from an earlier "Saved so far"', () => {
  it('becomes one opening entry, once, however often the record is read', async () => {
    localStorage.setItem('savedSoFar', '50');
    const { book } = start();
    // Two loads overlap and a third follows, so the opening entry must not be doubled by a load
    // that starts before another has finished.
    await Promise.all([book.load(NOW), book.load(NOW)]);
    await book.load(NOW);
    expect((await database.stored())[SAVINGS_LIST_KEY]).toEqual([
      { id: expect.any(Number), kind: 'opening', amount: '50', date: '2027-01-01' },
    ]);
    expect(book.total()).toBe(50);
  });

  it('is not brought back once the record has been emptied', async () => {
    localStorage.setItem('savedSoFar', '50');
    // An empty list is not the same as no list: it says the record was already started, so the old
    // 50 must not return.
    await database.seed(SAVINGS_LIST_KEY, []);
    const { book } = start();
    await book.load(NOW);
    expect((await database.stored())[SAVINGS_LIST_KEY]).toEqual([]);
    expect(book.total()).toBe(0);
  });

  it('stays away with nothing saved', async () => {
    localStorage.setItem('savedSoFar', '0');
    const { book } = start();
    await book.load(NOW);
    // With a total of 0 the list is not even created, where an emptied record would read as [].
    expect((await database.stored())[SAVINGS_LIST_KEY]).toBeUndefined();
  });
});

describe('the total under "savedSoFar"', () => {
  it('follows every change of the record', async () => {
    const { book } = start();
    await book.load(NOW);
    await book.adjustTo(80, NOW);
    expect(localStorage.getItem('savedSoFar')).toBe('80');
    await book.adjustTo(30, NOW);
    expect(localStorage.getItem('savedSoFar')).toBe('30');
    // The adjustments added 80 and then 30 - 80 = -50. Removing the 80 leaves -50, so the total
    // may fall below zero.
    await book.remove(book.entries()[0]);
    expect(localStorage.getItem('savedSoFar')).toBe('-50');
    expect((await database.stored())[SAVINGS_LIST_KEY]).toEqual([
      { id: expect.any(Number), kind: 'adjusted', amount: '-50', date: '2027-01-01' },
    ]);
  });
});

describe('a target', () => {
  const bike: WishRecord = { wishName: 'Bike', price: '100', uniqueId: 11 };
  const car: WishRecord = { wishName: 'Car', price: '200', uniqueId: 22 };

  it.each([
    ['deleted', (data: DataProvider) => data.deleteWish(data.wishes.entries()[0], 300)],
    [
      'moved to the assets',
      (data: DataProvider) => data.moveToAssets(data.wishes.entries()[0], 300),
    ],
  ])('goes with its wish when the wish is %s', async (_name, takeOff) => {
    await database.seed(WISH_LIST_KEY, [bike, car]);
    const { book, data } = start();
    // The wishes must be read from the database first, as the rows take entries()[0], which is the
    // bike.
    await data.wishes.refresh();
    book.setTarget(11, '2027-02-01');
    book.setTarget(22, '2027-03-01');
    // Only the data provider is called, yet the book's targets must lose wish 11 and keep wish 22.
    expect(await takeOff(data)).toBe('saved');
    expect(book.targets()).toEqual({ '22': '2027-03-01' });
  });
});

describe("each wish's share saved", () => {
  const wishes: WishRecord[] = [
    { wishName: 'Bike', price: '100', uniqueId: 1 },
    { wishName: 'Lamp', price: '50', uniqueId: 2 },
    { wishName: 'Unreadable', price: 'abc', uniqueId: 3 },
    { wishName: 'Refund', price: '-20', uniqueId: 4 },
    { wishName: 'Free', price: '0', uniqueId: 5 },
    { wishName: 'Book', price: '30', uniqueId: 6 },
  ];

  /** What is saved filling the plan in order, worked out for every wish. */
  function everyShare(ordered: readonly WishRecord[], saved: number): number[] {
    // Prices are passed as stored, including "abc", a negative one and zero, and parts[index]
    // belongs to the wish at the same place in the order.
    const parts = fillInPlanOrder(
      ordered.map((wish) => wish.price),
      saved,
    );
    return ordered.map((wish, index) => percentSaved(parts[index], wish.price));
  }

  it.each<[string, number, number[] | undefined]>([
    ['nothing saved, stored order', 0, undefined],
    ['part of the first wish, stored order', 40, undefined],
    ['the first wish exactly', 100, undefined],
    ['into the second wish', 120, undefined],
    ['more than every price', 1000, undefined],
    ['nothing saved, plan order changed', 0, [5, 1, 0, 4, 3, 2]],
    ['into the second wish of a changed order', 45, [5, 1, 0, 4, 3, 2]],
    ['up to the last wish of a changed order', 175, [1, 5, 0, 2, 3, 4]],
  ])('is what filling the plan in order gives: %s', async (_case, saved, order) => {
    // With 45 saved in the order 5, 1, 0, ..., Book takes 30 and 15 is left towards Lamp's 50.
    // With 120 in stored order, Bike takes 100 and 20 is left for Lamp.
    await database.seed(WISH_LIST_KEY, wishes);
    const { book, data } = start();
    await data.wishes.refresh();
    await book.load(NOW);
    if (saved > 0) {
      await book.adjustTo(saved, NOW);
    }
    // The shares are looked up by record, so the expected order is built from the provider's own
    // records rather than from the seeded array.
    const records = data.wishes.records();
    const ordered = order ? order.map((place) => records[place]) : records;
    if (order) {
      // Each number in the order is a place in the stored list, and it is passed on as the
      // record's position.
      data.setSetting(
        PLAN_ORDER_KEY,
        formatPlanOrder(order.map((place) => ({ record: records[place], position: place }))),
      );
    }
    // Read after both the savings and the plan order are set, as the shares depend on both.
    const shares = book.percentByWish();
    expect(ordered.map((wish) => shares.get(wish))).toEqual(everyShare(ordered, saved));
  });
});
