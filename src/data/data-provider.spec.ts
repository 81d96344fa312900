import 'fake-indexeddb/auto';
import { TestBed } from '@angular/core/testing';
import { DataProvider } from './data-provider';
import { DrawnIncomeScreen, DrawnWishScreen } from './drawn-screens';
import { LIST_DATABASE_NAME, ListStore } from './list-store';
import { SourceRecord, WishRecord } from './records';
import { StorageProblem, StorageTrouble } from './storage-trouble';

let databaseCount = 0;

function setUp(): { data: DataProvider; problems: StorageProblem[] } {
  const problems: StorageProblem[] = [];
  localStorage.clear();
  TestBed.configureTestingModule({
    providers: [
      { provide: LIST_DATABASE_NAME, useValue: `yearnly-test-${++databaseCount}` },
      { provide: StorageTrouble, useValue: { report: (p: StorageProblem) => problems.push(p) } },
    ],
  });
  return { data: TestBed.inject(DataProvider), problems };
}

function wishScreen(wishes: WishRecord[]): DrawnWishScreen & { shown: string[] } {
  const shown: string[] = [];
  return { shown, drawnWishes: () => wishes, showTotalTime: (text) => shown.push(text) };
}

function incomeScreen(sources: SourceRecord[]): DrawnIncomeScreen & { shown: string[] } {
  const shown: string[] = [];
  return { shown, drawnSources: () => sources, showTotalIncome: (text) => shown.push(text) };
}

describe('DataProvider lists', () => {
  it('reads every list as absent before its first save', async () => {
    const { data } = setUp();
    expect(await data.getWishlist()).toBeUndefined();
    expect(await data.getBoughtList()).toBeUndefined();
    expect(await data.getSourceList()).toBeUndefined();
  });

  it('keeps order and the kind of every field across a round trip', async () => {
    const { data } = setUp();
    const sources: SourceRecord[] = [
      {
        sourceName: 'Job',
        income: '500',
        netEarning: 420,
        tax: '16',
        tax_type: 'default',
        currency: '$',
        uniqueId: 12,
      },
      { sourceName: 'Rent', income: '12.50', netEarning: '12.50', currency: '£', uniqueId: 111 },
      { sourceName: 'Odd', income: 'x', netEarning: NaN, uniqueId: 40 },
    ];
    data.setSourceList(sources);
    const read = await data.getSourceList();
    expect(read).toEqual(sources);
    expect(read?.[0].netEarning).toBe(420);
    expect(read?.[1].netEarning).toBe('12.50');
    expect(Number.isNaN(read?.[2].netEarning)).toBe(true);
    expect(read?.[1]).not.toHaveProperty('tax');
    expect(read?.[1]).not.toHaveProperty('tax_type');
  });

  it('delivers what a write stored to a read issued right after it, without awaiting the write', async () => {
    const { data } = setUp();
    data.setWishlist([{ wishName: 'A', price: '1' }]);
    data.setWishlist([
      { wishName: 'A', price: '1' },
      { wishName: 'B', price: '2' },
    ]);
    const read = data.getWishlist();
    data.setWishlist([]);
    expect((await read)?.map((w) => w.wishName)).toEqual(['A', 'B']);
    expect(await data.getWishlist()).toEqual([]);
  });

  it('stores a copy: changing the records after the write changes nothing stored', async () => {
    const { data } = setUp();
    const wishes: WishRecord[] = [{ wishName: 'Bike', price: '100' }];
    data.setWishlist(wishes);
    wishes[0].wishName = 'Changed';
    const first = await data.getWishlist();
    expect(first?.[0].wishName).toBe('Bike');
    first![0].wishName = 'Also changed';
    expect((await data.getWishlist())?.[0].wishName).toBe('Bike');
  });

  it('keeps an emptied list as an empty list', async () => {
    const { data } = setUp();
    data.setBoughtList([{ wishName: 'Car', price: '5' }]);
    data.setBoughtList([]);
    expect(await data.getBoughtList()).toEqual([]);
  });

  it('moves a wish to the end of the assets and stores the remaining wishes together', async () => {
    const { data } = setUp();
    const a: WishRecord = {
      wishName: 'A',
      price: '1',
      uniqueId: 20,
      currency: '£',
      hours: '10 days',
      days: 10,
    };
    const b: WishRecord = { wishName: 'B', price: '2', uniqueId: 20 };
    const c: WishRecord = { wishName: 'C', price: '3', uniqueId: 30 };
    data.setWishlist([a, b, c]);
    data.moveWishToAssets(a, [b, c]);
    data.moveWishToAssets(c, [b]);
    expect(await data.getBoughtList()).toEqual([a, c]);
    expect(await data.getWishlist()).toEqual([b]);
  });

  it('never overwrites a stored asset value it cannot read as a list', async () => {
    const { data, problems } = setUp();
    // A damaged value under the asset key: the move must leave both lists as they were.
    TestBed.inject(ListStore).write('detailOfBuy', 'not a list' as unknown as unknown[]);
    data.setWishlist([{ wishName: 'A' }]);
    data.moveWishToAssets({ wishName: 'A' }, []);
    expect(await data.getWishlist()).toEqual([{ wishName: 'A' }]);
    expect(await data.getBoughtList()).toBe('not a list');
    expect(problems).toContain('write-failed');
  });
});

