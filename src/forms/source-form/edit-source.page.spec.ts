import { SourceRecord } from '../../data/records';
import { Step, openSourceForm } from './source-form.testing';
import { EditSourcePage } from './edit-source.page';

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

interface Opening {
  stored?: SourceRecord[];
  position?: number;
  taxValues?: string;
}

/** The edit form opened for `record`, stored at `position` of `stored`, with "£" in force. */
function openFor(record: SourceRecord, opening: Opening = {}) {
  const stored = opening.stored ?? [record];
  return openSourceForm(EditSourcePage, {
    stored,
    settings: { currency: '£', taxValues: opening.taxValues ?? '16' },
    inputs: { sourceList: record, index: opening.position ?? stored.indexOf(record) },
  });
}

describe('Update Source form', () => {
  it('is titled and named by its title', async () => {
    const form = await openFor(untaxed);
    expect(form.names()).toEqual({
      title: 'Update Source',
      form: 'Update Source',
      save: 'Update Source',
    });
  });

  describe('opening', () => {
    it.each<[string, SourceRecord, string, [boolean, unknown, string | null, string]]>([
      ['untaxed', untaxed, '16', [false, null, null, '500']],
      ['a custom tax of 10', customTen, '16', [true, 'custom', '10', '450']],
      // The default of now applies, not the one the record was saved with.
      ['the default 16, now 20', defaultSixteen, '20', [true, 'default', '20', '400']],
      [
        'a tax without a known option',
        { ...untaxed, tax: '10', tax_type: undefined },
        '16',
        [true, 'custom', '10', '450'],
      ],
      [
        'a number stored as the income',
        { ...untaxed, income: 12.5 as never },
        '16',
        [false, null, null, '12.5'],
      ],
    ])('%s: filled in, with its net earning at once', async (_, record, taxValues, shown) => {
      const form = await openFor(record, { taxValues });
      expect(form.fieldValue('Source:')).toBe('Gift');
      expect([
        form.toggleOn(),
        form.optionChosen(),
        form.taxShown(),
        form.netEarningShown(),
      ]).toEqual(shown);
    });
  });

  describe('tax options', () => {
    it.each<[string, SourceRecord, Step[], string | null, string]>([
      [
        'Custom after Default brings the opened tax back',
        customTen,
        [['default'], ['custom']],
        '10',
        '450',
      ],
      ['Default in between shows the default', customTen, [['default']], '16', '420'],
      // An untaxed record has no tax to bring back.
      ['Custom for an untaxed record starts empty', untaxed, [['tax on'], ['custom']], '', '500'],
      ['switching the tax off drops it', customTen, [['tax off']], null, '500'],
      ['on again, Custom starts from nothing', customTen, [['tax off'], ['tax on']], '', '500'],
    ])('%s', async (_, record, steps, tax, net) => {
      const form = await openFor(record);
      await form.run(...steps);
      expect(form.taxShown()).toBe(tax);
      expect(form.netEarningShown()).toBe(net);
    });
  });

  describe('saving', () => {
    const a: SourceRecord = { ...untaxed, sourceName: 'A', uniqueId: 40 };
    const b: SourceRecord = { ...customTen, sourceName: 'B' };
    const c: SourceRecord = { ...untaxed, sourceName: 'C', uniqueId: 40 };

    it('replaces the record where it is stored, keeping its id, with the currency of now', async () => {
      const form = await openFor(b, { stored: [a, b, c] });
      await form.run(['name', 'B2'], ['save']);
      // Its fields in the order they are stored in.
      const saved = {
        sourceName: 'B2',
        income: '500',
        currency: '£',
        uniqueId: 77,
        tax: '10',
        tax_type: 'custom',
        netEarning: 450,
      };
      const stored = (await form.stored()) ?? [];
      expect(stored).toEqual([a, saved, c]);
      expect(Object.keys(stored[1])).toEqual(Object.keys(saved));
      expect(form.closes).toEqual([undefined]);
    });

    it.each<[string, SourceRecord, Step[], Partial<SourceRecord>]>([
      [
        'untaxed: the income text itself',
        untaxed,
        [['income', '12,50']],
        { income: '12.50', netEarning: '12.50' },
      ],
      [
        '999.99 at 16: every decimal',
        defaultSixteen,
        [['income', '999.99']],
        { netEarning: 839.9916000000001 },
      ],
      // An unchanged default-tax record takes the default of now.
      [
        'unchanged, the default now 20',
        defaultSixteen,
        [],
        { tax: '20', netEarning: 400, currency: '£' },
      ],
    ])('writes the net earning unrounded, %s', async (_, record, steps, expected) => {
      const form = await openFor(record, { taxValues: expected.tax ?? '16' });
      await form.run(...steps, ['save']);
      expect((await form.stored())?.[0]).toMatchObject(expected);
    });

    it('switching the tax off stores neither tax nor option', async () => {
      const form = await openFor(customTen);
      await form.run(['tax off'], ['save']);
      expect((await form.stored())?.[0]).toEqual({
        sourceName: 'Gift',
        income: '500',
        currency: '£',
        uniqueId: 77,
        netEarning: '500',
      });
    });

    it.each<[string, SourceRecord[], SourceRecord[]]>([
      // Opened at position 1, but A was deleted meanwhile: B now stands at 0.
      ['where it moved', [b, c], [{ ...b, income: '600' }, c]],
      // B was deleted meanwhile: nothing is stored, the form closes.
      ['nowhere once it is gone', [a, c], [a, c]],
    ])('finds its record %s', async (_, stored, after) => {
      const form = await openFor(b, { stored, position: 1 });
      await form.run(['income', '600'], ['save']);
      expect((await form.stored())?.map((s) => [s.sourceName, s.income])).toEqual(
        after.map((s) => [s.sourceName, s.income]),
      );
      expect(form.closes).toEqual([undefined]);
    });
  });
});
