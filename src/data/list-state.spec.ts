/*
 * Checks how one list's state follows its store: what it shows, what a change leaves in the
 * database, and which troubles the user is told of. Cases seed a raw value, let a `ListState`
 * read, look or change, then compare its signals with the stored values. The state, database and
 * trouble recorder are shared variables that `setUp` must fill before a case touches them.
 * Failures and races are staged by spying on the IndexedDB prototypes or on the store's `read`, so
 * those spies have to be undone between cases.
 */
import { fieldToText, readPrefixNumber } from './locale-number';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { OWNERSHIP_GLOBALS } from './data-ownership';
import { FakeLocks, openTab, settle } from './data-ownership.testing';
import { ListChange, appendRecord, removeRecord, replaceRecord } from './list-changes';
import { ListState } from './list-state';
import { ListStore } from './list-store';
import { testDatabase } from './list-store.testing';
import { trackKeyOf } from './record-identity';
import { WISH_LIST_KEY, WishRecord } from './records';
import { RecordedTrouble } from './storage-trouble.testing';
import { timesOf } from './wish-times';

const KEY = WISH_LIST_KEY;
/**
 * A stored value that is no list is expected under this key after the next change; a second one
 * goes to the same key with `.2` added.
 */
const ASIDE = `${KEY}.unreadable`;
const NEW: WishRecord = { wishName: 'New', price: '5' };
const A: WishRecord = { wishName: 'A', price: '1' };

let database: ReturnType<typeof testDatabase>;
let trouble: RecordedTrouble;
let wishes: ListState<WishRecord>;

/**
 * The database comes first because its provider goes into the testing module. The state is built
 * by hand rather than injected, so that it reports to the recorder the case can inspect.
 */
function setUp(providers: Provider[] = []): void {
  database = testDatabase();
  trouble = new RecordedTrouble();
  TestBed.configureTestingModule({ providers: [database.provider, ...providers] });
  wishes = new ListState<WishRecord>(KEY, TestBed.inject(ListStore), trouble);
}

/** The list as it stands once read from a store holding `stored`. */
async function readFromStore(stored: unknown): Promise<void> {
  // Seeding goes past the state, so its count of changes does not move and the refresh that
  // follows is shown, not dropped as overtaken.
  await database.seed(KEY, stored);
  await wishes.refresh();
}

/**
 * The position is the index in the stored list, counting entries that are no records: `[null, A]`
 * draws as `[['A', 1]]`.
 */
const drawn = () => wishes.entries().map(({ record, position }) => [record.wishName, position]);

// The spies sit on prototypes that every case shares; one left in place would make the database
// calls of later cases throw.
afterEach(() => vi.restoreAllMocks());

