import {
  ComputationResult,
  DefaultTaxSetting,
  SourceFormKind,
  TaxControls,
  computeNetEarning,
  taxOutOfRange,
} from './source-form-computation';

/** The "taxValues" setting as the settings store keeps it: numbers become their text. */
function taxSetting(
  stored: string | undefined,
): DefaultTaxSetting & { stored: string | undefined; writes: number } {
  const setting = {
    stored,
    writes: 0,
    getTax: () => setting.stored,
    setTax: (value: string | number) => {
      setting.writes++;
      setting.stored = String(value);
    },
  };
  return setting;
}

const off: TaxControls = { shouldHide: false, radio: 'default', tax: undefined, test: true };
const byDefault: TaxControls = { shouldHide: true, radio: 'default', tax: undefined, test: true };
const custom = (tax: string | undefined, test = false): TaxControls => ({
  shouldHide: true,
  radio: 'custom',
  tax,
  test,
});

describe('source form computation', () => {
  describe('without tax', () => {
    it.each<[string | undefined, TaxControls, ComputationResult]>([
      ['500', off, { myVal1: '500', tax: undefined, taxType: undefined, test: true }],
      ['12.50', off, { myVal1: '12.50', tax: undefined, taxType: undefined, test: true }],
      ['', off, { myVal1: 0, tax: undefined, taxType: undefined, test: true }],
      [undefined, off, { myVal1: 0, tax: undefined, taxType: undefined, test: true }],
      // Switching the toggle off drops the tax but leaves the custom set-up as it was.
      [
        '500',
        { shouldHide: false, radio: 'custom', tax: '10', test: false },
        { myVal1: '500', tax: undefined, taxType: undefined, test: false },
      ],
    ])('income %j with %j gives %j', (income, controls, expected) => {
      expect(
        computeNetEarning(income, controls, { kind: 'add', settings: taxSetting('16') }),
      ).toEqual(expected);
    });
  });

  describe('default tax', () => {
    it.each<[string | undefined, string | undefined, number, string]>([
      ['500', '16', 420, '16'],
      ['999.99', '16', 839.9916000000001, '16'],
      ['500', '20', 400, '20'],
      ['500', '12.5', 437.5, '12.5'],
      // The setting is read by its leading number; the field shows the setting's text.
      ['500', ' 12abc', 440, ' 12abc'],
      ['', '16', 0, '16'],
      [undefined, '16', 0, '16'],
      ['abc', '16', NaN, '16'],
    ])('income %j with the setting %j gives %s and the tax %j', (income, stored, net, tax) => {
      const settings = taxSetting(stored);
      const result = computeNetEarning(income, byDefault, { kind: 'add', settings });
      expect(result).toEqual({ myVal1: net, tax, taxType: 'default', test: true });
      expect(settings.writes).toBe(0);
    });

    it.each([[undefined], [''], ['abc'], [' /month']])(
      'an unusable setting %j becomes 16 for good',
      (stored) => {
        const settings = taxSetting(stored);
        const result = computeNetEarning('500', byDefault, { kind: 'add', settings });
        expect(result).toEqual({ myVal1: 420, tax: '16', taxType: 'default', test: true });
        expect(settings.stored).toBe('16');
      },
    );

    it.each<SourceFormKind>(['add', 'edit'])(
      '%s form: a percent typed while Default is chosen gives way to the setting',
      (kind) => {
        const controls: TaxControls = { ...byDefault, tax: '99', test: false };
        const result = computeNetEarning('500', controls, { kind, settings: taxSetting('16') });
        expect(result).toEqual({ myVal1: 420, tax: '16', taxType: 'default', test: true });
      },
    );
  });

  describe('custom tax', () => {
    it.each<[SourceFormKind, string | undefined, TaxControls, string | undefined, number]>([
      // First custom computation after a default one: the add form empties the field...
      ['add', undefined, custom('16', true), '', 500],
      // ...the edit form brings back the tax the record was opened with.
      ['edit', '10', custom('16', true), '10', 450],
      ['edit', undefined, custom('16', true), undefined, 500],
      // Afterwards the typed percent is the tax.
      ['add', undefined, custom('10'), '10', 450],
      ['edit', '10', custom('25'), '25', 375],
      ['add', undefined, custom('100'), '100', 0],
      ['add', undefined, custom('12.50'), '12.50', 437.5],
      ['add', undefined, custom(''), '', 500],
      ['add', undefined, custom(undefined), undefined, 500],
      ['add', undefined, custom('150'), '150', -250],
    ])('%s form, opened tax %j, %j: tax %j, net %s', (kind, openedTax, controls, tax, net) => {
      const result = computeNetEarning('500', controls, {
        kind,
        settings: taxSetting('16'),
        openedTax,
      });
      expect(result).toEqual({ myVal1: net, tax, taxType: 'custom', test: false });
    });

    it('income 999.99 at a custom 16 keeps every decimal', () => {
      const result = computeNetEarning('999.99', custom('16'), {
        kind: 'add',
        settings: taxSetting(undefined),
      });
      expect(result.myVal1).toBe(839.9916000000001);
    });
  });
});

describe('tax message', () => {
  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['', false],
    ['0', false],
    ['-0', false],
    ['16', false],
    ['100', false],
    ['100.5', true],
    ['101', true],
    ['-1', true],
    ['-0.01', true],
    ['1e3', true],
  ])('tax %j out of range: %s', (tax, shown) => {
    expect(taxOutOfRange(tax)).toBe(shown);
  });
});