describe('DataProvider settings', () => {
  it('gives absent for settings never written', () => {
    const { data } = setUp();
    expect(data.getCurrency()).toBeUndefined();
    expect(data.getTax()).toBeUndefined();
    expect(data.getSalary()).toBeUndefined();
  });

  it('writes numbers by the number-to-text rule under the fixed keys', () => {
    const { data } = setUp();
    data.setTax(16);
    data.setSalary(NaN);
    data.setTotalHours(0.1 + 0.2);
    data.setCurrency('Rs.');
    expect(data.getTax()).toBe('16');
    expect(data.getSalary()).toBe('NaN');
    expect(localStorage.getItem('taxValues')).toBe('16');
    expect(localStorage.getItem('salary')).toBe('NaN');
    expect(localStorage.getItem('totalHours')).toBe('0.30000000000000004');
    expect(localStorage.getItem('currency')).toBe('Rs.');
  });

  it('keeps the stored salary when given nothing, and removes it on unset', () => {
    const { data } = setUp();
    data.setSalary(300);
    data.setSalary();
    expect(data.getSalary()).toBe('300');
    data.unsetSetting('salary');
    expect(data.getSalary()).toBeUndefined();
    data.setTotalHours(10);
    data.unsetHours('totalHours');
    expect(localStorage.getItem('totalHours')).toBeNull();
  });

  it('stores the empty text as it is', () => {
    const { data } = setUp();
    data.setTax('');
    expect(data.getTax()).toBe('');
  });
});

describe('calculateHours', () => {
  it.each<[string | undefined, string | undefined, number | string, string]>([
    ['300', '100', 10, '10 days'],
    ['100', '50', 15, '15 days'],
    ['2', '25', 375, '1 year, 10 days'],
    ['200', '1', 0, ''],
    ['200', '0', 0, ''],
    ['1', '12', 360, '12 months '],
    ['50', '-100', -60, '-2 month '],
    ['300', '', 0, ''],
    [undefined, '100', 'infinite', 'Infinite Time'],
    ['NaN', '100', 'infinite', 'Infinite Time'],
    ['0', '100', 'infinite', 'Infinite Time'],
    ['300', 'abc', 'infinite', 'Infinite Time'],
    [' 300abc', '100', 10, '10 days'],
  ])('salary %j and price %j give %j days, %j', (salary, price, days, hours) => {
    const { data } = setUp();
    if (salary !== undefined) {
      localStorage.setItem('salary', salary);
    }
    const [wish] = data.calculateHours([{ wishName: 'W', price }]);
    expect(wish.days).toBe(days);
    expect(wish.hours).toBe(hours);
  });

  it('hands back the same list, and absent stays absent', () => {
    const { data } = setUp();
    const list: WishRecord[] = [];
    expect(data.calculateHours(list)).toBe(list);
    expect(data.calculateHours(undefined)).toBeUndefined();
  });
});

