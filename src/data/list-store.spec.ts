/*
 * Runs ListStore through its public calls, first against IndexedDB and against the in-memory lists
 * for what both must do, then against a database without the store, failing requests and two tabs
 * competing for ownership. Data is seeded through change and checked through valueOf or the test
 * database's own connection. Every test gets a database name of its own, while globals, spies and
 * the clock are shared and put back by the common afterEach.
 */
import { TestBed } from '@angular/core/testing';
import { DataOwnership, OWNERSHIP_GLOBALS } from './data-ownership';
import { FakeLocks, openTab, settle } from './data-ownership.testing';
import { LIST_DATABASE_NAME } from './list-database';
import { ListStore, REMOVE, StoredChange } from './list-store';
import { testDatabase } from './list-store.testing';
import { ASSET_LIST_KEY, ListKey, WISH_LIST_KEY } from './records';

const WISHES = WISH_LIST_KEY;
const ASSETS = ASSET_LIST_KEY;

/**
 * The array is built from whatever is stored when the change gets its turn, an absent list
 * counting as empty, so two appends issued in a row add up.
 */
function append(key: ListKey, record: object): StoredChange {
  return (stored) => ({ [key]: [...((stored[key] as unknown[] | undefined) ?? []), record] });
}

/** What is stored under a key, read through the store (aside keys included). */
async function valueOf(store: ListStore, key: string): Promise<unknown> {
  const read = await store.read(key as ListKey);
  return read.status === 'stored' ? read.value : read.status;
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Under fake timers: runs every timer and task due (IndexedDB's too), then gives the outcome. */
async function whenDone<T>(work: Promise<T>): Promise<T> {
  // The caller has already started the work. Awaiting it before moving the clock would hang, since
  // its IndexedDB tasks wait on the fake timers.
  await vi.runAllTimersAsync();
  return work;
}

describe.each(['IndexedDB', 'memory'] as const)('ListStore changes in %s', (backend) => {
  let store: ListStore;

  beforeEach(() => {
    // ListStore starts opening its database as soon as it is constructed, so the global has to be
    // gone before the inject below.
    if (backend === 'memory') {
      vi.stubGlobal('indexedDB', undefined);
    }
    TestBed.configureTestingModule({ providers: [testDatabase().provider] });
    store = TestBed.inject(ListStore);
  });

  it('applies changes issued back to back each to what the one before stored', async () => {
    // No call is awaited before the next is made, so only the store's queue keeps the order. The
    // read sits between the changes and must see A alone; the second change must build on the
    // stored A.
    const first = store.change([WISHES], append(WISHES, { wishName: 'A' }));
    const read = store.read(WISHES);
    const second = store.change([WISHES], append(WISHES, { wishName: 'B' }));
    expect((await first).ok && (await second).ok).toBe(true);
    expect(await read).toEqual({ status: 'stored', value: [{ wishName: 'A' }] });
    expect(await valueOf(store, WISHES)).toEqual([{ wishName: 'A' }, { wishName: 'B' }]);
  });

  it('keeps the kind of every field', async () => {
    // A JSON round trip would turn NaN into null and -0 into 0.
    const record = { income: '12.50', netEarning: NaN, tax: 420, minus: -0 };
    await store.change([WISHES], () => ({ [WISHES]: [record] }));
    const [stored] = (await valueOf(store, WISHES)) as (typeof record)[];
    expect(stored).toStrictEqual(record);
    expect(Object.is(stored.minus, -0)).toBe(true);
  });

  it('takes out a list given REMOVE, as if never stored', async () => {
    await store.change([WISHES, ASSETS], () => ({ [WISHES]: [{}], [ASSETS]: [{}] }));
    const result = await store.change([WISHES, ASSETS], () => ({ [WISHES]: REMOVE }));
    expect(result).toEqual({ ok: true, values: { [WISHES]: undefined } });
    expect(await valueOf(store, WISHES)).toBe('absent');
    expect(await valueOf(store, ASSETS)).toEqual([{}]);
  });

  it('keeps each value that is not a list aside before it is replaced, never over another', async () => {
    await store.change([WISHES], () => ({ [WISHES]: 'abc' }));
    // A change that stores nothing leaves it where it is.
    await store.change([WISHES], () => null);
    expect(await valueOf(store, WISHES)).toBe('abc');

    // 'abc' is no array, so it moves to the first aside key. The list [A] is an array and is
    // replaced without a copy. The object then goes aside before REMOVE takes effect, under .2
    // because the first name is taken.
    await store.change([WISHES], () => ({ [WISHES]: [{ wishName: 'A' }] }));
    await store.change([WISHES], () => ({ [WISHES]: { wishName: 'not a list' } }));
    await store.change([WISHES], () => ({ [WISHES]: REMOVE }));

    expect(await valueOf(store, `${WISHES}.unreadable`)).toBe('abc');
    expect(await valueOf(store, `${WISHES}.unreadable.2`)).toEqual({ wishName: 'not a list' });
    expect(await valueOf(store, WISHES)).toBe('absent');
  });

  it.each<[string, StoredChange]>([
    [
      'throws',
      () => {
        throw new Error('bad record');
      },
    ],
    [
      'holds what structured clone refuses in its second list',
      () => ({ [WISHES]: [], [ASSETS]: [{ wishName: 'B', price: () => 1 }] }),
    ],
  ])('stores nothing of a change over two lists that %s', async (_case, change) => {
    // Wishes start filled and assets empty, the reverse of what the second case writes. With
    // IndexedDB, that case puts the emptied wishes before the function in price fails the clone,
    // so a half-kept change would show as empty wishes.
    await store.change([WISHES, ASSETS], () => ({ [WISHES]: [{ wishName: 'B' }], [ASSETS]: [] }));
    const committed = vi.fn();
    store.onCommitted(committed);

    expect(await store.change([WISHES, ASSETS], change)).toEqual({
      ok: false,
      problem: 'write-failed',
    });
    expect(await valueOf(store, WISHES)).toEqual([{ wishName: 'B' }]);
    expect(await valueOf(store, ASSETS)).toEqual([]);
    expect(committed).not.toHaveBeenCalled();
  });
});

describe('ListStore opening a database made by someone else', () => {
  it('adds its store to a database that has none, keeping the database', async () => {
    // Not testDatabase(): that one makes the store at once.
    const name = `made-elsewhere-${Math.random().toString(36).slice(2)}`;
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => {
        // Adding an object store needs a version upgrade, which waits until other connections are
        // closed, so this one must not stay open.
        open.result.close();
        resolve();
      };
      open.onerror = () => reject(open.error);
    });
    TestBed.configureTestingModule({
      providers: [{ provide: LIST_DATABASE_NAME, useValue: name }],
    });
    const store = TestBed.inject(ListStore);
    expect(await store.read(WISHES)).toEqual({ status: 'absent' });
    expect((await store.change([WISHES], append(WISHES, { wishName: 'A' }))).ok).toBe(true);
    expect(await valueOf(store, WISHES)).toEqual([{ wishName: 'A' }]);
  });
});

