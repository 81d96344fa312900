import { TestBed } from '@angular/core/testing';
import { FormOpener } from '../../app/form-opener';
import { DataProvider } from '../../data/data-provider';
import { SourceRecord } from '../../data/records';
import { EditSourcePage } from './edit-source.page';

function setUp(
  record: SourceRecord,
  index: number,
  read: Promise<SourceRecord[] | undefined>,
  tax = '16',
) {
  const settings = new Map<string, string>([
    ['currency', '£'],
    ['taxValues', tax],
  ]);
  const data = {
    getSourceList: vi.fn(() => read),
    setSourceList: vi.fn(),
    getCurrency: () => settings.get('currency'),
    getTax: () => settings.get('taxValues'),
    setTax: vi.fn(),
    calculateSalary: vi.fn(),
  };
  const opener = { close: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: DataProvider, useValue: data },
      { provide: FormOpener, useValue: opener },
    ],
  });
  TestBed.overrideComponent(EditSourcePage, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(EditSourcePage);
  fixture.componentRef.setInput('sourceList', record);
  fixture.componentRef.setInput('index', index);
  fixture.detectChanges();
  const form = fixture.componentInstance;
  const state = () => ({
    shouldHide: form['shouldHide'](),
    radio: form['radio'](),
    tax: form['tax'](),
    tax_type: form['tax_type'](),
    myVal1: form['myVal1'](),
  });
  const written = () => data.setSourceList.mock.calls.map(([list]) => list as SourceRecord[]);
  return { form, data, opener, state, written };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

const untaxed: SourceRecord = {
  sourceName: 'Gift',
  income: '500',
  netEarning: 500,
  tax_type: 'default',
  currency: '$',
  uniqueId: 77,
};
const customTen: SourceRecord = { ...untaxed, netEarning: 450, tax: '10', tax_type: 'custom' };
const defaultSixteen: SourceRecord = { ...untaxed, netEarning: 420, tax: '16' };

describe('EditSourcePage opening', () => {
  it.each<[string, SourceRecord, string, ReturnType<ReturnType<typeof setUp>['state']>]>([
    [
      'untaxed',
      untaxed,
      '16',
      { shouldHide: false, radio: 'default', tax: undefined, tax_type: undefined, myVal1: '500' },
    ],
    [
      'custom 10',
      customTen,
      '16',
      { shouldHide: true, radio: 'custom', tax: '10', tax_type: 'custom', myVal1: 450 },
    ],
    [
      // The default of now applies, not the one the record was saved with.
      'default 16, default now 20',
      defaultSixteen,
      '20',
      { shouldHide: true, radio: 'default', tax: '20', tax_type: 'default', myVal1: 400 },
    ],
    [
      'a tax without a known option',
      { ...untaxed, tax: '10', tax_type: undefined },
      '16',
      { shouldHide: true, radio: 'custom', tax: '10', tax_type: 'custom', myVal1: 450 },
    ],
  ])('%s shows the net earning at once', (_, record, tax, expected) => {
    const { state } = setUp(record, 0, Promise.resolve([record]), tax);
    expect(state()).toEqual(expected);
  });

  it('brings the opened custom tax back after a default computation', () => {
    const { form, state } = setUp(customTen, 0, Promise.resolve([customTen]));
    form['changingRadio']('default', '500');
    expect(state()).toMatchObject({ tax: '16', tax_type: 'default', myVal1: 420 });
    form['changingRadio']('custom', '500');
    expect(state()).toMatchObject({ tax: '10', tax_type: 'custom', myVal1: 450 });
  });

  it('switching the tax off drops the tax and the option', () => {
    const { form, state } = setUp(customTen, 0, Promise.resolve([customTen]));
    form['changingOption'](false, '500');
    expect(state()).toMatchObject({
      shouldHide: false,
      tax: undefined,
      tax_type: undefined,
      myVal1: '500',
    });
  });
});

describe('EditSourcePage saving', () => {
  const a: SourceRecord = { ...untaxed, sourceName: 'A', uniqueId: 40 };
  const c: SourceRecord = { ...untaxed, sourceName: 'C', uniqueId: 40 };

  it('replaces the record at its position, keeping its id, with the currency of now', async () => {
    const b: SourceRecord = { ...customTen, sourceName: 'B' };
    const { form, written, opener } = setUp(b, 1, Promise.resolve([a, b, c]));
    form['nameChanged']('B2');
    form['editSource']();
    await settle();
    expect(written()).toEqual([
      [
        a,
        {
          sourceName: 'B2',
          income: '500',
          currency: '£',
          uniqueId: 77,
          tax: '10',
          tax_type: 'custom',
          netEarning: 450,
        },
        c,
      ],
    ]);
    expect(opener.close).toHaveBeenCalledTimes(1);
  });

  it.each<[string, SourceRecord, string, Partial<SourceRecord>]>([
    ['untaxed: the income text', untaxed, '500', { netEarning: '500' }],
    ['999.99 at 16: every decimal', defaultSixteen, '999.99', { netEarning: 839.9916000000001 }],
  ])('writes the net earning unrounded, %s', async (_, record, income, expected) => {
    const { form, written } = setUp(record, 0, Promise.resolve([record]));
    form['incomeChanged'](income);
    form['editSource']();
    await settle();
    expect(written()[0][0]).toMatchObject(expected);
  });

  it('rewrites an unchanged default-tax record with the default of now', async () => {
    const { form, written } = setUp(defaultSixteen, 0, Promise.resolve([defaultSixteen]), '20');
    form['editSource']();
    await settle();
    expect(written()[0][0]).toMatchObject({ tax: '20', netEarning: 400, currency: '£' });
  });

  it('waits for the list read at opening before it writes', async () => {
    let deliver!: (list: SourceRecord[]) => void;
    const { form, data, written } = setUp(
      untaxed,
      1,
      new Promise((resolve) => (deliver = resolve)),
    );
    form['editSource']();
    await settle();
    expect(data.setSourceList).not.toHaveBeenCalled();
    deliver([a, untaxed, c]);
    await settle();
    expect(written()[0].map((record) => record.sourceName)).toEqual(['A', 'Gift', 'C']);
  });
});
