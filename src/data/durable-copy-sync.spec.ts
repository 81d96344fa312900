/*
 * Runs the copy sync against a fake copy kept in memory, with the real list store on a fake
 * IndexedDB. Changes go in through the DataProvider; the tests then look at what reached the copy,
 * or start an app over a filled copy and look at what came back. Timers are faked, so a test must
 * call `pause` before it checks what was written. Lists are separated by database name, but
 * settings live in localStorage, which the tests share and which is emptied before each one.
 */
import 'fake-indexeddb/auto';
import { TestBed } from '@angular/core/testing';
import { DurableCopyService } from '../platform/durable-copy';
import { DataProvider } from './data-provider';
import { DurableCopySync } from './durable-copy-sync';
import { fromJsonKeepingNumbers, toJsonKeepingNumbers } from './json-numbers';
import { appendRecord } from './list-changes';
import { LIST_DATABASE_NAME } from './list-database';
import { ListStore } from './list-store';
import { StorageProblem, StorageTrouble } from './storage-trouble';

/**
 * Stands in for the storage outside the page. `lists` stays null until something is saved, and
 * `listWrites` counts saves so that a burst can be told from a single write. Settings are copied
 * on the way in and out, so neither side can change the other's object afterwards.
 */
class FakeCopy extends DurableCopyService {
  readonly keepsCopy = true;
  lists: string | null = null;
  settings: Record<string, string> = {};
  listWrites = 0;
  async saveSettings(settings: Readonly<Record<string, string>>): Promise<void> {
    this.settings = { ...settings };
  }
  async loadSettings(): Promise<Record<string, string>> {
    return { ...this.settings };
  }
  async saveLists(json: string): Promise<void> {
    this.listWrites++;
    this.lists = json;
  }
  async loadLists(): Promise<string | null> {
    return this.lists;
  }
}

/**
 * Counts up across the whole run, so an app started without a name never meets lists stored by an
 * earlier test.
 */
let databaseCount = 0;

/**
 * Longer than the copy waits after a change, then until the copy's reads are done: the database
 * answers in order, so a read asked for after them comes back after them.
 */
async function pause(): Promise<void> {
  await vi.advanceTimersByTimeAsync(600);
  await TestBed.inject(ListStore).read('detailOfWish');
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  // Only these two are faked: the wait after a change moves by hand, while other scheduling goes
  // on for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/** A fresh app on a database of its own, whose copy may already hold data. */
function startApp(copy: FakeCopy, database = `copy-test-${++databaseCount}`) {
  const problems: StorageProblem[] = [];
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: LIST_DATABASE_NAME, useValue: database },
      { provide: DurableCopyService, useValue: copy },
      { provide: StorageTrouble, useValue: { report: (p: StorageProblem) => problems.push(p) } },
    ],
  });
  // Nothing here waits for the start to finish, so a test's first `refresh` also checks that
  // restored data arrives before that read is answered.
  TestBed.inject(DurableCopySync).start();
  return { data: TestBed.inject(DataProvider), store: TestBed.inject(ListStore), problems };
}

/**
 * Values plain JSON would lose: NaN and Infinity would become null, and -0 would become 0. The
 * text price and the text in `hours` must stay text.
 */
const KINDS = [
  { wishName: 'Text price', price: '12.50', currency: '$', uniqueId: 40 },
  { wishName: 'Odd', price: '1', days: NaN, hours: 'Infinite Time' },
  { wishName: 'Signed', price: '0', days: -0, uniqueId: Infinity },
];

