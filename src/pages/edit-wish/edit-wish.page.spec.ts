import { WishRecord } from '../../data/records';
import {
  BLANK,
  NAME,
  PRICE,
  Step,
  WishForm,
  makeData,
  run,
  setUp,
} from '../add-wishlist/wish-form.testing';
import { EditWishPage } from './edit-wish.page';

describe('Update form', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const stored: WishRecord[] = [
    { wishName: 'A', price: '1', currency: '$', uniqueId: 50 },
    { wishName: 'Twin', price: '2', currency: '$', uniqueId: 60 },
    { wishName: 'Twin', price: '2', currency: '$', uniqueId: 60 },
  ];

  function open(record: WishRecord, index: number, list: WishRecord[] = stored) {
    const data = makeData(list);
    const { page, opener, fixture } = setUp(EditWishPage, data);
    fixture.componentRef.setInput('wishlist', record);
    fixture.componentRef.setInput('index', index);
    fixture.detectChanges();
    data.release();
    const form = page as unknown as WishForm;
    const tap = () => page['editWish']();
    return { data, page, opener, form, tap };
  }

  it('fills the fields from the record and follows the typing in its title', () => {
    const { page, form } = open({ ...stored[0], hours: '1 day', days: 1 }, 0);
    expect(page['wishName']()).toBe('A');
    expect(page['price']()).toBe('1');
    expect(page['title']()).toBe('Update A');
    form.wishName.set('Al');
    expect(page['title']()).toBe('Update Al');
    form.wishName.set('');
    expect(page['title']().trim()).toBe('Update');
  });

  it.each<[string, WishRecord, Step[], string[]]>([
    ['the name erased', stored[0], [['name', ''], ['tap']], [NAME]],
    ['the price erased', stored[0], [['price', ''], ['tap']], [PRICE]],
    ['a leading blank', stored[0], [['name', ' A'], ['tap']], [BLANK]],
    // Unlike the New Wish form, the blank is tested even while a field has no value.
    ['a leading blank and no price stored', { wishName: ' A' }, [['tap']], [BLANK, PRICE]],
    ['typing a name after a refused tap', stored[0], [['name', ''], ['tap'], ['name', 'B']], []],
  ])('%s', async (_, record, steps, shown) => {
    const { data, form, tap } = open(record, 0);
    expect(await run(form, tap, steps)).toEqual(shown);
    expect(data.setWishlist).not.toHaveBeenCalled();
  });

  it('replaces only the record at its position, keeping its id, with the currency stored now', async () => {
    const { data, form, tap, opener } = open(stored[2], 2);
    data.currency = '¥';
    await run(form, tap, [['name', 'Bike'], ['price', '300'], ['tap']]);
    expect(data.setWishlist.mock.calls[0][0]).toEqual([
      stored[0],
      stored[1],
      { wishName: 'Bike', price: '300', currency: '¥', uniqueId: 60 },
    ]);
    expect(opener.close).toHaveBeenCalledWith();
    await vi.advanceTimersByTimeAsync(600);
    expect(data.getHours).toHaveBeenCalledTimes(1);
  });

  it('waits for its read of the stored list before writing', async () => {
    const data = makeData(stored);
    const { page, fixture } = setUp(EditWishPage, data);
    fixture.componentRef.setInput('wishlist', stored[0]);
    fixture.componentRef.setInput('index', 0);
    fixture.detectChanges();
    void page['editWish']();
    await vi.advanceTimersByTimeAsync(0);
    expect(data.setWishlist).not.toHaveBeenCalled();
    data.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(data.setWishlist.mock.calls[0][0]).toHaveLength(3);
  });

  it('writes nothing when the stored list no longer has that position', async () => {
    const { data, form, tap, opener } = open(stored[0], 5);
    await run(form, tap, [['tap']]);
    expect(data.setWishlist).not.toHaveBeenCalled();
    expect(opener.close).toHaveBeenCalled();
  });

  it('closes with "only" from the back arrow and writes nothing', async () => {
    const { data, page, opener } = open(stored[0], 0);
    page['dismissing']();
    await vi.advanceTimersByTimeAsync(1000);
    expect(opener.close).toHaveBeenCalledWith('only');
    expect(data.setWishlist).not.toHaveBeenCalled();
  });
});
