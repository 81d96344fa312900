import 'fake-indexeddb/auto';
import { TestBed } from '@angular/core/testing';
import { DataProvider } from './data-provider';
import { LIST_DATABASE_NAME } from './list-store';
import { StorageProblem, StorageTrouble } from './storage-trouble';

function setUp(): { data: DataProvider; problems: StorageProblem[] } {
  const problems: StorageProblem[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: LIST_DATABASE_NAME, useValue: `yearnly-failures-${Math.random()}` },
      { provide: StorageTrouble, useValue: { report: (p: StorageProblem) => problems.push(p) } },
    ],
  });
  return { data: TestBed.inject(DataProvider), problems };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('when the browser refuses storage', () => {
  it('keeps lists in memory for the run and tells the user once when IndexedDB is missing', async () => {
    vi.stubGlobal('indexedDB', undefined);
    const { data, problems } = setUp();
    expect(await data.getWishlist()).toBeUndefined();
    data.setWishlist([{ wishName: 'A', price: '1' }]);
    data.moveWishToAssets({ wishName: 'A', price: '1' }, []);
    expect(await data.getBoughtList()).toEqual([{ wishName: 'A', price: '1' }]);
    expect(await data.getWishlist()).toEqual([]);
    expect(problems).toEqual(['unavailable']);
  });

  it('keeps lists in memory when opening the database throws', async () => {
    vi.stubGlobal('indexedDB', {
      open: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    const { data, problems } = setUp();
    data.setSourceList([{ sourceName: 'Job' }]);
    expect(await data.getSourceList()).toEqual([{ sourceName: 'Job' }]);
    expect(problems).toEqual(['unavailable']);
  });

  it('reports a failed settings write and keeps the stored value', () => {
    const { data, problems } = setUp();
    data.setCurrency('$');
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    data.setCurrency('£');
    expect(data.getCurrency()).toBe('$');
    expect(problems).toEqual(['write-failed']);
  });

  it('keeps settings in memory when localStorage cannot be reached', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const { data, problems } = setUp();
    data.setTax('20');
    data.setCurrency('¥');
    expect(data.getTax()).toBe('20');
    expect(data.getCurrency()).toBe('¥');
    expect(problems).toEqual(['unavailable']);
  });

  it('reports a failed list write; what was stored before stays readable', async () => {
    const { data, problems } = setUp();
    data.setWishlist([{ wishName: 'Kept' }]);
    expect(await data.getWishlist()).toEqual([{ wishName: 'Kept' }]);
    // A value that structured clone refuses makes the write fail before it reaches the store.
    data.setWishlist([{ wishName: 'Bad', price: (() => 1) as unknown as string }]);
    expect(await data.getWishlist()).toEqual([{ wishName: 'Kept' }]);
    await Promise.resolve();
    expect(problems).toEqual(['write-failed']);
  });
});
