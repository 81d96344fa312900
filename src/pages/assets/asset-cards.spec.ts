import { ListEntry } from '../../data/list-state';
import { WishRecord } from '../../data/records';
import { assetCards } from './asset-cards';

const entriesOf = (records: WishRecord[]): ListEntry<WishRecord>[] =>
  records.map((record, position) => ({ record, position }));

describe('assetCards', () => {
  const car: WishRecord = {
    wishName: 'Car',
    price: '900',
    currency: '$',
    acquiredOn: '2027-01-16',
  };
  const bike: WishRecord = { wishName: 'Bike', price: '12.50', currency: '€' };

  it('shows the newest first, each field as text', () => {
    const cards = assetCards(entriesOf([car, bike]));
    expect(cards.map(({ name, currency, price }) => [name, currency, price])).toEqual([
      ['Bike', '€', '12.50'],
      ['Car', '$', '900'],
    ]);
    expect(cards[1].acquired).toMatch(/^Acquired .*2027/);
    expect(cards[0].acquired).toBe('');
  });

  it('keeps the card of a record left in its place, and makes anew any other', () => {
    const before = assetCards(entriesOf([car, bike]));
    const boat: WishRecord = { wishName: 'Boat', price: '5' };

    const added = assetCards(entriesOf([car, bike, boat]), before);
    expect(added[1]).toBe(before[0]);
    expect(added[2]).toBe(before[1]);

    // With the car gone the bike stands at another position: its card names the new one.
    const [shifted] = assetCards(entriesOf([bike]), before);
    expect(shifted).not.toBe(before[0]);
    expect(shifted.entry.position).toBe(0);

    const edited = assetCards(entriesOf([{ ...car, wishName: 'Van' }, bike]), before);
    expect(edited.map((card) => card.name)).toEqual(['Bike', 'Van']);
  });
});
