import { TestBed } from '@angular/core/testing';
import { DataProvider } from './data-provider';
import { appendRecord, removeRecord } from './list-changes';
import { testDatabase } from './list-store.testing';
import {
  ASSET_LIST_KEY,
  SAVINGS_LIST_KEY,
  SOURCE_LIST_KEY,
  SourceRecord,
  WISH_LIST_KEY,
  WishRecord,
} from './records';
import { trackKeyOf } from './record-identity';
import { Removal } from './record-removal';
import { StorageTrouble } from './storage-trouble';
import { RecordedTrouble } from './storage-trouble.testing';

let database: ReturnType<typeof testDatabase>;
let trouble: RecordedTrouble;

/** The app started afresh over `database`, the lists read. */
async function start(): Promise<DataProvider> {
  TestBed.resetTestingModule();
  trouble = new RecordedTrouble();
  TestBed.configureTestingModule({
    providers: [database.provider, { provide: StorageTrouble, useValue: trouble }],
  });
  const data = TestBed.inject(DataProvider);
  await data.refreshAll();
  return data;
}

const names = (records: readonly WishRecord[]) => records.map((record) => record.wishName);

beforeEach(() => {
  database = testDatabase();
  localStorage.clear();
});
afterEach(() => vi.restoreAllMocks());

describe('DataProvider lists', () => {
  it('shows every list as never stored before its first change', async () => {
    const data = await start();
    for (const list of [data.wishes, data.assets, data.sources]) {
      expect([list.loaded(), list.present(), list.entries()]).toEqual([true, false, []]);
    }
  });

  it('keeps the order and the kind of every field across a restart', async () => {
    const sources: SourceRecord[] = [
      { sourceName: 'Job', income: '500', netEarning: 420, tax: '16', tax_type: 'default' },
      { sourceName: 'Rent', income: '12.50', netEarning: '12.50', currency: '£', uniqueId: 111 },
      { sourceName: 'Odd', income: 'x', netEarning: NaN, uniqueId: 40 },
    ];
    let data = await start();
    for (const source of sources) {
      await data.sources.update(appendRecord(source));
    }
    data = await start();
    expect(data.sources.records()).toStrictEqual(sources);
  });

  it('stores a copy: a record changed after its change is not stored so', async () => {
    const data = await start();
    const wish: WishRecord = { wishName: 'Bike', price: '100' };
    await data.wishes.update(appendRecord(wish));
    wish.wishName = 'Changed';
    expect((await database.stored())[WISH_LIST_KEY]).toEqual([{ wishName: 'Bike', price: '100' }]);
  });

  it('keeps a list emptied by its last delete as an empty list', async () => {
    await database.seed(ASSET_LIST_KEY, [{ wishName: 'Car' }]);
    const data = await start();
    const [car] = data.assets.entries();
    await data.assets.update(removeRecord(car.record, car.position));
    expect(data.assets.present()).toBe(true);
    expect((await database.stored())[ASSET_LIST_KEY]).toEqual([]);
  });

  it('lists each list under its key', async () => {
    const data = await start();
    expect(data.list(WISH_LIST_KEY)).toBe(data.wishes);
    expect(data.list(ASSET_LIST_KEY)).toBe(data.assets);
    expect(data.list(SOURCE_LIST_KEY)).toBe(data.sources);
  });
});

