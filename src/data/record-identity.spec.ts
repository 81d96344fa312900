/*
 * Checks how records without a dependable id are recognised: by their fields when compared or
 * looked up, and by the object itself when drawn. The tests build look-alikes and clones on
 * purpose, so that equal content and the same object can be told apart; `toBe` asks for the
 * object, `toEqual` for the content. Reusing shown records across reads joins the two, since a
 * record keeps its drawing key only while its object is kept.
 */
import {
  locateRecord,
  passTrackKey,
  reuseUnchanged,
  sameEntry,
  trackKeyOf,
} from './record-identity';

describe('sameEntry', () => {
  // An absent field and an undefined one have equal key counts, so only the look for the key
  // itself separates them. A list and an object with the same index differ by prototype. Two equal
  // lists are refused because only records are compared by content at the top level.
  it.each<[string, unknown, unknown, boolean]>([
    ['the same fields', { wishName: 'A', price: '1' }, { price: '1', wishName: 'A' }, true],
    ['a text and a number', { price: '12' }, { price: 12 }, false],
    ['NaN and NaN', { netEarning: NaN }, { netEarning: NaN }, true],
    ['-0 and 0', { price: -0 }, { price: 0 }, false],
    ['a field more', { wishName: 'A' }, { wishName: 'A', uniqueId: 1 }, false],
    ['an absent field and one set to undefined', { wishName: 'A' }, { price: undefined }, false],
    ['equal object prices', { price: { amount: 1 } }, { price: { amount: 1 } }, true],
    ['different object prices', { price: { amount: 1 } }, { price: { amount: 2 } }, false],
    ['equal list fields', { tags: [1, 'a'] }, { tags: [1, 'a'] }, true],
    ['a list and an object with its indexes', { tags: ['a'] }, { tags: { 0: 'a' } }, false],
    ['null and null', null, null, true],
    ['null and an empty record', null, {}, false],
    ['two equal lists in place of records', [1], [1], false],
  ])('%s: %s', (_case, a, b, same) => {
    expect(sameEntry(a, b)).toBe(same);
    // The comparison walks the keys of its first argument only, so both directions are tried.
    expect(sameEntry(b, a)).toBe(same);
  });

  it('ends on a record that holds itself', () => {
    const a: Record<string, unknown> = { wishName: 'A' };
    a['self'] = a;
    const b: Record<string, unknown> = { wishName: 'A' };
    b['self'] = b;
    // The outer call meets `self` and notes the pair a and b; one level down the same pair comes
    // round again and is taken as alike, which stops the recursion.
    expect(sameEntry(a, b)).toBe(true);
  });
});

describe('locateRecord', () => {
  const a = { wishName: 'A', price: '1', uniqueId: 7 };
  // Each call makes a new object, so a match can come only from the fields. `b` shares the
  // `uniqueId`, which must not be enough.
  const twin = () => ({ ...a });
  const b = { wishName: 'B', price: '2', uniqueId: 7 };

  // With position 3 in a list of three, nothing stands there, so distances decide: index 0 is 3
  // away, index 2 is 1 away and wins. At equal distance the earlier one stays, as a later one must
  // be strictly nearer.
  it.each<[string, unknown[], number | undefined, number]>([
    ['the position opened, among look-alikes', [twin(), twin(), b], 1, 1],
    ['the first look-alike when opened there', [twin(), twin(), b], 0, 0],
    ['the nearest look-alike after a record before it went', [twin(), b, twin()], 3, 2],
    ['the earlier of two equally near', [twin(), b, twin()], 1, 0],
    ['a position past the end', [b, twin()], 9, 1],
    ['no position: the first', [b, twin(), twin()], undefined, 1],
    ['gone', [b, { ...a, price: '2' }], 0, -1],
    ['among entries that are no records', [null, 7, 'A', twin()], 1, 3],
  ])('finds %s', (_case, stored, position, expected) => {
    expect(locateRecord(stored, a, position)).toBe(expected);
  });
});

describe('trackKeyOf', () => {
  it('keeps one key per record object, and gives look-alikes keys of their own', () => {
    const first = { wishName: 'A' };
    const second = { wishName: 'A' };
    expect(trackKeyOf(first)).toBe(trackKeyOf(first));
    expect(trackKeyOf(second)).not.toBe(trackKeyOf(first));
    // The key is kept in a WeakMap beside the record, so it adds no field that could be stored or
    // upset a comparison.
    expect(Object.keys(first)).toEqual(['wishName']);
  });
});