describe('ListState with odd stored values', () => {
  beforeEach(() => setUp());

  const big = 'x'.repeat(1024 * 1024);
  const P = { wishName: 'P', price: { amount: 5 } };
  // `drawn` is what shows after the read, and `after` is the stored list once `NEW` was appended.
  // A row has `aside` only when its value is no list, and then the change starts from an empty
  // list.
  it.each<{
    name: string;
    stored: unknown;
    drawn: unknown[][];
    after: unknown[];
    aside?: unknown;
  }>([
    { name: 'nothing stored', stored: undefined, drawn: [], after: [NEW] },
    { name: 'an empty list', stored: [], drawn: [], after: [NEW] },
    { name: 'a text', stored: 'abc', drawn: [], after: [NEW], aside: 'abc' },
    { name: 'an object', stored: A, drawn: [], after: [NEW], aside: A },
    { name: 'null', stored: null, drawn: [], after: [NEW], aside: null },
    { name: 'a number', stored: 42, drawn: [], after: [NEW], aside: 42 },
    { name: 'a list holding null', stored: [null, A], drawn: [['A', 1]], after: [null, A, NEW] },
    {
      name: 'a list holding a number and a text',
      stored: [7, A, 'abc'],
      drawn: [['A', 1]],
      after: [7, A, 'abc', NEW],
    },
    { name: 'a record with an object price', stored: [P], drawn: [['P', 0]], after: [P, NEW] },
    {
      name: 'a record with a 1 MB name',
      stored: [{ wishName: big, price: '1' }],
      drawn: [[big, 0]],
      after: [{ wishName: big, price: '1' }, NEW],
    },
  ])('$name: draws what it can, appends in place, keeps the rest aside', async (odd) => {
    if (odd.stored !== undefined) {
      await database.seed(KEY, odd.stored);
    }
    // The presence of the key decides, not its value, so the row that sets `null` aside counts as
    // unreadable too.
    const unreadable = 'aside' in odd;

    expect(await wishes.refresh()).toBe('read');
    expect(drawn()).toEqual(odd.drawn);
    expect(wishes.present()).toBe(Array.isArray(odd.stored));
    expect(await wishes.update(appendRecord(NEW))).toBe('saved');

    const stored = await database.stored();
    expect(stored[KEY]).toEqual(odd.after);
    expect(stored[ASIDE]).toEqual(odd.aside);
    // `toEqual` takes a missing key and an undefined value as the same, so this line tells whether
    // anything was put aside at all.
    expect(Object.hasOwn(stored, ASIDE)).toBe(unreadable);
    // The new record stands last in the stored list, not in the drawn one: for `[7, A, 'abc',
    // NEW]` it is the second record drawn, but its position is 3.
    expect(drawn().at(-1)).toEqual(['New', odd.after.length - 1]);
    // Both the read and the change have run by now, yet a bad value is told of just once.
    expect(trouble.problems).toEqual(unreadable ? ['kept-aside'] : []);
  });

  // The flag that silences the second notice belongs to the state and is never reset, so 42 is put
  // aside without a word. The first value must survive: 'abc' keeps its key and 42 gets the next
  // one.
  it('keeps a second bad value aside beside the first, telling the user once', async () => {
    await readFromStore('abc');
    await wishes.update(appendRecord(NEW));
    await readFromStore(42);
    await wishes.update(appendRecord(A));

    expect(await database.stored()).toEqual({ [KEY]: [A], [ASIDE]: 'abc', [`${ASIDE}.2`]: 42 });
    expect(trouble.problems).toEqual(['kept-aside']);
  });

  it('reads an object price as no number, and finds the record to edit and delete it', async () => {
    await readFromStore([{ wishName: 'P', price: { amount: 5 } }, A]);
    expect(timesOf(wishes.records(), 10).map((time) => time.hours)).toEqual([
      'Infinite Time',
      '3 days',
    ]);

    const [damaged] = wishes.entries();
    expect([fieldToText(damaged.record.price), readPrefixNumber(damaged.record.price)]).toEqual([
      '',
      NaN,
    ]);
    expect(
      await wishes.update(replaceRecord(damaged.record, damaged.position, { wishName: 'P' })),
    ).toBe('saved');
    // A record is found by its fields, so the removal needs the entry as it stands after the
    // replacement, not the damaged one taken earlier.
    const [fixed] = wishes.entries();
    expect(await wishes.update(removeRecord(fixed.record, fixed.position))).toBe('saved');
    expect((await database.stored())[KEY]).toEqual([A]);
  });
});

