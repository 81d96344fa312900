import { TestBed } from '@angular/core/testing';
import { DataProvider } from './data-provider';
import { appendRecord } from './list-changes';
import { testDatabase } from './list-store.testing';
import { StorageTrouble } from './storage-trouble';
import { RecordedTrouble } from './storage-trouble.testing';

function setUp(): { data: DataProvider; trouble: RecordedTrouble } {
  const trouble = new RecordedTrouble();
  TestBed.configureTestingModule({
    providers: [testDatabase().provider, { provide: StorageTrouble, useValue: trouble }],
  });
  return { data: TestBed.inject(DataProvider), trouble };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('when the browser refuses IndexedDB', () => {
  it.each<[string, unknown]>([
    ['it is missing', undefined],
    [
      'opening it throws',
      {
        open: () => {
          throw new DOMException('denied', 'SecurityError');
        },
      },
    ],
  ])('keeps the lists in memory for the run and says so once when %s', async (_case, refused) => {
    vi.stubGlobal('indexedDB', refused);
    const { data, trouble } = setUp();
    await data.wishes.refresh();
    expect(data.wishes.present()).toBe(false);

    const wish = { wishName: 'A', price: '1' };
    expect(await data.wishes.update(appendRecord(wish))).toBe('saved');
    expect(await data.wishes.update(appendRecord({ wishName: 'B', price: '2' }))).toBe('saved');
    expect(await data.moveToAssets(data.wishes.entries()[0], 300)).toBe('saved');
    await data.refreshAll();

    expect(data.assets.records().map((w) => w.wishName)).toEqual(['A']);
    expect(data.wishes.records().map((w) => w.wishName)).toEqual(['B']);
    expect(trouble.problems).toEqual(['unavailable']);
  });
});

describe('when the browser refuses localStorage', () => {
  it('reports a failed settings write and keeps the stored value', () => {
    const { data, trouble } = setUp();
    data.setCurrency('$');
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    data.setCurrency('£');
    expect(data.getCurrency()).toBe('$');
    expect(data.currency()).toBe('$');
    expect(trouble.problems).toEqual(['write-failed']);
  });

  it('keeps the settings in memory for the run and says so once', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const { data, trouble } = setUp();
    data.setTax('20');
    data.setCurrency('¥');
    expect(data.getTax()).toBe('20');
    expect(data.currency()).toBe('¥');
    expect(trouble.problems).toEqual(['unavailable']);
  });
});
