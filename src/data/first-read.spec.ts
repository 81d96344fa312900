import 'fake-indexeddb/auto';
import { TestBed } from '@angular/core/testing';
import { DataProvider } from './data-provider';
import { appendRecord } from './list-changes';
import { EARLY_START_GLOBAL, EarlyStart } from './early-start';
import { LIST_DATABASE_NAME } from './list-database';

/** What the page hands over; set by each case as index.html would. */
const early: EarlyStart = {};
const page = globalThis as { [EARLY_START_GLOBAL]?: EarlyStart };

function start(databaseName = 'yearnly') {
  TestBed.configureTestingModule({
    providers: [{ provide: LIST_DATABASE_NAME, useValue: databaseName }],
  });
  return TestBed.inject(DataProvider);
}

beforeEach(() => {
  page[EARLY_START_GLOBAL] = early;
});

afterEach(() => {
  delete early.firstWishesRead;
  delete early.firstWishes;
  delete page[EARLY_START_GLOBAL];
});

describe('the wishes the page read before the app started', () => {
  it('are drawn at once, and a change is still made on the list as stored', async () => {
    early.firstWishesRead = { value: [{ wishName: 'Early', price: '1' }] };
    early.firstWishes = Promise.resolve(early.firstWishesRead);
    const data = start();
    expect(data.wishes.loaded()).toBe(true);
    expect(data.wishes.records()).toEqual([{ wishName: 'Early', price: '1' }]);
    // Nothing of the page's read is held beside the list once it is taken.
    expect(early.firstWishesRead).toBeUndefined();
    expect(early.firstWishes).toBeUndefined();
    // The page's read stands only for the first one: the next reads the store.
    await data.wishes.update(appendRecord({ wishName: 'Later', price: '2' }));
    await data.wishes.refresh();
    expect(data.wishes.records().map((w) => w.wishName)).toEqual(['Later']);
  });

  it('say "nothing stored" when the page found nothing', () => {
    early.firstWishesRead = { value: undefined };
    const data = start();
    expect(data.wishes.loaded()).toBe(true);
    expect(data.wishes.present()).toBe(false);
  });

  it('are not used for a database of another name', () => {
    early.firstWishesRead = { value: [{ wishName: 'Early', price: '1' }] };
    const data = start('another');
    expect(data.wishes.loaded()).toBe(false);
  });

  it('still pending, serve the first read when it comes', async () => {
    early.firstWishes = Promise.resolve({ value: [{ wishName: 'Soon', price: '3' }] });
    const data = start();
    expect(data.wishes.loaded()).toBe(false);
    await data.wishes.refresh();
    expect(data.wishes.records()).toEqual([{ wishName: 'Soon', price: '3' }]);
  });
});
