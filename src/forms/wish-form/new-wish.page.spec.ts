/*
 * Drives the New Wish form through typed and tapped steps, comparing the messages shown, then
 * checks the record written when no list exists yet.
 */
import 'fake-indexeddb/auto';
import { WishRecord } from '../../data/records';
import { BLANK, NAME, NEW_WISH, PRICE, Step, openForm } from './wish-form.testing';

describe('New Wish form', () => {
  // Its fields start untouched, and the leading blank is tested only once both were touched.
  it.each<[string, Step[], string[]]>([
    ['a tap before typing anything', [['tap']], [NAME, PRICE]],
    ['only a price', [['price', '100'], ['tap']], [NAME]],
    ['a leading blank, the price never touched', [['name', ' Bike'], ['tap']], [PRICE]],
    [
      'a leading blank, a price typed then erased',
      [['name', ' Bike'], ['price', '100'], ['price', ''], ['tap']],
      [BLANK, PRICE],
    ],
    [
      'a blank fixed after a refused tap',
      [['name', ' Bike'], ['price', '1'], ['tap'], ['name', 'Bike'], ['tap']],
      [],
    ],
  ])('%s shows %j', async (_, steps, shown) => {
    const form = await openForm(NEW_WISH, { stored: [] });
    await form.run(steps);
    expect(form.messages()).toEqual(shown);
    // A run without messages has saved, which closes the form once; a refused tap leaves it open.
    expect(form.closes).toHaveLength(shown.length === 0 ? 1 : 0);
  });

  it('starts a list when none is stored, with a new id from 12 to 111', async () => {
    // No `stored` option is passed, so the list's key is absent, not an empty array, when the save
    // appends to it.
    const form = await openForm(NEW_WISH, { currency: '$' });
    await form.run([['name', 'Bike'], ['price', '0'], ['tap']]);
    const stored = (await form.stored()) as WishRecord[];
    expect(stored).toEqual([
      { wishName: 'Bike', price: '0', currency: '$', uniqueId: expect.any(Number) },
    ]);
    // The id is drawn anew at each save, so only its kind and range can be checked.
    expect(stored[0].uniqueId).toSatisfy(
      (id: number) => Number.isInteger(id) && id >= 12 && id <= 111,
    );
  });
});
