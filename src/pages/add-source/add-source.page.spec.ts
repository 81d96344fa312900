import { TestBed } from '@angular/core/testing';
import { CLOSED_BY_BACK_ARROW, FormOpener } from '../../app/form-opener';
import { DataProvider } from '../../data/data-provider';
import { SourceRecord } from '../../data/records';
import { AddSourcePage } from './add-source.page';
import { SALARY_DELAY_MS } from './source-form';

function setUp(read: Promise<SourceRecord[] | undefined>, tax: string | undefined = '16') {
  const settings = new Map<string, string>([['currency', '$']]);
  if (tax !== undefined) {
    settings.set('taxValues', tax);
  }
  const data = {
    getSourceList: vi.fn(() => read),
    setSourceList: vi.fn(),
    getCurrency: () => settings.get('currency'),
    getTax: () => settings.get('taxValues'),
    setTax: vi.fn((value: string | number) => settings.set('taxValues', String(value))),
    calculateSalary: vi.fn(),
  };
  const opener = { close: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: DataProvider, useValue: data },
      { provide: FormOpener, useValue: opener },
    ],
  });
  TestBed.overrideComponent(AddSourcePage, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(AddSourcePage);
  fixture.detectChanges();
  const form = fixture.componentInstance;
  const messages = () => ({
    name: form['nameMessage'](),
    blank: form['blankMessage'](),
    income: form['incomeMessage'](),
  });
  const written = () => data.setSourceList.mock.calls.map(([list]) => list as SourceRecord[]);
  return { form, data, opener, settings, messages, written };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));
const stored: SourceRecord = { sourceName: 'Rent', income: '700', netEarning: 700, uniqueId: 30 };

describe('AddSourcePage messages', () => {
  type Step = (form: AddSourcePage) => void;
  const name =
    (text: string): Step =>
    (form) =>
      form['nameChanged'](text);
  const income =
    (text: string): Step =>
    (form) =>
      form['incomeChanged'](text);
  const tap: Step = (form) => form['saveSource']();

  it.each<[string, Step[], { name: boolean; blank: boolean; income: boolean }, boolean]>([
    ['an untouched form, before a tap', [], { name: false, blank: false, income: false }, false],
    ['a tap on an untouched form', [tap], { name: true, blank: false, income: true }, false],
    [
      'a letter typed after that tap',
      [tap, name('G')],
      { name: false, blank: false, income: false },
      false,
    ],
    [
      'a name and no income',
      [name('Gift'), tap],
      { name: false, blank: false, income: true },
      false,
    ],
    [
      'the income typed afterwards',
      [name('Gift'), tap, income('5')],
      { name: false, blank: false, income: false },
      false,
    ],
    [
      'a name beginning with a blank',
      [name(' Gift'), income('500'), tap],
      { name: false, blank: true, income: false },
      false,
    ],
    [
      'that name changed',
      [name(' Gift'), income('500'), tap, name(' Gif')],
      { name: false, blank: false, income: false },
      false,
    ],
    [
      'a name cleared after the blank message',
      [name(' Gift'), income('500'), tap, name(''), tap],
      { name: true, blank: false, income: false },
      false,
    ],
    [
      'a name ending with a blank',
      [name('Gift '), income('500'), tap],
      { name: false, blank: false, income: false },
      true,
    ],
  ])('%s', async (_, steps, expected, saved) => {
    const { form, messages, written } = setUp(Promise.resolve([]));
    steps.forEach((step) => step(form));
    await settle();
    expect(messages()).toEqual(expected);
    expect(written().length > 0).toBe(saved);
  });

  it('disables saving while the tax is out of range, also from the enter key', async () => {
    const { form, written } = setUp(Promise.resolve([]));
    form['nameChanged']('Gift');
    form['incomeChanged']('500');
    form['changingOption'](true, '500');
    form['changingRadio']('custom', '500');
    form['taxChanged']('100.5');
    expect(form['taxMessage']()).toBe(true);
    form['submitted']();
    await settle();
    expect(written()).toEqual([]);
    form['taxChanged']('100');
    expect(form['taxMessage']()).toBe(false);
    expect(form['myVal1']()).toBe(0);
    form['submitted']();
    await settle();
    expect(written()).toHaveLength(1);
  });
});

