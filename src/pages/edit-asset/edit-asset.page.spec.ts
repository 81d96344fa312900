import { TestBed } from '@angular/core/testing';
import { CLOSED_BY_BACK_ARROW, FormOpener } from '../../app/form-opener';
import { DataProvider } from '../../data/data-provider';
import { WishRecord } from '../../data/records';
import { EditAssetPage } from './edit-asset.page';

/** A stored-list read that the test completes when it chooses. */
function pendingRead() {
  let deliver!: (list: WishRecord[] | undefined) => void;
  const promise = new Promise<WishRecord[] | undefined>((resolve) => (deliver = resolve));
  return { promise, deliver };
}

function setUp(read: Promise<WishRecord[] | undefined>, asset: WishRecord, index: number) {
  const data = {
    getBoughtList: vi.fn(() => read),
    setBoughtList: vi.fn(),
    getCurrency: vi.fn(() => '$'),
  };
  const opener = { close: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: DataProvider, useValue: data },
      { provide: FormOpener, useValue: opener },
    ],
  });
  TestBed.overrideComponent(EditAssetPage, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(EditAssetPage);
  fixture.componentRef.setInput('list', asset);
  fixture.componentRef.setInput('index', index);
  fixture.detectChanges();
  return { page: fixture.componentInstance, data, opener };
}

describe('EditAssetPage saving', () => {
  const a: WishRecord = { wishName: 'A', price: '1', currency: '£', uniqueId: 20 };
  const b: WishRecord = {
    wishName: 'B',
    price: '2',
    currency: '£',
    uniqueId: 30,
    hours: 'x',
    days: 3,
  };
  const c: WishRecord = { wishName: 'C', price: '3', currency: '£', uniqueId: 20 };

  it('waits for its own read before writing, so an early tap keeps every stored asset', async () => {
    const read = pendingRead();
    const { page, data, opener } = setUp(read.promise, b, 1);

    const saved = page['editAsset']();
    await Promise.resolve();
    expect(data.setBoughtList).not.toHaveBeenCalled();
    expect(opener.close).not.toHaveBeenCalled();

    read.deliver([a, b, c]);
    await saved;
    expect(data.setBoughtList).toHaveBeenCalledTimes(1);
    const written = data.setBoughtList.mock.calls[0][0] as WishRecord[];
    expect(written).toHaveLength(3);
    expect(written[0]).toBe(a);
    expect(written[2]).toBe(c);
    expect(written[1]).toStrictEqual({ wishName: 'B', price: '2', currency: '$', uniqueId: 30 });
    expect(opener.close).toHaveBeenCalledWith();
  });

  it('writes once however often the button is pressed while the read is under way', async () => {
    const read = pendingRead();
    const { page, data, opener } = setUp(read.promise, a, 0);

    const first = page['editAsset']();
    const second = page['editAsset']();
    read.deliver([a, b, c]);
    await Promise.all([first, second]);
    expect(data.setBoughtList).toHaveBeenCalledTimes(1);
    expect(opener.close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['nothing is stored', undefined],
    ['the list is shorter than the position', [a]],
  ])('writes nothing when %s, and still closes', async (_, stored) => {
    const { page, data, opener } = setUp(Promise.resolve(stored), c, 2);

    await page['editAsset']();
    expect(data.setBoughtList).not.toHaveBeenCalled();
    expect(opener.close).toHaveBeenCalledWith();
  });

  it('closes with "only" from the back arrow and writes nothing', async () => {
    const { page, data, opener } = setUp(Promise.resolve([a, b, c]), b, 1);

    page['dismissing']();
    await Promise.resolve();
    expect(opener.close).toHaveBeenCalledWith(CLOSED_BY_BACK_ARROW);
    expect(data.setBoughtList).not.toHaveBeenCalled();
  });
});
