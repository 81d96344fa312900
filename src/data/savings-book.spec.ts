import { TestBed } from '@angular/core/testing';
import { DataProvider } from './data-provider';
import { testDatabase } from './list-store.testing';
import { SAVINGS_LIST_KEY, WISH_LIST_KEY, WishRecord } from './records';
import { SavingsBook } from './savings-book';
import { StorageTrouble } from './storage-trouble';
import { RecordedTrouble } from './storage-trouble.testing';

const NOW = new Date(2027, 0, 1, 10);
let database: ReturnType<typeof testDatabase>;

function start(): { book: SavingsBook; data: DataProvider } {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [database.provider, { provide: StorageTrouble, useValue: new RecordedTrouble() }],
  });
  return { book: TestBed.inject(SavingsBook), data: TestBed.inject(DataProvider) };
}

beforeEach(() => {
  database = testDatabase();
  localStorage.clear();
});

describe('the savings record from an earlier "Saved so far"', () => {
  it('becomes one opening entry, once, however often the record is read', async () => {
    localStorage.setItem('savedSoFar', '50');
    const { book } = start();
    await Promise.all([book.load(NOW), book.load(NOW)]);
    await book.load(NOW);
    expect((await database.stored())[SAVINGS_LIST_KEY]).toEqual([
      { id: expect.any(Number), kind: 'opening', amount: '50', date: '2027-01-01' },
    ]);
    expect(book.total()).toBe(50);
  });

  it('is not brought back once the record has been emptied', async () => {
    localStorage.setItem('savedSoFar', '50');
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
    await data.wishes.refresh();
    book.setTarget(11, '2027-02-01');
    book.setTarget(22, '2027-03-01');
    expect(await takeOff(data)).toBe('saved');
    expect(book.targets()).toEqual({ '22': '2027-03-01' });
  });
});
