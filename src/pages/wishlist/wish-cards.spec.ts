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
});