describe('ListStore when IndexedDB fails', () => {
  let store: ListStore;
  let database: ReturnType<typeof testDatabase>;

  beforeEach(async () => {
    database = testDatabase();
    TestBed.configureTestingModule({ providers: [database.provider] });
    store = TestBed.inject(ListStore);
    await store.change([WISHES, ASSETS], () => ({ [WISHES]: [{ wishName: 'A' }], [ASSETS]: [] }));
  });

  /** Breaks the next transactions; gives back the repair. */
  const failures: Record<string, () => void> = {
    'the connection is closing': () =>
      vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(() => {
        throw new DOMException('The database connection is closing.', 'InvalidStateError');
      }),
    'a read is aborted': () => {
      // Taken before the spy replaces it; the mock would otherwise call itself.
      const get = IDBObjectStore.prototype.get;
      vi.spyOn(IDBObjectStore.prototype, 'get').mockImplementation(function (
        this: IDBObjectStore,
        key,
      ) {
        const request = get.call(this, key);
        // The pending get then ends in an error. In a change, the getAllKeys that follows throws
        // on the finished transaction, so the callback that would work out and write the lists
        // never runs.
        this.transaction.abort();
        return request;
      });
    },
  };

  it.each(Object.keys(failures))(
    'settles a read as failed and a change as read-failed when %s, writing nothing',
    async (failure) => {
      failures[failure]();
      const put = vi.spyOn(IDBObjectStore.prototype, 'put');
      await expect(store.read(WISHES)).resolves.toEqual({ status: 'failed' });
      await expect(store.change([WISHES], append(WISHES, { wishName: 'B' }))).resolves.toEqual({
        ok: false,
        problem: 'read-failed',
      });
      expect(put).not.toHaveBeenCalled();

      vi.restoreAllMocks();
      // The queue goes on after a failure.
      expect(await valueOf(store, WISHES)).toEqual([{ wishName: 'A' }]);
    },
  );

  it.each([
    ['the disk is full at the second list', 'throw'],
    ['the transaction aborts after both puts', 'abort'],
  ])('stores neither list of a move when %s', async (_case, how) => {
    const put = IDBObjectStore.prototype.put;
    let puts = 0;
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      value,
      key,
    ) {
      // Only the condition matching the case counts puts. Both stored values are lists, so nothing
      // goes aside: put 1 is the wishes, put 2 the assets. The throw happens inside a request's
      // success handler, which aborts the transaction; the other case makes both puts and then
      // aborts.
      if (how === 'throw' && ++puts === 2) {
        throw new DOMException('full', 'QuotaExceededError');
      }
      const request = put.call(this, value, key);
      if (how === 'abort' && ++puts === 2) {
        this.transaction.abort();
      }
      return request;
    });
    const move: StoredChange = () => ({ [WISHES]: [], [ASSETS]: [{ wishName: 'A' }] });
    expect(await store.change([WISHES, ASSETS], move)).toEqual({
      ok: false,
      problem: 'write-failed',
    });
    expect(await database.stored()).toEqual({ [WISHES]: [{ wishName: 'A' }], [ASSETS]: [] });
  });
});

