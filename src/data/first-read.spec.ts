import 'fake-indexeddb/auto';
import { TestBed } from '@angular/core/testing';
import { DataProvider } from './data-provider';
import { appendRecord } from './list-changes';
import { LIST_DATABASE_NAME } from './list-store';

type PageScope = { yearnlyFirstWishesRead?: { value: unknown }; yearnlyFirstWishes?: unknown };
const page = globalThis as PageScope;

function start(databaseName = 'yearnly') {
  TestBed.configureTestingModule({
    providers: [{ provide: LIST_DATABASE_NAME, useValue: databaseName }],
  });
  return TestBed.inject(DataProvider);
}

afterEach(() => {
  delete page.yearnlyFirstWishesRead;
  delete page.yearnlyFirstWishes;
});

describe('the wishes the page read before the app started', () => {
  it('are drawn at once, and a change is still made on the list as stored', async () => {
    page.yearnlyFirstWishesRead = { value: [{ wishName: 'Early', price: '1' }] };
    const data = start();
    expect(data.wishes.loaded()).toBe(true);
    expect(data.wishes.records()).toEqual([{ wishName: 'Early', price: '1' }]);
    expect(page.yearnlyFirstWishesRead).toBeUndefined();
    // The page's read stands only for the first one: the next reads the store.
    await data.wishes.update(appendRecord({ wishName: 'Later', price: '2' }));
    await data.wishes.refresh();
    expect(data.wishes.records().map((w) => w.wishName)).toEqual(['Later']);
  });

  it('say "nothing stored" when the page found nothing', () => {
    page.yearnlyFirstWishesRead = { value: undefined };
    const data = start();
    expect(data.wishes.loaded()).toBe(true);
    expect(data.wishes.present()).toBe(false);
  });

  it('are not used for a database of another name', () => {
    page.yearnlyFirstWishesRead = { value: [{ wishName: 'Early', price: '1' }] };
    const data = start('another');
    expect(data.wishes.loaded()).toBe(false);
  });

  it('still pending, serve the first read when it comes', async () => {
    page.yearnlyFirstWishes = Promise.resolve({ value: [{ wishName: 'Soon', price: '3' }] });
    const data = start();
    expect(data.wishes.loaded()).toBe(false);
    await data.wishes.refresh();
    expect(data.wishes.records()).toEqual([{ wishName: 'Soon', price: '3' }]);
  });
});