describe('ListState reads', () => {
  beforeEach(() => setUp());

  // The checks use `toBe` because identity is the point: a read from IndexedDB yields fresh
  // objects, and only taking over the old ones keeps the signal from changing. The list holds two
  // equal records, so look-alikes must keep their places too.
  it('keeps the list and every record shown when a read changed nothing', async () => {
    await readFromStore([A, { ...A }, { wishName: 'P', price: { amount: 5 } }]);
    const list = wishes.raw();
    const entries = wishes.entries();

    await wishes.refresh();
    expect(wishes.raw()).toBe(list);
    expect(wishes.entries()).toBe(entries);
  });

  // An entry is reused only if both its record and its position are the same. The stored list
  // starts as `[A, null, B, C]`, with records at 0, 2 and 3. Appending moves none of them, while
  // removing A shifts B from 2 to 1, so B needs a new entry although its record is unchanged.
  it('keeps the entries of records still in their place, and gives the others new positions', async () => {
    const B: WishRecord = { wishName: 'B' };
    await readFromStore([A, null, B, { wishName: 'C' }]);
    const [a, b, c] = wishes.entries();

    expect(await wishes.update(appendRecord(NEW))).toBe('saved');
    const appended = wishes.entries();
    expect(appended.slice(0, 3)).toEqual([a, b, c]);
    expect(appended[0]).toBe(a);
    expect(appended[2]).toBe(c);

    expect(await wishes.update(removeRecord(A, 0))).toBe('saved');
    expect(drawn()).toEqual([
      ['B', 1],
      ['C', 2],
      ['New', 3],
    ]);
    expect(wishes.entries()[0]).not.toBe(b);
  });

  it('gives a new object only to the record that changed', async () => {
    await readFromStore([A, { wishName: 'B' }, { wishName: 'C' }]);
    const before = wishes.records();
    const keys = before.map(trackKeyOf);

    await wishes.update(replaceRecord(before[1], 1, { wishName: 'B2' }));
    const after = wishes.records();
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    expect(after[2]).toBe(before[2]);
    // The outer two records must keep the keys taken before the change. Nothing is asked of the
    // middle one, since its object is new.
    expect(after.map(trackKeyOf)).toEqual([keys[0], trackKeyOf(after[1]), keys[2]]);

    // A read that finds one record more keeps the others as they are.
    await readFromStore([...structuredClone(after), { wishName: 'D' }]);
    wishes
      .records()
      .slice(0, 3)
      .forEach((record, index) => expect(record).toBe(after[index]));
    expect(wishes.records()[3]).toEqual({ wishName: 'D' });
  });

  it('drops a read that a change overtook', async () => {
    await database.seed(KEY, [A]);
    const store = TestBed.inject(ListStore);
    // The real method is bound before the spy replaces it; calling `store.read` inside the mock
    // would reach the mock again.
    const read = store.read.bind(store);
    // The promise's executor runs at once, so this is set before it is used; the `!` is there
    // because the type checker cannot see that.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The real read is done first and only its answer is held back, so it reaches the state after
    // the change has been counted.
    vi.spyOn(store, 'read').mockImplementationOnce(async (key) => {
      const result = await read(key);
      await held;
      return result;
    });

    const refreshed = wishes.refresh();
    await wishes.update(appendRecord(NEW));
    release();
    // A dropped read still counts as a read: the list shown is at least as new as what it found.
    expect(await refreshed).toBe('read');
    expect(drawn()).toEqual([
      ['A', 0],
      ['New', 1],
    ]);
  });

  it('keeps what is shown when a read fails, tells the user, and settles', async () => {
    await readFromStore([A]);
    const shown = wishes.raw();
    vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(() => {
      throw new DOMException('The database connection is closing.', 'InvalidStateError');
    });

    // The promise must resolve to 'failed' and not reject, so callers need no catch of their own.
    await expect(wishes.refresh()).resolves.toBe('failed');
    expect(wishes.raw()).toBe(shown);
    expect(trouble.problems).toEqual(['read-failed']);
  });
});

describe('ListState changes', () => {
  beforeEach(() => setUp());

  // Neither change waits for the other, so each must work on the list as stored at its turn:
  // nothing becomes `[A]`, then `[A, NEW]`. If both started from the same reading, the later write
  // would erase the earlier record.
  it('lands two changes issued back to back', async () => {
    const first = wishes.update(appendRecord(A));
    const second = wishes.update(appendRecord(NEW));
    expect([await first, await second]).toEqual(['saved', 'saved']);
    expect((await database.stored())[KEY]).toEqual([A, NEW]);
    expect(drawn()).toEqual([
      ['A', 0],
      ['New', 1],
    ]);
  });

  // The entry dates from when the list was `[A]`, but the removal runs on the stored `[A, NEW]`
  // and writes `[NEW]`. Writing back the list as it was when the entry was taken would lose `NEW`.
  it('never erases a record that landed after the entry was taken', async () => {
    await readFromStore([A]);
    const [opened] = wishes.entries();
    await wishes.update(appendRecord(NEW));

    expect(await wishes.update(removeRecord(opened.record, opened.position))).toBe('saved');
    expect((await database.stored())[KEY]).toEqual([NEW]);
  });

  it('stores nothing and tells nothing when the record is gone', async () => {
    await database.seed(KEY, [A]);
    // This spy lets calls through and is set after seeding, so that only writes made by the
    // changes are counted.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put');
    expect(await wishes.update(removeRecord(NEW, 0))).toBe('unchanged');
    expect(await wishes.update(replaceRecord(NEW, 0, A))).toBe('unchanged');
    expect(put).not.toHaveBeenCalled();
    expect(trouble.problems).toEqual([]);
  });

  // Each failure is a function, so its spy is installed only once the case has seeded and read its
  // list; set any earlier, it would break that preparation.
  it.each<[string, () => void, 'read-failed' | 'write-failed']>([
    [
      'the list cannot be read',
      () =>
        vi.spyOn(IDBObjectStore.prototype, 'get').mockImplementation(() => {
          throw new DOMException('gone', 'UnknownError');
        }),
      'read-failed',
    ],
    [
      'the disk is full',
      () =>
        vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
          throw new DOMException('full', 'QuotaExceededError');
        }),
      'write-failed',
    ],
  ])('reports and stores nothing when %s', async (_case, fail, problem) => {
    await readFromStore([A]);
    const shown = wishes.raw();
    fail();

    expect(await wishes.update(appendRecord(NEW))).toBe(problem);
    // The real methods must be back before the database is read for the check, or that read would
    // fail as well.
    vi.restoreAllMocks();
    expect(wishes.raw()).toBe(shown);
    expect((await database.stored())[KEY]).toEqual([A]);
    expect(trouble.problems).toEqual([problem]);
  });
});

