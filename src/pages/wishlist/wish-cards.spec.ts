import { ListEntry } from '../../data/list-state';
import { WishRecord } from '../../data/records';
import { WishTime } from '../../data/wish-times';
import { wishCards } from './wish-cards';

const A: WishRecord = { wishName: 'A', price: '10' };
const B: WishRecord = { wishName: 'B', price: '20' };
const C: WishRecord = { wishName: 'C', price: '30' };
const tenDays: WishTime = { days: 10, hours: '10 days' };
const entry = (record: WishRecord, position: number): ListEntry<WishRecord> => ({
  record,
  position,
});

describe('wishCards', () => {
  it('shows the newest first, with each time as text', () => {
    const cards = wishCards(
      [entry(A, 0), entry(B, 1)],
      [tenDays, { days: 'infinite', hours: 'x' }],
    );
    expect(cards.map(({ name, price, hours, days }) => [name, price, hours, days])).toEqual([
      ['B', '20', 'x', 'infinite'],
      ['A', '10', '10 days', '10'],
    ]);
  });

  it('keeps a card only while its record, position and time stay', () => {
    const before = wishCards([entry(A, 0), entry(B, 1), entry(C, 2)], [tenDays, tenDays, tenDays]);
    const [c, b, a] = before;

    // The newest taken out: the others keep their cards.
    expect(wishCards([entry(A, 0), entry(B, 1)], [tenDays, tenDays], before)).toEqual([b, a]);
    expect(wishCards([entry(A, 0), entry(B, 1)], [tenDays, tenDays], before)[0]).toBe(b);

    // The oldest taken out: the others stand elsewhere now.
    const shifted = wishCards([entry(B, 0), entry(C, 1)], [tenDays, tenDays], before);
    expect(shifted[0]).not.toBe(c);
    expect(shifted.map((card) => card.entry.position)).toEqual([1, 0]);

    // Another time: a new card.
    const later: WishTime = { days: 20, hours: '20 days' };
    const retimed = wishCards(
      [entry(A, 0), entry(B, 1), entry(C, 2)],
      [tenDays, later, tenDays],
      before,
    );
    expect(retimed[0]).toBe(c);
    expect(retimed[1]).not.toBe(b);
    expect(retimed[1].hours).toBe('20 days');
  });

  it('finds the card of a record at its old position among other entries', () => {
    // A non-record entry before C went: C is another entry now, at the same stored position.
    const before = wishCards([entry(A, 0), entry(C, 2)], [tenDays, tenDays]);
    const [kept] = wishCards([entry(C, 2)], [tenDays], before);
    expect(kept).toBe(before[0]);
  });

  describe('after a change to the list', () => {
    const D: WishRecord = { wishName: 'D', price: '40' };
    const fresh: WishRecord = { wishName: 'New', price: '50' };
    const at = (records: WishRecord[]) =>
      records.map((record, position) => entry(record, position));
    const before = wishCards(at([A, B, C, D]), [tenDays, tenDays, tenDays, tenDays]);
    /** The card each entry would keep were every earlier card searched for its record. */
    const bySearch = (entries: ListEntry<WishRecord>[]) =>
      [...entries].reverse().map((next) => {
        const drawn = before.find((card) => card.entry.record === next.record);
        return drawn?.entry.position === next.position ? drawn : undefined;
      });

    it.each<[string, ListEntry<WishRecord>[]]>([
      ['nothing changed', at([A, B, C, D])],
      ['one added at the end', at([A, B, C, D, fresh])],
      ['one put back in the middle', at([A, B, fresh, C, D])],
      ['one added first', at([fresh, A, B, C, D])],
      ['the newest taken out', at([A, B, C])],
      ['one taken out of the middle', at([A, C, D])],
      ['two swapped', at([A, C, B, D])],
      ['one changed in its place', at([A, fresh, C, D])],
      ['a record kept at its old position among fewer entries', [entry(B, 1), entry(D, 3)]],
      ['all new', at([fresh])],
    ])('%s: keeps the cards a search of every earlier card keeps', (_, entries) => {
      const cards = wishCards(
        entries,
        entries.map(() => tenDays),
        before,
      );
      bySearch(entries).forEach((kept, index) => {
        if (kept) {
          expect(cards[index]).toBe(kept);
        } else {
          expect(before).not.toContain(cards[index]);
        }
      });
      expect(cards.map((card) => [card.name, card.entry.position])).toEqual(
        [...entries].reverse().map((e) => [e.record.wishName, e.position]),
      );
    });
  });
});
