import {
  appendRecord,
  placeAt,
  removeRecord,
  replaceRecord,
  restoreRecord,
  stampRecords,
} from './list-changes';

interface Named {
  wishName: string;
  price?: string;
  mark?: string;
}

const a = (): Named => ({ wishName: 'A', price: '1' });
const b: Named = { wishName: 'B', price: '2' };
const c: Named = { wishName: 'C', price: '3' };

describe('appendRecord', () => {
  it.each<[string, unknown[] | undefined, unknown[]]>([
    ['a list never stored', undefined, [c]],
    ['a list with entries that are no records', [null, b, 7], [null, b, 7, c]],
  ])('adds the record at the end of %s', (_case, stored, expected) => {
    expect(appendRecord(c)(stored)).toEqual(expected);
  });
});

describe('removeRecord and replaceRecord', () => {
  // Each list as stored when the change runs, the position the record was opened at, and the
  // index that must be the one changed (-1: the record is gone, nothing is stored).
  it.each<[string, unknown[], number, number]>([
    ['the look-alike at the position opened', [a(), a(), b], 1, 1],
    ['the first of two look-alikes', [a(), a(), b], 0, 0],
    ['the record after one before it went', [b, a()], 2, 1],
    ['the record past entries that are no records', [null, 'x', a(), 7], 2, 2],
    ['no record: it is gone', [b, { wishName: 'A', price: '9' }], 0, -1],
  ])('change %s', (_case, stored, position, changed) => {
    const frozen = structuredClone(stored);
    const removed = removeRecord(a(), position)(stored);
    const replaced = replaceRecord(a(), position, c)(stored);
    if (changed < 0) {
      expect(removed).toBeNull();
      expect(replaced).toBeNull();
    } else {
      // Look-alikes are equal: which one changed shows only in which objects are kept.
      const places = (list: unknown[] | null) =>
        list?.map((entry) => (entry === c ? 'new' : stored.indexOf(entry)));
      const others = stored.map((_, index) => index).filter((index) => index !== changed);
      expect(places(removed)).toEqual(others);
      expect(places(replaced)).toEqual(
        stored.map((_, index) => (index === changed ? 'new' : index)),
      );
    }
    expect(stored).toEqual(frozen);
  });

  it('stores nothing for a list never stored', () => {
    expect(removeRecord(a(), 0)(undefined)).toBeNull();
    expect(replaceRecord(a(), 0, c)(undefined)).toBeNull();
  });
});

describe('stampRecords', () => {
  const mark = (record: Named): Named => ({ ...record, mark: 'stamped' });

  it('stamps the records of the changed list and leaves other entries alone', () => {
    const next = stampRecords(appendRecord(c), mark)([null, b, 7]);
    expect(next).toEqual([null, { ...b, mark: 'stamped' }, 7, { ...c, mark: 'stamped' }]);
  });

  it('stores nothing when the change stores nothing', () => {
    const stamp = vi.fn(mark);
    expect(stampRecords(removeRecord(c, 0), stamp)([b])).toBeNull();
    expect(stamp).not.toHaveBeenCalled();
  });
});

describe('restoreRecord', () => {
  const x: Named = { wishName: 'X' };
  const d: Named = { wishName: 'D' };
  // A record removed from between b and c (position 1 of [b, x, c]), then the list as it is
  // stored when Undo is tapped, and where x must land.
  it.each<[string, unknown[] | undefined, unknown[]]>([
    ['nothing changed', [b, c], [b, x, c]],
    ['a record added at the end', [b, c, d], [b, x, c, d]],
    ['a record added in front', [d, b, c], [d, b, x, c]],
    ['the record before it gone', [c, d], [x, c, d]],
    ['both neighbours gone', [d], [d, x]],
    ['every record gone', [], [x]],
    ['the list taken out', undefined, [x]],
    ['a look-alike of the neighbour further on', [b, c, b], [b, x, c, b]],
  ])('puts the record back when %s', (_case, stored, expected) => {
    expect(restoreRecord(x, placeAt([b, c], 1))(stored)).toEqual(expected);
  });

  it('puts a first record back first, before its old follower', () => {
    expect(restoreRecord(x, placeAt([b, c], 0))([d, b, c])).toEqual([d, x, b, c]);
  });
});