describe('the copy outside the WebView', () => {
  beforeEach(() => localStorage.clear());

  it('is written after a change, lists and settings, keeping every kind of number', async () => {
    const copy = new FakeCopy();
    const { data } = startApp(copy);
    await data.wishes.update(() => structuredClone(KINDS));
    data.setCurrency('£');
    await pause();
    const written = fromJsonKeepingNumbers(copy.lists!) as { lists: Record<string, unknown> };
    expect(written.lists['detailOfWish']).toEqual(KINDS);
    const [, odd, signed] = written.lists['detailOfWish'] as typeof KINDS;
    expect(Number.isNaN(odd.days)).toBe(true);
    // `===` takes -0 and 0 for equal; `Object.is` tells them apart.
    expect(Object.is(signed.days, -0)).toBe(true);
    expect(signed.uniqueId).toBe(Infinity);
    // A list never stored is written as null, not left out.
    expect(written.lists['detailOfBuy']).toBeNull();
    expect(copy.settings).toEqual({ currency: '£' });
  });

  it('writes a burst of changes once', async () => {
    const copy = new FakeCopy();
    const { data } = startApp(copy);
    for (const name of ['A', 'B', 'C']) {
      // The faked clock stands still between these three updates, so the wait cannot run out
      // before the last one.
      await data.wishes.update(appendRecord({ wishName: name, price: '1' }));
    }
    await pause();
    expect(copy.listWrites).toBe(1);
  });

  it('comes back into stores that hold nothing, before the first read, and says so once', async () => {
    const copy = new FakeCopy();
    copy.lists = toJsonKeepingNumbers({
      version: 1,
      lists: { detailOfWish: KINDS, detailOfBuy: null },
    });
    copy.settings = { currency: 'Rs.', salary: '300' };
    const { data, problems } = startApp(copy);
    await data.wishes.refresh();
    expect(data.wishes.records()).toEqual(KINDS);
    expect(Object.is(data.wishes.records()[2].days, -0)).toBe(true);
    expect(data.assets.present()).toBe(false);
    expect(data.getCurrency()).toBe('Rs.');
    expect(data.getSetting('salary')).toBe('300');
    expect(problems).toEqual(['restored']);
  });

  // Either kind of held data blocks the whole restore: one stored list also keeps the copied
  // currency out, and one setting also keeps the copied wishes out.
  it.each([
    ['a stored list', () => ({ list: true, setting: false })],
    ['a setting', () => ({ list: false, setting: true })],
  ])('is not brought back over %s', async (_, what) => {
    const database = `copy-test-${++databaseCount}`;
    const held = what();
    // The first app leaves its data behind under the same database name, and localStorage is not
    // emptied before the second app starts.
    const first = startApp(new FakeCopy(), database);
    if (held.list) {
      await first.data.sources.update(() => [{ sourceName: 'Job', income: '5' }]);
    }
    if (held.setting) {
      first.data.setCurrency('$');
    }
    const copy = new FakeCopy();
    copy.lists = toJsonKeepingNumbers({ version: 1, lists: { detailOfWish: KINDS } });
    copy.settings = { currency: '¥' };
    const { data, problems } = startApp(copy, database);
    await data.wishes.refresh();
    expect(data.wishes.present()).toBe(false);
    // Not compared with one value, because the currency is '$' in the setting case and unset in
    // the list case.
    expect(data.getCurrency()).not.toBe('¥');
    expect(problems).toEqual([]);
  });

  it('brings nothing back from an empty or unreadable copy', async () => {
    const copy = new FakeCopy();
    // JSON cut off in the middle, so parsing it fails; the copy's settings are empty as well.
    copy.lists = '{"version": 1, "lists": ';
    const { data, problems } = startApp(copy);
    await data.wishes.refresh();
    expect(data.wishes.present()).toBe(false);
    expect(problems).toEqual([]);
  });

  it('does nothing in a browser, which has no storage outside the page', async () => {
    const copy = new FakeCopy();
    Object.defineProperty(copy, 'keepsCopy', { value: false });
    copy.lists = toJsonKeepingNumbers({ version: 1, lists: { detailOfWish: KINDS } });
    const { data } = startApp(copy);
    await data.wishes.refresh();
    await data.wishes.update(appendRecord({ wishName: 'A', price: '1' }));
    await pause();
    // Only 'A' shows that the three copied wishes were not restored before the append.
    expect(data.wishes.records().map((w) => w.wishName)).toEqual(['A']);
    expect(copy.listWrites).toBe(0);
  });
});
