import { WishRecord } from '../../data/records';
import { AddWishlistPage } from './add-wishlist.page';
import { NAME, BLANK, PRICE, Step, WishForm, makeData, run, setUp } from './wish-form.testing';

describe('New Wish form', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function open(stored?: WishRecord[]) {
    const data = makeData(stored);
    const { page, opener, fixture } = setUp(AddWishlistPage, data);
    fixture.detectChanges();
    data.release();
    const form = page as unknown as WishForm;
    const tap = () => page['saveWish']();
    return { data, page, opener, form, tap };
  }

  it.each<[string, Step[], string[], boolean]>([
    ['a tap before typing anything', [['tap']], [NAME, PRICE], false],
    [
      'a leading blank with a price',
      [['name', ' Bike'], ['price', '100'], ['tap']],
      [BLANK],
      false,
    ],
    ['a leading blank, price never touched', [['name', ' Bike'], ['tap']], [PRICE], false],
    [
      'a leading blank, price typed then erased',
      [['name', ' Bike'], ['price', '100'], ['price', ''], ['tap']],
      [BLANK, PRICE],
      false,
    ],
    ['a tab before the name', [['name', '\tBike'], ['price', '5'], ['tap']], [], true],
    ['a trailing blank', [['name', 'Bike '], ['price', '100'], ['tap']], [], true],
    ['a price of 0', [['name', 'Bike'], ['price', '0'], ['tap']], [], true],
    ['only a price', [['price', '100'], ['tap']], [NAME], false],
    [
      'a name typed then erased',
      [['name', 'B'], ['name', ''], ['price', '1'], ['tap']],
      [NAME],
      false,
    ],
    ['typing a name after a refused tap', [['tap'], ['name', 'B']], [], false],
    ['typing a price after a refused tap', [['tap'], ['price', '1']], [NAME], false],
    [
      'a blank fixed after a refused tap',
      [['name', ' Bike'], ['price', '1'], ['tap'], ['name', 'Bike'], ['tap']],
      [],
      true,
    ],
  ])('%s', async (_, steps, shown, written) => {
    const { data, form, tap } = open();
    expect(await run(form, tap, steps)).toEqual(shown);
    expect(data.setWishlist).toHaveBeenCalledTimes(written ? 1 : 0);
  });

  it('appends the wish as typed to the stored list, refreshes the total 600 ms later, and closes', async () => {
    const stored = [{ wishName: 'Old', price: '5', uniqueId: 40 }];
    const { data, form, tap, opener } = open(stored);
    data.currency = '£';
    await run(form, tap, [['name', 'Bike '], ['price', '12.50'], ['tap']]);
    const written = data.setWishlist.mock.calls[0][0] as WishRecord[];
    expect(written).toHaveLength(2);
    expect(written[0]).toEqual(stored[0]);
    expect(Object.keys(written[1])).toEqual(['wishName', 'price', 'currency', 'uniqueId']);
    expect(written[1]).toMatchObject({ wishName: 'Bike ', price: '12.50', currency: '£' });
    expect(written[1].uniqueId).toSatisfy(
      (id: number) => Number.isInteger(id) && id >= 12 && id <= 111,
    );
    expect(data.calculateHours).toHaveBeenCalledWith(written);
    expect(opener.close).toHaveBeenCalledWith();
    await vi.advanceTimersByTimeAsync(599);
    expect(data.getHours).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(data.getHours).toHaveBeenCalledTimes(1);
  });

  it('starts a list when the store holds none', async () => {
    const { data, form, tap } = open(undefined);
    await run(form, tap, [['name', 'Bike'], ['price', '1'], ['tap']]);
    expect((data.setWishlist.mock.calls[0][0] as WishRecord[]).map((w) => w.wishName)).toEqual([
      'Bike',
    ]);
  });

  it('leaves the currency out when none is stored', async () => {
    const { data, form, tap } = open([]);
    data.currency = undefined;
    await run(form, tap, [['name', 'Bike'], ['price', '1'], ['tap']]);
    expect(data.setWishlist.mock.calls[0][0][0]).not.toHaveProperty('currency');
  });

  it('waits for its read of the stored list before writing, and writes once', async () => {
    const data = makeData();
    const { page, fixture } = setUp(AddWishlistPage, data);
    fixture.detectChanges();
    const form = page as unknown as WishForm;
    form.wishName.set('Bike');
    form.price.set('1');
    void page['saveWish']();
    void page['saveWish']();
    await vi.advanceTimersByTimeAsync(0);
    expect(data.getWishlist).toHaveBeenCalledTimes(1);
    expect(data.setWishlist).not.toHaveBeenCalled();
    data.release([{ wishName: 'Stored', price: '9' }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(data.setWishlist).toHaveBeenCalledTimes(1);
    expect((data.setWishlist.mock.calls[0][0] as WishRecord[]).map((w) => w.wishName)).toEqual([
      'Stored',
      'Bike',
    ]);
  });

  it('closes with "only" from the back arrow and writes nothing', async () => {
    const { data, page, opener, form } = open();
    form.wishName.set('Bike');
    form.price.set('1');
    page['dismissing']();
    await vi.advanceTimersByTimeAsync(1000);
    expect(opener.close).toHaveBeenCalledWith('only');
    expect(data.setWishlist).not.toHaveBeenCalled();
    expect(data.getHours).not.toHaveBeenCalled();
  });
});