describe('DataProvider.moveToAssets', () => {
  const bike: WishRecord = { wishName: 'Bike', price: '100', uniqueId: 20 };
  const car: WishRecord = { wishName: 'Car', price: '50', uniqueId: 20, currency: '$' };
  const old: WishRecord = { wishName: 'Old', price: '9' };

  beforeEach(async () => {
    await database.seed(WISH_LIST_KEY, [bike, car]);
    await database.seed(ASSET_LIST_KEY, [old]);
    localStorage.setItem('currency', '£');
  });

  it('moves the wish to the end of the assets, both lists stamped with the currency and time', async () => {
    const data = await start();
    // Late in the evening: the date kept is the local one.
    const now = new Date(2027, 0, 16, 23, 59);
    expect(await data.moveToAssets(data.wishes.entries()[0], 300, undefined, now)).toBe('saved');

    const stamped = { currency: '£', hours: '10 days', days: 10, acquiredOn: '2027-01-16' };
    const expected = {
      [WISH_LIST_KEY]: [{ ...car, currency: '£', hours: '5 days', days: 5 }],
      [ASSET_LIST_KEY]: [old, { ...bike, ...stamped }],
    };
    expect(await database.stored()).toEqual(expected);
    expect(data.wishes.records()).toEqual(expected[WISH_LIST_KEY]);
    expect(data.assets.records()).toEqual(expected[ASSET_LIST_KEY]);
  });

  it('never erases an asset that landed after the Assets screen read its list', async () => {
    const data = await start();
    const [opened] = data.assets.entries();
    const [wish] = data.wishes.entries();

    // The delete is issued while the move is still on its way to the store.
    const moved = data.moveToAssets(wish, 300);
    const deleted = data.assets.update(removeRecord(opened.record, opened.position));
    expect([await moved, await deleted]).toEqual(['saved', 'saved']);
    expect(names(data.assets.records())).toEqual(['Bike']);
    expect(names((await database.stored())[ASSET_LIST_KEY] as WishRecord[])).toEqual(['Bike']);
  });

  it('holds no asset after a move while nothing read the assets, and their first read shows the move', async () => {
    // A run that shows the Wishlist and has not opened the Assets screen.
    TestBed.resetTestingModule();
    trouble = new RecordedTrouble();
    TestBed.configureTestingModule({
      providers: [database.provider, { provide: StorageTrouble, useValue: trouble }],
    });
    const fresh = TestBed.inject(DataProvider);
    await fresh.wishes.refresh();
    let removal: Removal | undefined;

    expect(await fresh.moveToAssets(fresh.wishes.entries()[0], 300, (r) => (removal = r))).toBe(
      'saved',
    );
    expect([fresh.assets.raw(), fresh.assets.entries()]).toEqual([undefined, []]);
    expect(fresh.assets.holdsRecords()).toBe(true);
    expect(await fresh.undo(removal!)).toBe('saved');
    expect(fresh.assets.raw()).toBeUndefined();
    expect(names(fresh.wishes.records())).toEqual(['Bike', 'Car']);

    expect(await fresh.moveToAssets(fresh.wishes.entries()[1], 300)).toBe('saved');
    await fresh.assets.refresh();
    expect(names(fresh.assets.records())).toEqual(['Old', 'Car']);
    expect(trouble.problems).toEqual([]);
  });

  it('moves nothing when the wish is gone', async () => {
    const data = await start();
    const [wish] = data.wishes.entries();
    await data.deleteWish(wish, 300);
    const before = await database.stored();

    expect(await data.moveToAssets(wish, 300)).toBe('unchanged');
    expect(await database.stored()).toEqual(before);
    expect(trouble.problems).toEqual([]);
  });

  it('keeps an asset value that is not a list aside and starts the assets with the wish', async () => {
    await database.seed(ASSET_LIST_KEY, 'not a list');
    const data = await start();
    expect(await data.moveToAssets(data.wishes.entries()[1], 300)).toBe('saved');

    const stored = await database.stored();
    expect(names(stored[ASSET_LIST_KEY] as WishRecord[])).toEqual(['Car']);
    expect(stored[`${ASSET_LIST_KEY}.unreadable`]).toBe('not a list');
  });

  it('moves all or nothing: a failed write of the assets leaves the wish where it was', async () => {
    const data = await start();
    const put = IDBObjectStore.prototype.put;
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      value,
      key,
    ) {
      if (key === ASSET_LIST_KEY) {
        throw new DOMException('full', 'QuotaExceededError');
      }
      return put.call(this, value, key);
    });
    const before = await database.stored();

    expect(await data.moveToAssets(data.wishes.entries()[0], 300)).toBe('write-failed');
    vi.restoreAllMocks();
    expect(await database.stored()).toEqual(before);
    expect(names(data.wishes.records())).toEqual(['Bike', 'Car']);
    expect(names(data.assets.records())).toEqual(['Old']);
    expect(trouble.problems).toContain('write-failed');
  });
});