describe('ListState in a tab that does not own the data', () => {
  // The first tab is set up and given time to settle before the second opens on the same locks, so
  // the second is the one refused. Both states report to the same recorder, and `settle` in the
  // state returns 'not-owner' without reporting it.
  it('refuses a change in a tab that does not own the data, without a storage notice', async () => {
    const locks = new FakeLocks();
    setUp([{ provide: OWNERSHIP_GLOBALS, useValue: { locks } }]);
    await settle();
    const elsewhere = new ListState<WishRecord>(KEY, openTab({ locks }).get(ListStore), trouble);
    await settle();

    expect(await elsewhere.update(appendRecord(NEW))).toBe('not-owner');
    expect(await database.stored()).toEqual({});
    expect(trouble.problems).toEqual([]);
  });
});

describe('ListState looking for records without holding them', () => {
  beforeEach(() => setUp());

  // Only an array with at least one record in it holds records. The last row is an object itself,
  // yet it answers false because it is not in a list.
  it.each<{ name: string; stored: unknown; holds: boolean; told: string[] }>([
    { name: 'nothing stored', stored: undefined, holds: false, told: [] },
    { name: 'an empty list', stored: [], holds: false, told: [] },
    { name: 'entries that are no records', stored: [null, 7, 'x'], holds: false, told: [] },
    { name: 'a record among junk', stored: [null, A], holds: true, told: [] },
    { name: 'a text', stored: 'abc', holds: false, told: ['kept-aside'] },
    { name: 'an object', stored: A, holds: false, told: ['kept-aside'] },
  ])('$name: holds records $holds, and the list is not held', async (odd) => {
    if (odd.stored !== undefined) {
      await database.seed(KEY, odd.stored);
    }
    expect(wishes.holdsRecords()).toBeUndefined();

    expect(await wishes.lookForRecords()).toBe('read');
    expect(wishes.holdsRecords()).toBe(odd.holds);
    // The look keeps its yes or no and nothing else: the list is neither marked as loaded nor
    // held.
    expect([wishes.loaded(), wishes.raw(), wishes.entries()]).toEqual([false, undefined, []]);
    expect(trouble.problems).toEqual(odd.told);

    // A read of the list later tells of a value kept aside no second time, and agrees.
    await wishes.refresh();
    // From here the answer comes from the entries held and no longer from the look, and the two
    // must agree.
    expect(wishes.holdsRecords()).toBe(odd.holds);
    expect(trouble.problems).toEqual(odd.told);
  });

  // The first two calls share one pending promise, and the third returns at once because the
  // answer is known.
  it('reads once for looks asked together, and not again once the answer is known', async () => {
    await database.seed(KEY, [A]);
    const read = vi.spyOn(TestBed.inject(ListStore), 'read');

    await Promise.all([wishes.lookForRecords(), wishes.lookForRecords()]);
    await wishes.lookForRecords();
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('reads nothing to look once the list itself was read', async () => {
    await database.seed(KEY, [A]);
    const read = vi.spyOn(TestBed.inject(ListStore), 'read');
    await wishes.refresh();

    expect(await wishes.lookForRecords()).toBe('read');
    expect(read).toHaveBeenCalledTimes(1);
    expect(wishes.holdsRecords()).toBe(true);
  });

  it.each<{ name: string; stored: unknown[]; change: ListChange; holds: boolean }>([
    { name: 'the first record added', stored: [], change: appendRecord(NEW), holds: true },
    { name: 'the last record removed', stored: [A], change: removeRecord(A, 0), holds: false },
    { name: 'the list emptied', stored: [A, NEW], change: () => [], holds: false },
  ])('after a look, follows a change: $name', async ({ stored, change, holds }) => {
    await database.seed(KEY, stored);
    await wishes.lookForRecords();
    // Each row starts from the opposite answer, so an answer left over from the look would fail
    // the last check.
    expect(wishes.holdsRecords()).toBe(!holds);

    expect(await wishes.update(change)).toBe('saved');
    expect(wishes.holdsRecords()).toBe(holds);
  });

  // The look may find A and answer true, before or after the change lands. That does not matter:
  // once a change is held, the entries held decide and the look's answer is ignored.
  it('follows a change that lands while the look is under way', async () => {
    await database.seed(KEY, [A]);
    const looked = wishes.lookForRecords();
    const changed = wishes.update(() => []);
    await Promise.all([looked, changed]);
    expect(wishes.holdsRecords()).toBe(false);
  });

  it('follows a change made in the store elsewhere once the list is read again', async () => {
    await database.seed(KEY, [A]);
    await wishes.lookForRecords();
    await database.seed(KEY, []);
    // A look's answer is not refreshed by itself, so it stays true here although the store is
    // already empty.
    expect(wishes.holdsRecords()).toBe(true);

    await wishes.refresh();
    expect(wishes.holdsRecords()).toBe(false);
  });

  it('stays unknown when the read fails, tells the user, and finds out at the next look', async () => {
    await database.seed(KEY, [A]);
    const get = vi.spyOn(IDBObjectStore.prototype, 'get').mockImplementation(() => {
      throw new DOMException('gone', 'UnknownError');
    });

    expect(await wishes.lookForRecords()).toBe('failed');
    expect(wishes.holdsRecords()).toBeUndefined();
    expect(trouble.problems).toEqual(['read-failed']);

    // The failed look left no answer and no pending promise behind, which is why the next call
    // reads again instead of returning the old failure.
    get.mockRestore();
    expect(await wishes.lookForRecords()).toBe('read');
    expect(wishes.holdsRecords()).toBe(true);
  });

  // A look reports a value that is no list but does not move it; putting it aside is left to the
  // next change, so no second key appears.
  it('leaves the stored list untouched', async () => {
    await database.seed(KEY, 'abc');
    await wishes.lookForRecords();
    expect(await database.stored()).toEqual({ [KEY]: 'abc' });
  });
});

describe('ListState that holds no change before a read is asked for', () => {
  beforeEach(() => {
    setUp();
    // Replaces the state made by `setUp` but keeps its database and recorder, so the helpers above
    // work on this one.
    wishes = new ListState<WishRecord>(KEY, TestBed.inject(ListStore), trouble, {
      holdsChangesUnread: false,
    });
  });

  it('keeps only whether records are stored, until the first read shows the list', async () => {
    await database.seed(KEY, [A]);
    expect(await wishes.update(appendRecord(NEW))).toBe('saved');
    // The store holds `[A, NEW]` by now, but as no read was asked for, the state noted only that
    // there are records.
    expect([wishes.raw(), wishes.entries(), wishes.holdsRecords()]).toEqual([undefined, [], true]);
    expect(await wishes.update(() => [])).toBe('saved');
    expect(wishes.holdsRecords()).toBe(false);
    expect(await wishes.update(appendRecord(A))).toBe('saved');

    await wishes.refresh();
    expect(drawn()).toEqual([['A', 0]]);
    expect(await wishes.update(appendRecord(NEW))).toBe('saved');
    expect(drawn()).toEqual([
      ['A', 0],
      ['New', 1],
    ]);
  });

  // The state marks the list as asked for when a read starts, not when it ends. Otherwise a change
  // landing in between would be noted only as a yes or no, the overtaken read would be dropped,
  // and nothing would be drawn.
  it.each<[string, (list: ListState<WishRecord>) => Promise<unknown>]>([
    ['a read', (list) => list.refresh()],
    ['a load', (list) => list.ensureLoaded()],
  ])('shows a change that lands while %s is under way', async (_, read) => {
    await database.seed(KEY, [A]);
    const reading = read(wishes);
    await wishes.update(appendRecord(NEW));
    await reading;
    expect(drawn()).toEqual([
      ['A', 0],
      ['New', 1],
    ]);
  });

  it('holds changes after a read that failed, as after any read asked for', async () => {
    await database.seed(KEY, [A]);
    // Only the first `get` throws, so the change further down can read the stored list.
    const get = vi.spyOn(IDBObjectStore.prototype, 'get').mockImplementationOnce(() => {
      throw new DOMException('gone', 'UnknownError');
    });
    expect(await wishes.refresh()).toBe('failed');
    get.mockRestore();

    expect(await wishes.update(appendRecord(NEW))).toBe('saved');
    // Asking was enough: the read failed, yet the change shows the whole stored list, including A,
    // which no read ever delivered.
    expect(drawn()).toEqual([
      ['A', 0],
      ['New', 1],
    ]);
  });
});