describe('getHours', () => {
  it.each<[string, WishRecord[], string, string]>([
    [
      'days 10 and 15',
      [
        { hours: '10 days', days: 10 },
        { hours: '15 days', days: 15 },
      ],
      '25 days',
      '25',
    ],
    ['only zero-day wishes', [{ hours: '', days: 0 }], 'You can buy it today.', '0'],
    ['a negative sum', [{ hours: '-2 month ', days: -60 }], 'You can buy it today.', '-60'],
    [
      'an infinite wish',
      [
        { hours: '10 days', days: 10 },
        { hours: 'Infinite Time', days: 'infinite' },
      ],
      'Infinite\ttime',
      'NaN',
    ],
    [
      'a year and more',
      [
        { hours: '1 year ', days: 365 },
        { hours: '1 day', days: 1 },
      ],
      '1 year, 1 day',
      '366',
    ],
  ])('over %s shows %j and stores %j', (_case, wishes, text, stored) => {
    const { data } = setUp();
    const screen = wishScreen(wishes);
    data.attachWishScreen(screen);
    data.getHours();
    expect(screen.shown).toEqual([text]);
    expect(localStorage.getItem('totalHours')).toBe(stored);
  });

  it('does nothing before the Wishlist screen exists or while it shows no wishes', () => {
    const { data } = setUp();
    data.getHours();
    expect(localStorage.getItem('totalHours')).toBeNull();
    const screen = wishScreen([]);
    data.attachWishScreen(screen);
    data.getHours();
    expect(screen.shown).toEqual([]);
    expect(localStorage.getItem('totalHours')).toBeNull();
  });
});

describe('calculateSalary', () => {
  it.each<[string, SourceRecord['netEarning'][], string, string]>([
    ['one source at 420', [420], '$\t420/month', '420'],
    ['0.1 and 0.2', [0.1, 0.2], '$\t0.3/month', '0.30000000000000004'],
    ['a total of 1.005', [1.005], '$\t1/month', '1.005'],
    ['a total of 2.675', [2.675], '$\t2.68/month', '2.675'],
    ['a text net earning', ['12.50', 420], '$\t432.5/month', '432.5'],
    ['an absent net earning', [420, undefined], '$\tNaN/month', 'NaN'],
    ['an empty net earning', [''], '$\tNaN/month', 'NaN'],
    ['a negative total', [-5], '$\t-5/month', '-5'],
  ])('over %s shows %j and stores %j', (_case, earnings, text, stored) => {
    const { data } = setUp();
    localStorage.setItem('currency', '$');
    const screen = incomeScreen(earnings.map((netEarning) => ({ netEarning })));
    data.attachIncomeScreen(screen);
    data.calculateSalary();
    expect(screen.shown).toEqual([text]);
    expect(localStorage.getItem('salary')).toBe(stored);
  });

  it('changes nothing before the Income Sources screen exists or while it shows no sources', () => {
    const { data } = setUp();
    localStorage.setItem('salary', '300');
    data.calculateSalary();
    const screen = incomeScreen([]);
    data.attachIncomeScreen(screen);
    data.calculateSalary();
    expect(screen.shown).toEqual([]);
    expect(localStorage.getItem('salary')).toBe('300');
  });
});

describe('changeCurrency', () => {
  it('stamps the stored currency on every record, and removes it when none is stored', () => {
    const { data } = setUp();
    const list: WishRecord[] = [{ currency: '£' }, {}];
    localStorage.setItem('currency', '¥');
    expect(data.changeCurrency(list)).toBe(list);
    expect(list.map((w) => w.currency)).toEqual(['¥', '¥']);
    localStorage.removeItem('currency');
    data.changeCurrency(list);
    expect(list[0]).not.toHaveProperty('currency');
    expect(data.changeCurrency(undefined)).toBeUndefined();
  });
});