describe('DataProvider.deleteWish', () => {
  it('takes the wish out and stamps the others with the currency and time in force', async () => {
    await database.seed(WISH_LIST_KEY, [
      { wishName: 'A', price: '100' },
      { wishName: 'B', price: '50' },
    ]);
    localStorage.setItem('currency', '¥');
    const data = await start();

    expect(await data.deleteWish(data.wishes.entries()[0], 100)).toBe('saved');
    expect((await database.stored())[WISH_LIST_KEY]).toEqual([
      { wishName: 'B', price: '50', currency: '¥', hours: '15 days', days: 15 },
    ]);
  });

  it('keeps the records it leaves alone as shown, and shows one changed behind it as stored', async () => {
    const stamped = { currency: '$', hours: '15 days', days: 15 };
    await database.seed(WISH_LIST_KEY, [
      { wishName: 'A', price: '50', ...stamped },
      { wishName: 'B', price: '50', ...stamped },
      { wishName: 'C', price: '50', ...stamped },
    ]);
    localStorage.setItem('currency', '$');
    const data = await start();
    const [a, , c] = data.wishes.entries();
    // B is edited outside this screen's knowledge: the delete works on it as stored.
    await database.seed(WISH_LIST_KEY, [
      { wishName: 'A', price: '50', ...stamped },
      { wishName: 'B2', price: '20' },
      { wishName: 'C', price: '50', ...stamped },
    ]);

    expect(await data.deleteWish(c, 100)).toBe('saved');
    const expected = [
      { wishName: 'A', price: '50', ...stamped },
      { wishName: 'B2', price: '20', currency: '$', hours: '6 days', days: 6 },
    ];
    expect((await database.stored())[WISH_LIST_KEY]).toEqual(expected);
    expect(data.wishes.records()).toEqual(expected);
    expect(data.wishes.records()[0]).toBe(a.record);
  });

  it('lets a record stamped anew keep the key its card is drawn by', async () => {
    await database.seed(WISH_LIST_KEY, [
      { wishName: 'A', price: '50' },
      { wishName: 'B', price: '50' },
    ]);
    const data = await start();
    const [a, b] = data.wishes.entries();
    const drawnAs = trackKeyOf(b.record);

    expect(await data.deleteWish(a, 100)).toBe('saved');
    const [stamped] = data.wishes.records();
    expect(stamped).not.toBe(b.record);
    expect(stamped.days).toBe(15);
    expect(trackKeyOf(stamped)).toBe(drawnAs);
  });
});

