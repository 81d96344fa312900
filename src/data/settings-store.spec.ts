import { TestBed } from '@angular/core/testing';
import { OWNERSHIP_GLOBALS } from './data-ownership';
import { FakeLocks, openTab, settle } from './data-ownership.testing';
import { SettingsStore } from './settings-store';

afterEach(() => localStorage.clear());

describe('SettingsStore', () => {
  let settings: SettingsStore;
  beforeEach(() => (settings = TestBed.inject(SettingsStore)));

  it.each<[string | number, string]>([
    [16, '16'],
    [0.1 + 0.2, '0.30000000000000004'],
    [NaN, 'NaN'],
    [-0, '0'],
    ['12.50', '12.50'],
    ['', ''],
  ])('stores %j as the text %j', (value, text) => {
    expect(settings.set('taxValues', value)).toBe(true);
    expect(localStorage.getItem('taxValues')).toBe(text);
    expect(settings.get('taxValues')).toBe(text);
  });

  it('follows every change in the watched signal and tells its listeners', () => {
    const changed = vi.fn();
    settings.onChanged(changed);
    const currency = settings.watch('currency');
    expect(settings.watch('currency')).toBe(currency);
    expect(currency()).toBeUndefined();

    settings.set('currency', '$');
    expect(currency()).toBe('$');
    settings.remove('currency');
    expect(currency()).toBeUndefined();
    expect(changed).toHaveBeenCalledTimes(2);

    localStorage.setItem('currency', '€');
    settings.reread();
    expect(currency()).toBe('€');
  });

  it('lists the keys that hold a text, in the order of the keys', () => {
    settings.set('planOrder', '[]');
    settings.set('currency', '£');
    localStorage.setItem('unknown', 'x');
    expect(Object.entries(settings.all())).toEqual([
      ['currency', '£'],
      ['planOrder', '[]'],
    ]);
  });
});

describe('SettingsStore in a tab that does not own the data', () => {
  it('writes and removes nothing', async () => {
    const locks = new FakeLocks();
    TestBed.configureTestingModule({
      providers: [{ provide: OWNERSHIP_GLOBALS, useValue: { locks } }],
    });
    const here = TestBed.inject(SettingsStore);
    await settle();
    expect(here.set('currency', '$')).toBe(true);

    const elsewhere = openTab({ locks }).get(SettingsStore);
    await settle();
    const changed = vi.fn();
    elsewhere.onChanged(changed);

    expect(elsewhere.set('currency', '£')).toBe(false);
    elsewhere.remove('currency');
    expect(localStorage.getItem('currency')).toBe('$');
    expect(changed).not.toHaveBeenCalled();
  });
});
