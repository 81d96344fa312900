/// <reference types="node" />
import 'fake-indexeddb/auto';
import { readFileSync } from 'node:fs';
import { TestBed } from '@angular/core/testing';
import { clear, createStore, set } from 'idb-keyval';
import { DataOwnership, OWNERSHIP_GLOBALS, browserOwnershipGlobals } from './data-ownership';
import { FakeLocks, settle } from './data-ownership.testing';
import { DataProvider } from './data-provider';
import { EARLY_START_GLOBAL, EarlyStart, earlyStart, takePendingFirstWishes } from './early-start';
import { openListDatabaseEarly } from './list-database';
import { WISH_LIST_KEY } from './records';

/** The inline script of the app's page, as the browser runs it before the app's code. */
function runPageScript(): void {
  const html = readFileSync('src/index.html', 'utf8');
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1];
  expect(script).toBeDefined();
  new Function(script!)();
}

const page = globalThis as { [EARLY_START_GLOBAL]?: EarlyStart };

function useLocks(locks: FakeLocks | undefined): void {
  Object.defineProperty(navigator, 'locks', { value: locks, configurable: true });
}

beforeEach(() => {
  // The browser's own lock manager (a fake here) and the page's early request, as in the app.
  TestBed.configureTestingModule({
    providers: [{ provide: OWNERSHIP_GLOBALS, useFactory: browserOwnershipGlobals }],
  });
});

afterEach(async () => {
  delete page[EARLY_START_GLOBAL];
  useLocks(undefined);
  // The page's database has the app's own name, which other test files of this worker use too.
  await clear(createStore('yearnly', 'lists'));
});

describe('the early start that index.html hands over', () => {
  it('is one global, and the app takes over its lock, its database and its read of the wishes', async () => {
    const raw = createStore('yearnly', 'lists');
    await set(WISH_LIST_KEY, [{ wishName: 'Seeded', price: '5' }], raw);
    useLocks(new FakeLocks());
    const globalsBefore = new Set(Object.keys(globalThis));

    runPageScript();

    expect(Object.keys(globalThis).filter((name) => !globalsBefore.has(name))).toEqual([
      EARLY_START_GLOBAL,
    ]);
    expect(await earlyStart().lock?.answer).toBe(true);
    const seeded = { value: [{ wishName: 'Seeded', price: '5' }] };
    expect(await earlyStart().firstWishes).toEqual(seeded);
    expect(earlyStart().firstWishesRead).toEqual(seeded);
    // Written behind the app's back, so that the test can tell the page's read from its own.
    await set(WISH_LIST_KEY, [{ wishName: 'Behind', price: '2' }], raw);

    openListDatabaseEarly();
    const data = TestBed.inject(DataProvider);
    await settle();
    expect(TestBed.inject(DataOwnership).state()).toBe('owner');
    // The page's read stands for the app's first one, and only for that.
    await data.wishes.refresh();
    expect(data.wishes.records()).toEqual(seeded.value);
    expect(earlyStart().firstWishes).toBeUndefined();
    expect(earlyStart().firstWishesRead).toBeUndefined();

    // The database the page opened serves the app's own changes and reads.
    await data.wishes.update((stored) => [...(stored ?? []), { wishName: 'Added', price: '1' }]);
    await data.wishes.refresh();
    expect(data.wishes.records().map((wish) => wish.wishName)).toEqual(['Behind', 'Added']);
  });

  it('keeps no copy of the read that the app took before it finished', async () => {
    await set(WISH_LIST_KEY, [{ wishName: 'Seeded', price: '5' }], createStore('yearnly', 'lists'));
    useLocks(new FakeLocks());

    runPageScript();
    const pending = takePendingFirstWishes();

    expect(earlyStart().firstWishesRead).toBeUndefined();
    expect(await pending).toEqual({
      status: 'stored',
      value: [{ wishName: 'Seeded', price: '5' }],
    });
    expect(earlyStart().firstWishesRead).toBeUndefined();
  });

  it('tells the app that another tab owns the data, and reads nothing then', async () => {
    const locks = new FakeLocks();
    void locks.request('yearnly-data', () => new Promise(() => undefined));
    await settle();
    useLocks(locks);

    runPageScript();

    expect(await earlyStart().lock?.answer).toBe(false);
    expect(await earlyStart().firstWishes).toBeNull();
    TestBed.inject(DataProvider);
    await settle();
    expect(TestBed.inject(DataOwnership).state()).toBe('elsewhere');
  });
});