describe('AddSourcePage saving', () => {
  it('waits for the list read at opening, so an early tap keeps the stored sources', async () => {
    let deliver!: (list: SourceRecord[]) => void;
    const { form, data, opener, written } = setUp(new Promise((resolve) => (deliver = resolve)));
    form['nameChanged']('Gift');
    form['incomeChanged']('500');
    form['saveSource']();
    await settle();
    expect(data.setSourceList).not.toHaveBeenCalled();
    expect(opener.close).not.toHaveBeenCalled();

    deliver([stored]);
    await settle();
    expect(written()).toHaveLength(1);
    expect(written()[0]).toEqual([stored, expect.objectContaining({ sourceName: 'Gift' })]);
    expect(opener.close).toHaveBeenCalledWith();
  });

  it('starts a list when none is stored', async () => {
    const { form, written } = setUp(Promise.resolve(undefined));
    form['nameChanged']('Gift');
    form['incomeChanged']('500');
    form['saveSource']();
    await settle();
    expect(written()[0]).toHaveLength(1);
  });

  it('writes once, however often the button is tapped', async () => {
    const { form, opener, written } = setUp(Promise.resolve([stored]));
    form['nameChanged']('Gift');
    form['incomeChanged']('500');
    form['saveSource']();
    form['submitted']();
    await settle();
    form['saveSource']();
    await settle();
    expect(written()).toHaveLength(1);
    expect(written()[0]).toHaveLength(2);
    expect(opener.close).toHaveBeenCalledTimes(1);
  });

  it('recomputes the salary 800 ms after the save', async () => {
    vi.useFakeTimers();
    try {
      const { form, data } = setUp(Promise.resolve([]));
      form['nameChanged']('Gift');
      form['incomeChanged']('500');
      form['saveSource']();
      await vi.advanceTimersByTimeAsync(SALARY_DELAY_MS - 1);
      expect(data.calculateSalary).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(data.calculateSalary).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('toggle on, then off: no tax, the option stays "default"', async () => {
    const { form, written } = setUp(Promise.resolve([]));
    form['nameChanged']('Gift');
    form['incomeChanged']('500');
    form['changingOption'](true, '500');
    expect(form['tax']()).toBe('16');
    form['changingOption'](false, '500');
    form['saveSource']();
    await settle();
    const [record] = written()[0];
    expect(record).not.toHaveProperty('tax');
    expect(record).toMatchObject({ netEarning: 500, tax_type: 'default', currency: '$' });
    expect(record.uniqueId).toBeGreaterThanOrEqual(12);
    expect(record.uniqueId).toBeLessThanOrEqual(111);
  });

  it('stores 16 as the default tax when none is stored, and uses it', () => {
    const { form, settings } = setUp(Promise.resolve([]), undefined);
    form['incomeChanged']('500');
    form['changingOption'](true, '500');
    expect(settings.get('taxValues')).toBe('16');
    expect(form['tax']()).toBe('16');
    expect(form['myVal1']()).toBe(420);
  });

  it('custom: the field is emptied the first time after a default computation', () => {
    const { form } = setUp(Promise.resolve([]));
    form['incomeChanged']('500');
    form['changingOption'](true, '500');
    form['changingRadio']('custom', '500');
    expect(form['tax']()).toBe('');
    expect(form['myVal1']()).toBe(500);
    form['taxChanged']('10');
    expect(form['myVal1']()).toBe(450);
    form['changingRadio']('default', '500');
    expect(form['tax']()).toBe('16');
    form['changingRadio']('custom', '500');
    expect(form['tax']()).toBe('');
  });

  it('the back arrow closes with "only" and writes nothing', async () => {
    const { form, data, opener } = setUp(Promise.resolve([]));
    form['nameChanged']('Gift');
    form['dismissing']();
    await settle();
    expect(opener.close).toHaveBeenCalledWith(CLOSED_BY_BACK_ARROW);
    expect(data.setSourceList).not.toHaveBeenCalled();
  });
});