describe('DataProvider undo', () => {
  const a: WishRecord = { wishName: 'A', price: '10', uniqueId: 1 };
  const b: WishRecord = { wishName: 'B', price: '20', uniqueId: 2 };
  const c: WishRecord = { wishName: 'C', price: '30', uniqueId: 3 };
  const added: WishRecord = { wishName: 'New', price: '5', uniqueId: 9 };
  const s1: SourceRecord = { sourceName: 'Job', income: '500', netEarning: 500, uniqueId: 4 };
  const s2: SourceRecord = { sourceName: 'Rent', income: '90', netEarning: 90, uniqueId: 5 };
  const s3: SourceRecord = { sourceName: 'Gift', income: '10', netEarning: 10, uniqueId: 6 };

  type Remove = (data: DataProvider, noted: (removal: Removal) => void) => Promise<unknown>;
  // What is removed (the middle record of three), from which list, and the record added to that
  // list while the notice shows. Every list holds the records as the app stores them, so the
  // stamps of a delete or a move change nothing but what they must.
  it.each<[string, typeof WISH_LIST_KEY | typeof ASSET_LIST_KEY | typeof SOURCE_LIST_KEY, Remove]>([
    ['a deleted wish', WISH_LIST_KEY, (d, n) => d.deleteWish(d.wishes.entries()[1], NaN, n)],
    ['a deleted source', SOURCE_LIST_KEY, (d, n) => d.deleteSource(d.sources.entries()[1], n)],
    ['a deleted asset', ASSET_LIST_KEY, (d, n) => d.deleteAsset(d.assets.entries()[1], n)],
    [
      'a wish moved to the assets',
      WISH_LIST_KEY,
      (d, n) => d.moveToAssets(d.wishes.entries()[1], NaN, n),
    ],
    ['an asset moved back', ASSET_LIST_KEY, (d, n) => d.moveToWishlist(d.assets.entries()[1], n)],
  ])(
    'puts %s back exactly, among its old neighbours, after a record was added',
    async (_case, key, remove) => {
      const infinite = { hours: 'Infinite Time', days: 'infinite' };
      const wishes = [a, b, c].map((wish) => ({ ...wish, ...infinite }));
      const assets = [a, b, c].map((asset) => ({ ...asset, acquiredOn: '2027-01-02' }));
      await database.seed(WISH_LIST_KEY, wishes);
      await database.seed(ASSET_LIST_KEY, assets);
      await database.seed(SOURCE_LIST_KEY, [s1, s2, s3]);
      const data = await start();
      const before = await database.stored();

      let removal: Removal | undefined;
      expect(await remove(data, (noted) => (removal = noted))).toBe('saved');
      const newcomer = key === SOURCE_LIST_KEY ? { sourceName: 'New', income: '1' } : added;
      await data.list(key).update(appendRecord(newcomer));

      expect(await data.undo(removal!)).toBe('saved');
      const after = await database.stored();
      expect(after[key]).toEqual([...(before[key] as object[]), newcomer]);
      for (const other of [WISH_LIST_KEY, ASSET_LIST_KEY, SOURCE_LIST_KEY].filter(
        (k) => k !== key,
      )) {
        expect(after[other]).toEqual(before[other]);
      }
      expect(data.list(key).records()).toEqual(after[key]);
    },
  );

  // A wish's saving target goes with the wish and comes back with its undo; an undo that
  // changes nothing gives back nothing.
  it.each<[string, Remove, boolean, string]>([
    ['deleted', (d, n) => d.deleteWish(d.wishes.entries()[0], NaN, n), false, '{"1":"2027-03-01"}'],
    ['moved', (d, n) => d.moveToAssets(d.wishes.entries()[0], NaN, n), false, '{"1":"2027-03-01"}'],
    [
      'moved, its asset deleted meanwhile',
      (d, n) => d.moveToAssets(d.wishes.entries()[0], NaN, n),
      true,
      '{}',
    ],
  ])('a wish %s: its target after the undo', async (_case, remove, assetGone, targetsAfter) => {
    await database.seed(WISH_LIST_KEY, [a]);
    localStorage.setItem('savingTargets', '{"1":"2027-03-01"}');
    const data = await start();
    let removal: Removal | undefined;
    await remove(data, (noted) => (removal = noted));
    expect(localStorage.getItem('savingTargets')).toBe('{}');
    if (assetGone) {
      await data.deleteAsset(data.assets.entries()[0]);
    }

    await data.undo(removal!);
    expect(localStorage.getItem('savingTargets')).toBe(targetsAfter);
  });

  it('goes back to its neighbour when the records before it were deleted meanwhile', async () => {
    await database.seed(SOURCE_LIST_KEY, [s1, s2, s3]);
    const data = await start();
    let removal: Removal | undefined;
    await data.deleteSource(data.sources.entries()[2], (noted) => (removal = noted));
    await data.deleteSource(data.sources.entries()[0]);
    await data.sources.update(appendRecord({ sourceName: 'New' }));

    expect(await data.undo(removal!)).toBe('saved');
    expect(data.sources.records().map((s) => s.sourceName)).toEqual(['Rent', 'Gift', 'New']);
  });

  it('undoes a move in one change of both lists, and not at all once the asset is gone', async () => {
    await database.seed(WISH_LIST_KEY, [a, b]);
    const data = await start();
    let removal: Removal | undefined;
    await data.moveToAssets(data.wishes.entries()[0], NaN, (noted) => (removal = noted));
    await data.deleteAsset(data.assets.entries()[0]);
    const before = await database.stored();

    expect(await data.undo(removal!)).toBe('unchanged');
    expect(await database.stored()).toEqual(before);
  });

  it('a move back to the wishlist keeps the id and leaves the purchase behind', async () => {
    await database.seed(ASSET_LIST_KEY, [
      { ...a, currency: '€', hours: '1 day', days: 1, acquiredOn: '2027-01-02' },
    ]);
    await database.seed(WISH_LIST_KEY, [b]);
    const data = await start();
    expect(await data.moveToWishlist(data.assets.entries()[0])).toBe('saved');
    expect(await database.stored()).toEqual({
      [WISH_LIST_KEY]: [b, { ...a, currency: '€' }],
      [ASSET_LIST_KEY]: [],
    });
  });
});

describe('DataProvider.setDefaultTax', () => {
  const onDefault: SourceRecord = {
    sourceName: 'Job',
    income: '1000',
    netEarning: 840,
    tax: '16',
    tax_type: 'default',
  };
  const custom: SourceRecord = { ...onDefault, sourceName: 'Side', tax_type: 'custom' };
  const untaxed: SourceRecord = {
    sourceName: 'Gift',
    income: '50',
    netEarning: '50',
    tax_type: 'default',
  };

  it.each([
    [true, [{ ...onDefault, tax: '20', netEarning: 800 }, custom, untaxed]],
    [false, [onDefault, custom, untaxed]],
  ])(
    'with the sources updated (%s) changes only those on the default',
    async (update, expected) => {
      await database.seed(SOURCE_LIST_KEY, [onDefault, custom, untaxed]);
      const data = await start();
      expect(await data.setDefaultTax('20', update)).toBe('saved');
      expect(data.getTax()).toBe('20');
      expect((await database.stored())[SOURCE_LIST_KEY]).toEqual(expected);
    },
  );
});