describe('reuseUnchanged', () => {
  const a = { wishName: 'A' };
  const b = { wishName: 'B' };
  // Stands in for a new read: equal content, but no object in common with the list shown.
  const fresh = (list: unknown[]) => structuredClone(list);

  it('gives back the list shown when a new read holds the same entries', () => {
    // Entries that are no records and nested values take part too; any of them judged changed
    // would give a new list.
    const shown = [a, null, 7, { wishName: 'C', price: { amount: 1 } }, [1]];
    expect(reuseUnchanged(shown, fresh(shown))).toBe(shown);
  });

  it.each<[string, unknown[], unknown[]]>([
    ['a record added', [a], [a, b]],
    ['a record taken out', [a, b], [b]],
    ['two records swapped', [a, b], [b, a]],
    ['a look-alike added', [a], [a, a]],
    ['an entry that is no record changed', [a, null], [a, 7]],
  ])('keeps the unchanged records, in a new list, when %s', (_case, shown, read) => {
    const next = reuseUnchanged(shown, fresh(read))!;
    expect(next).not.toBe(shown);
    expect(next).toEqual(read);
    for (const record of shown) {
      // Only records still present in the read must be the shown objects; one taken out has
      // nothing to match.
      if (read.some((entry) => sameEntry(entry, record))) {
        expect(next).toContain(record);
      }
    }
  });

  it('takes over each of two look-alikes once, and a changed record as read', () => {
    const first = { wishName: 'A' };
    const second = { wishName: 'A' };
    // The first record matches in place. Of the rest, "B2" finds no partner and stays as read, and
    // the last finds `second`, because `first` is already used up.
    const next = reuseUnchanged([first, second, b], fresh([first, { wishName: 'B2' }, second]))!;
    expect(next[0]).toBe(first);
    expect(next[2]).toBe(second);
    expect(next[1]).toEqual({ wishName: 'B2' });
  });

  // Both ends of a list are matched place by place; a look-alike elsewhere still comes first.
  it.each<[string, unknown[], unknown[], number, number]>([
    ['a look-alike comes in just before the last one', [a, { wishName: 'C' }, b], [a, b, b], 1, 2],
    [
      'a record and the later of two look-alikes are taken out',
      [{ wishName: 'C' }, b, { ...b }],
      [b],
      0,
      1,
    ],
  ])('takes over the first look-alike shown when %s', (_case, shown, read, at, from) => {
    // Matching the ends alone would go wrong in both cases. In the first, the last `b` pairs with
    // the shown one, yet the new `b` before it comes first and has the older claim. In the second,
    // the end pairs with the later twin while the earlier is left over. Either sign makes the code
    // drop the shortcut and search from the first difference on.
    const next = reuseUnchanged(shown, fresh(read))!;
    expect(next[at]).toBe(shown[from]);
    expect(next.filter((entry) => entry === shown[from])).toHaveLength(1);
  });

  // Forty reversed records exceed the 16 allowed between matching ends, so the grouped search
  // runs. With the text first, five names give groups of eight, small enough to search. With the
  // nested value first, all forty fall into one group, so they are grouped again by whole shape.
  it.each<[string, (index: number) => object]>([
    ['a text first', (index) => ({ wishName: `W${index % 5}`, price: { amount: index } })],
    ['a nested value first', (index) => ({ price: { amount: index % 5 }, wishName: `W${index}` })],
  ])('finds each record of a long list read in reverse, with %s', (_case, record) => {
    const shown = Array.from({ length: 40 }, (_, index) => record(index));
    const read = fresh(shown).reverse();
    read.splice(10, 1, { wishName: 'new' });
    const next = reuseUnchanged(shown, read)!;
    next.forEach((entry, index) => {
      // Position 10 holds the replaced record, which has no partner and must be the object just
      // read; every other entry mirrors its place in the shown list.
      expect(entry).toBe(index === 10 ? read[10] : shown[39 - index]);
    });
  });

  it.each<[string, unknown[] | undefined, unknown[] | undefined]>([
    ['nothing shown yet', undefined, [a]],
    ['nothing stored any more', [a], undefined],
  ])('gives the read as it is with %s', (_case, shown, read) => {
    // With one side missing there is nothing to match, so the read comes back untouched, even when
    // it is undefined.
    expect(reuseUnchanged(shown, read)).toBe(read);
  });
});

describe('passTrackKey', () => {
  it("draws a drawn record's copy as it; a record never drawn passes none", () => {
    const drawn = { wishName: 'A' };
    // Asking for the key is what counts as drawing: it assigns one. The copy differs by a field
    // and still gets it, as keys go with objects, not content.
    const key = trackKeyOf(drawn);
    const copy = { ...drawn, hours: '1 day' };
    passTrackKey(drawn, copy);
    expect(trackKeyOf(copy)).toBe(key);

    const undrawn = { wishName: 'B' };
    const itsCopy = { ...undrawn };
    // No key exists yet, so nothing is passed on; each of the two then gets its own when first
    // asked.
    passTrackKey(undrawn, itsCopy);
    expect(trackKeyOf(itsCopy)).not.toBe(key);
    expect(trackKeyOf(undrawn)).not.toBe(trackKeyOf(itsCopy));
  });
});
