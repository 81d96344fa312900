/*
 * Drives the new-source form through simulated typing, taps and toggles, then checks what it
 * shows, what ends up in the stored list and how it closes. A test opens the page with chosen
 * stored data and settings, plays its steps in order, and reads the messages, fields and list
 * back. State starts afresh at every opening, because the opener clears localStorage and seeds its
 * own database. Steps settle one at a time, so an expectation after them sees the finished result;
 * the tests that need overlapping or failing work arrange it themselves.
 */
import { SourceRecord } from '../../data/records';
import { NewSourcePage } from './new-source.page';
import { Step, openSourceForm } from './source-form.testing';

const NAME = 'Please provide source name';
const BLANK = 'Name Cannot be start with space';
const INCOME = 'Please provide income';
const TAX = '% Tax should be between 0 to 100';

/**
 * Stands for a list that already has an entry, so tests can tell appending from overwriting and
 * see that a refused save leaves earlier data as it was.
 */
const rent: SourceRecord = { sourceName: 'Rent', income: '700', netEarning: 700, uniqueId: 30 };

describe('New Income Source form', () => {
  it('opens empty, untaxed, titled and named by its title', async () => {
    const form = await openSourceForm(NewSourcePage);
    expect(form.names()).toEqual({
      title: 'New Income Source',
      form: 'New Income Source',
      save: 'Save Source',
    });
    expect(form.fieldValue('Source:')).toBe('');
    expect(form.fieldValue('Income')).toBe('');
    expect(form.toggleOn()).toBe(false);
    // Null means that no tax field is rendered while the toggle is off; a field that was there but
    // empty would give an empty string.
    expect(form.taxShown()).toBeNull();
    expect(form.alerts()).toEqual([]);
  });

  describe('messages', () => {
    // Messages depend on the last tap as well as on the text. Typing in the name withdraws them
    // all until the next tap, so 'G' also hides the income message though the income is still
    // empty, and ' Gif' shows nothing despite its leading blank. The leading blank is noted only
    // at a tap, which is why clearing the name needs a second save to turn BLANK into NAME.
    it.each<[string, Step[], string[], boolean]>([
      ['a tap on an untouched form', [['save']], [NAME, INCOME], false],
      ['a letter typed after that tap', [['save'], ['name', 'G']], [], false],
      ['a name and no income', [['name', 'Gift'], ['save']], [INCOME], false],
      ['the income typed afterwards', [['name', 'Gift'], ['save'], ['income', '5']], [], false],
      [
        'a name beginning with a blank',
        [['name', ' Gift'], ['income', '500'], ['save']],
        [BLANK],
        false,
      ],
      [
        'that name changed',
        [['name', ' Gift'], ['income', '500'], ['save'], ['name', ' Gif']],
        [],
        false,
      ],
      [
        'a name cleared after the blank message',
        [['name', ' Gift'], ['income', '500'], ['save'], ['name', ''], ['save']],
        [NAME],
        false,
      ],
      ['a name ending with a blank', [['name', 'Gift '], ['income', '500'], ['save']], [], true],
    ])('%s shows %j', async (_, steps, messages, saved) => {
      const form = await openSourceForm(NewSourcePage);
      await form.run(...steps);
      expect(form.alerts()).toEqual(messages);
      // A refused first save leaves the key unwritten, so the list is undefined and counts as 0.
      expect((await form.stored())?.length ?? 0).toBe(saved ? 1 : 0);
    });
  });

  describe('numbers as typed', () => {
    /** Typing into the income, or into a custom tax on an income of 500. */
    const typeInto: Record<'income' | 'tax', (typed: string) => Step[]> = {
      income: (typed) => [['income', typed]],
      // The order matters: the tax field exists only once the tax is on, and text typed before
      // choosing Custom would be replaced by the default tax.
      tax: (typed) => [['income', '500'], ['tax on'], ['custom'], ['tax', typed]],
    };

    // A string outcome is the one message expected, an object the fields of the saved record. A
    // comma may be a decimal sign or a grouping one: '12,5' gives 12.5, '1,000' gives 1000, and
    // '1,2,3' is refused. For the tax, 12.5% of 500 is 62.5, leaving 437.5, while '1,234.5' reads
    // as a number but lies above 100.
    it.each<['income' | 'tax', string, Partial<SourceRecord> | string]>([
      ['income', '12,5', { income: '12.5', netEarning: 12.5 }],
      ['income', '12.50', { income: '12.50', netEarning: 12.5 }],
      ['income', '1,234.5', { income: '1234.5', netEarning: 1234.5 }],
      ['income', '1,000', { income: '1000', netEarning: 1000 }],
      ['income', '1,2,3', INCOME],
      ['income', '1e3', INCOME],
      ['income', '1e308', INCOME],
      ['income', '-5000', 'Income cannot be negative'],
      ['income', '-0', 'Income cannot be negative'],
      ['income', '1000000000000', 'Amount is too large'],
      ['income', '1.2.3', INCOME],
      ['income', '12abc', INCOME],
      ['income', ' 7', { income: '7', netEarning: 7 }],
      ['income', '', INCOME],
      ['tax', '12,5', { tax: '12.5', tax_type: 'custom', netEarning: 437.5 }],
      ['tax', '12.50', { tax: '12.50', tax_type: 'custom', netEarning: 437.5 }],
      ['tax', '1,234.5', TAX],
      ['tax', '1.2.3', TAX],
      ['tax', '12abc', TAX],
      ['tax', ' 7', { tax: '7', tax_type: 'custom', netEarning: 465 }],
      ['tax', '', { tax: '', tax_type: 'custom', netEarning: 500 }],
    ])('%s %j: %j', async (field, typed, outcome) => {
      const form = await openSourceForm(NewSourcePage);
      // The name is valid in all rows, so a refusal can come only from the number under test.
      await form.run(['name', 'Gift'], ...typeInto[field](typed));
      await form.run(['save']);
      const refused = typeof outcome === 'string';
      // Only a refused tax holds the button back; a missing income is told on the tap.
      expect(form.saveDisabled()).toBe(field === 'tax' && refused);
      if (refused) {
        expect(form.alerts()).toEqual([outcome]);
        expect(await form.stored()).toBeUndefined();
      } else {
        // Partial matching leaves out the id, which is drawn at random and differs between runs.
        expect((await form.stored())?.[0]).toMatchObject(outcome);
      }
    });
  });

  describe('tax options', () => {
    it('Default shows the default tax, and a key typed over it is undone', async () => {
      const form = await openSourceForm(NewSourcePage);
      await form.run(['income', '500'], ['tax on']);
      expect(form.optionChosen()).toBe('default');
      expect(form.taxShown()).toBe('16');
      expect(form.netEarningShown()).toBe('420');
      // The tax in force is 16 before and after this key, so a binding sees no change; the form
      // has to write the text back into the field itself.
      await form.run(['tax', '165']);
      expect(form.taxShown()).toBe('16');
      expect(form.netEarningShown()).toBe('420');
    });

    it.each([[undefined], [''], ['abc']])(
      'a default tax of %j gives way to 16, stored for good',
      async (stored) => {
        const settings: Record<string, string> = { currency: '$' };
        // The key is left out for the undefined row, since setItem would store the text
        // 'undefined' instead of nothing.
        if (stored !== undefined) {
          settings['taxValues'] = stored;
        }
        const form = await openSourceForm(NewSourcePage, { settings });
        await form.run(['income', '500'], ['tax on']);
        expect(form.taxShown()).toBe('16');
        expect(form.netEarningShown()).toBe('420');
        expect(localStorage.getItem('taxValues')).toBe('16');
      },
    );

    it('Custom starts empty each time it follows Default', async () => {
      const form = await openSourceForm(NewSourcePage);
      await form.run(['income', '500'], ['tax on'], ['custom']);
      expect(form.taxShown()).toBe('');
      expect(form.netEarningShown()).toBe('500');
      await form.run(['tax', '10']);
      expect(form.netEarningShown()).toBe('450');
      await form.run(['default']);
      expect(form.taxShown()).toBe('16');
      // The 10 typed earlier is dropped, because going from Default to Custom resets the percent
      // to the form's starting value, which is empty for a new source.
      await form.run(['custom']);
      expect(form.taxShown()).toBe('');
    });

    // The net earning is worked out even for a refused tax: 100.5% of 500 is 502.5, which shows
    // -2.5, and -1% adds 5, which shows 505.
    it.each<[string, string, boolean]>([
      ['100', '0', false],
      ['100.5', '-2.5', true],
      ['-1', '505', true],
    ])('a custom tax of %s shows %s; out of range blocks saving', async (tax, net, blocked) => {
      const form = await openSourceForm(NewSourcePage);
      await form.run(['name', 'Gift'], ['income', '500'], ['tax on'], ['custom'], ['tax', tax]);
      expect(form.netEarningShown()).toBe(net);
      expect(form.saveDisabled()).toBe(blocked);
      expect(form.alerts()).toEqual(blocked ? [TAX] : []);
      // The keyboard's enter key submits the form: it too saves only a valid tax.
      await form.run(['save']);
      expect((await form.stored())?.length ?? 0).toBe(blocked ? 0 : 1);
    });

    it('switching the tax off lifts the block and saves no tax, with the option selected', async () => {
      const form = await openSourceForm(NewSourcePage);
      await form.run(['name', 'Gift'], ['income', '500'], ['tax on'], ['custom'], ['tax', '150']);
      expect(form.saveDisabled()).toBe(true);
      await form.run(['tax off']);
      expect(form.saveDisabled()).toBe(false);
      expect(form.netEarningShown()).toBe('500');
      await form.run(['save']);
      const [record] = (await form.stored()) ?? [];
      // Switching off clears the percent but not the chosen option, so the record carries a
      // tax_type without a tax.
      expect(record).not.toHaveProperty('tax');
      expect(record).toMatchObject({ netEarning: 500, tax_type: 'custom' });
    });
  });

  describe('saving', () => {
    it('appends to the list as stored at the save, rounded, with the currency of now', async () => {
      const form = await openSourceForm(NewSourcePage, {
        stored: [rent],
        settings: { currency: '£', taxValues: '16' },
      });
      await form.run(['name', 'Salary'], ['income', '999.99'], ['tax on']);
      // The form shows the unrounded product of 999.99 and 0.84, floating-point tail included;
      // only the stored value is rounded, to 839.99.
      expect(form.netEarningShown()).toBe('839.9916000000001');
      await form.run(['save']);
      const stored = (await form.stored()) ?? [];
      expect(stored[0]).toEqual(rent);
      expect(stored[1]).toMatchObject({
        sourceName: 'Salary',
        income: '999.99',
        netEarning: 839.99,
        tax: '16',
        tax_type: 'default',
        currency: '£',
      });
      // The id is random, so only its bounds, 12 to 111 inclusive, can be checked.
      expect(stored[1].uniqueId).toBeGreaterThanOrEqual(12);
      expect(stored[1].uniqueId).toBeLessThanOrEqual(111);
      expect(form.closes).toEqual([undefined]);
    });

    it('starts a list when none is stored, and saves once however often it is tapped', async () => {
      const form = await openSourceForm(NewSourcePage);
      await form.run(['name', 'Gift'], ['income', '500']);
      // The button and the enter key together, before the first save has ended.
      form.element('form').dispatchEvent(new Event('submit'));
      // This second submit goes out before anything is awaited, so it meets the first save still
      // running and is ignored.
      await form.run(['save']);
      expect(await form.stored()).toHaveLength(1);
      expect(form.closes).toEqual([undefined]);
    });

    it('keeps the form open with what was typed when the write fails, and saves on the next try', async () => {
      let failNext = true;
      const form = await openSourceForm(NewSourcePage, { stored: [rent] }, (store) => {
        // The real method is bound before the spy replaces it; calling store.change inside the
        // mock would call the mock again.
        const change = store.change.bind(store);
        vi.spyOn(store, 'change').mockImplementation((keys, fn) => {
          if (failNext) {
            failNext = false;
            return Promise.resolve({ ok: false, problem: 'write-failed' });
          }
          return change(keys, fn);
        });
      });
      await form.run(['name', 'Gift'], ['income', '500'], ['save']);
      expect(form.alerts()).toEqual(['Your change could not be saved on this device.']);
      expect(form.closes).toEqual([]);
      expect(form.fieldValue('Source:')).toBe('Gift');
      expect(await form.stored()).toEqual([rent]);

      await form.run(['save']);
      expect((await form.stored())?.map((s) => s.sourceName)).toEqual(['Rent', 'Gift']);
      expect(form.closes).toEqual([undefined]);
    });

    it('writes nothing and says so when the list could not be read at opening', async () => {
      const form = await openSourceForm(NewSourcePage, { stored: [rent] }, (store) => {
        // The failure is set up before the form is created, so its opening read consumes it. The
        // later save must still refuse to write, or it would replace a list it never saw.
        vi.spyOn(store, 'read').mockResolvedValueOnce({ status: 'failed' });
      });
      await form.run(['name', 'Gift'], ['income', '500'], ['save']);
      expect(form.alerts()).toEqual(['Your data could not be read on this device.']);
      expect(form.closes).toEqual([]);
      expect(await form.stored()).toEqual([rent]);
    });

    it('a stored value that is no list is kept aside, and the source starts a list', async () => {
      const form = await openSourceForm(NewSourcePage, { stored: 'abc' });
      await form.run(['name', 'Gift'], ['income', '500'], ['save']);
      // All keys are read here, because the old value moves to a second key beside the list.
      const stored = await form.storedKeys();
      expect(stored['detailOfSource.unreadable']).toBe('abc');
      expect(stored['detailOfSource']).toMatchObject([{ sourceName: 'Gift', netEarning: 500 }]);
      expect(form.closes).toEqual([undefined]);
    });

    it('the back arrow closes with "only" and writes nothing', async () => {
      const form = await openSourceForm(NewSourcePage, { stored: [rent] });
      await form.run(['name', 'Gift'], ['income', '500']);
      await form.run(['back']);
      // Closing after a save passes no result, so 'only' tells leaving by the arrow from saving.
      expect(form.closes).toEqual(['only']);
      expect(await form.stored()).toEqual([rent]);
    });
  });
});