describe('DataProvider settings', () => {
  it('gives absent for settings never written', async () => {
    const data = await start();
    expect([data.getCurrency(), data.getTax(), data.getSetting('salary'), data.currency()]).toEqual(
      [undefined, undefined, undefined, undefined],
    );
  });

  it('writes numbers by the number-to-text rule under the fixed keys', async () => {
    const data = await start();
    data.setTax(16);
    data.setSalary(NaN);
    data.setTotalHours(0.1 + 0.2);
    data.setCurrency('Rs.');
    expect({ ...localStorage }).toEqual({
      taxValues: '16',
      salary: 'NaN',
      totalHours: '0.30000000000000004',
      currency: 'Rs.',
    });
    expect(data.currency()).toBe('Rs.');
    expect(data.setting('salary')()).toBe('NaN');
  });

  it('keeps the stored salary when given nothing, and removes it on unset', async () => {
    const data = await start();
    data.setSalary(300);
    data.setSalary();
    expect(data.getSetting('salary')).toBe('300');
    data.unsetSetting('salary');
    expect(data.getSetting('salary')).toBeUndefined();
    data.setTotalHours(10);
    data.unsetSetting('totalHours');
    expect(localStorage.getItem('totalHours')).toBeNull();
  });
});

describe('DataProvider backup', () => {
  it('reads everything as stored and puts a backup back in place of it', async () => {
    await database.seed(WISH_LIST_KEY, 'abc');
    await database.seed(ASSET_LIST_KEY, [{ wishName: 'Car' }]);
    localStorage.setItem('currency', '$');
    localStorage.setItem('salary', '300');
    const data = await start();

    const everything = await data.readEverything();
    expect(everything).toEqual({
      lists: {
        [WISH_LIST_KEY]: 'abc',
        [ASSET_LIST_KEY]: [{ wishName: 'Car' }],
        [SOURCE_LIST_KEY]: undefined,
      },
      settings: { currency: '$', salary: '300' },
    });

    const lists = {
      [WISH_LIST_KEY]: [{ wishName: 'A' }],
      [ASSET_LIST_KEY]: null,
      [SOURCE_LIST_KEY]: [],
      [SAVINGS_LIST_KEY]: null,
    };
    expect(await data.replaceEverything(lists, { currency: '£' })).toBe('saved');
    expect(await database.stored()).toEqual({
      [WISH_LIST_KEY]: [{ wishName: 'A' }],
      [SOURCE_LIST_KEY]: [],
      [`${WISH_LIST_KEY}.unreadable`]: 'abc',
    });
    expect({ ...localStorage }).toEqual({ currency: '£' });
    expect([names(data.wishes.records()), data.assets.present(), data.currency()]).toEqual([
      ['A'],
      false,
      '£',
    ]);
  });

  it('changes nothing when the stored lists cannot be read', async () => {
    await database.seed(ASSET_LIST_KEY, [{ wishName: 'Car' }]);
    localStorage.setItem('currency', '$');
    const data = await start();
    vi.spyOn(IDBObjectStore.prototype, 'get').mockImplementation(() => {
      throw new DOMException('The database connection is closing.', 'InvalidStateError');
    });

    const lists = {
      [WISH_LIST_KEY]: [{ wishName: 'A' }],
      [ASSET_LIST_KEY]: null,
      [SOURCE_LIST_KEY]: null,
      [SAVINGS_LIST_KEY]: null,
    };
    expect(await data.replaceEverything(lists, { currency: '£' })).toBe('read-failed');
    vi.restoreAllMocks();
    expect(trouble.problems).toEqual(['read-failed']);
    expect(await database.stored()).toEqual({ [ASSET_LIST_KEY]: [{ wishName: 'Car' }] });
    expect({ ...localStorage }).toEqual({ currency: '$' });
    expect([data.wishes.present(), names(data.assets.records())]).toEqual([false, ['Car']]);
  });

  it('puts the lists and settings back when the settings cannot be written', async () => {
    await database.seed(ASSET_LIST_KEY, [{ wishName: 'Car' }]);
    localStorage.setItem('currency', '$');
    const data = await start();
    const setItem = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key, value) {
      if (value === '£') {
        throw new DOMException('full', 'QuotaExceededError');
      }
      setItem.call(this, key, value);
    });

    const lists = {
      [WISH_LIST_KEY]: [{ wishName: 'A' }],
      [ASSET_LIST_KEY]: [],
      [SOURCE_LIST_KEY]: null,
      [SAVINGS_LIST_KEY]: null,
    };
    expect(await data.replaceEverything(lists, { currency: '£' })).toBe('write-failed');
    expect(await database.stored()).toEqual({ [ASSET_LIST_KEY]: [{ wishName: 'Car' }] });
    expect({ ...localStorage }).toEqual({ currency: '$' });
    expect([data.wishes.present(), names(data.assets.records())]).toEqual([false, ['Car']]);
  });
});