describe('ListStore in a tab that does not own the data', () => {
  let locks: FakeLocks;
  let here: ListStore;

  beforeEach(async () => {
    locks = new FakeLocks();
    TestBed.configureTestingModule({
      providers: [testDatabase().provider, { provide: OWNERSHIP_GLOBALS, useValue: { locks } }],
    });
    here = TestBed.inject(ListStore);
    // A change is refused at once in a tab that does not own the data, so ownership must be
    // settled before seeding.
    await settle();
    await here.change([WISHES], () => ({ [WISHES]: [{ wishName: 'A' }] }));
  });

  it('reads nothing and writes nothing until the user takes the data over', async () => {
    const other = openTab({ locks });
    await settle();
    const otherStore = other.get(ListStore);
    // IndexedDB's tasks run on the fake clock too: running every timer runs all it could do.
    vi.useFakeTimers();

    // While another tab owns the data, a read waits in the queue but a change is refused before it
    // is queued. Awaiting the read here would hang, so its result is caught in a variable.
    let read: unknown;
    void otherStore.read(WISHES).then((result) => (read = result));
    expect(await otherStore.change([WISHES], () => ({ [WISHES]: [] }))).toEqual({
      ok: false,
      problem: 'not-owner',
    });
    await vi.runAllTimersAsync();
    expect(read).toBeUndefined();

    await whenDone(here.change([WISHES], append(WISHES, { wishName: 'B' })));
    other.get(DataOwnership).useHere();
    await settle();
    await vi.runAllTimersAsync();
    expect(read).toEqual({ status: 'stored', value: [{ wishName: 'A' }, { wishName: 'B' }] });
    expect(await here.change([WISHES], () => ({ [WISHES]: [] }))).toEqual({
      ok: false,
      problem: 'not-owner',
    });
    expect(await whenDone(valueOf(otherStore, WISHES))).toHaveLength(2);
  });

  it('refuses a change begun before the data was taken away, even once it is back', async () => {
    const ownership = TestBed.inject(DataOwnership);
    const other = openTab({ locks });
    await settle();
    // Keeps the queue busy, so the change behind it has passed its first ownership check but not
    // run when the data is taken away. In its turn it asks again with the epoch noted at the call,
    // and owning the data once more does not help.
    void here.read(WISHES);
    const late = here.change([WISHES], () => ({ [WISHES]: [] }));

    other.get(DataOwnership).useHere();
    await settle();
    expect(ownership.state()).toBe('elsewhere');
    ownership.useHere();
    await settle();
    expect(ownership.state()).toBe('owner');

    expect(await late).toEqual({ ok: false, problem: 'not-owner' });
    expect(await valueOf(here, WISHES)).toEqual([{ wishName: 'A' }]);
  });
});
