/*
 * Checks what leaving the savings entry form leads to: 'close' while its fields hold what they
 * opened with, 'ask' once one differs. Each case opens a form of its own through the driver, types
 * into named fields in order and then reads the outcome.
 */
import { ListEntry } from '../../data/list-state';
import { SavingsEntry } from '../../data/savings-entry';
import { PlanFormDriver, todayIs } from './plan-form.testing';
import { SavingsEntryFormComponent } from './savings-entry-form.component';

const saved: ListEntry<SavingsEntry> = {
  record: { id: 5, kind: 'put-aside', amount: '50', date: '2027-01-05', note: 'Gift' },
  position: 0,
};

/** Opens the form with the given inputs, as the plan would. */
const openForm = (inputs: Record<string, unknown>) =>
  new PlanFormDriver(SavingsEntryFormComponent, inputs);

// The days used below, 2 and 5 January, both lie before this one, so neither is a later date than
// the form takes.
todayIs(new Date(2027, 0, 10, 10));

describe('leaving the Put Aside / Take Out form', () => {
  const opened = {
    'a new Put Aside': { kind: 'put-aside' },
    'a Take Out': { kind: 'take-out' },
    'a Put Aside from a reminder': { kind: 'put-aside', prefill: '120' },
    'an entry edited': { entry: saved },
  };

  // A prefilled amount or a loaded entry counts as the starting point, not as something typed.
  it.each(Object.entries(opened))('%s closes at once while untouched', (_, inputs) => {
    expect(openForm(inputs).leaving()).toBe('close');
  });

  // Each step is a field name and its new value. The last two cases end on the starting value and
  // expect 'close', so it is the values that decide, not whether anything was typed.
  it.each<[string, Record<string, unknown>, [string, string][], 'ask' | 'close']>([
    ['an amount typed', opened['a new Put Aside'], [['amount', '40']], 'ask'],
    [
      'a prefilled amount changed',
      opened['a Put Aside from a reminder'],
      [['amount', '12']],
      'ask',
    ],
    ['another day', opened['a Take Out'], [['date', '2027-01-02']], 'ask'],
    ['a note', opened['a new Put Aside'], [['note', 'Rent']], 'ask'],
    ['an edited entry’s amount', opened['an entry edited'], [['amount', '60']], 'ask'],
    ['an edited entry’s note cleared', opened['an entry edited'], [['note', '']], 'ask'],
    [
      'an amount typed and cleared',
      opened['a new Put Aside'],
      [
        ['amount', '4'],
        ['amount', ''],
      ],
      'close',
    ],
    [
      'an edited entry’s note typed back',
      opened['an entry edited'],
      [
        ['note', 'Gif'],
        ['note', 'Gift'],
      ],
      'close',
    ],
  ])('with %s', (_, inputs, steps, expected) => {
    const form = openForm(inputs);
    for (const [name, value] of steps) {
      form.type(name, value);
    }
    expect(form.leaving()).toBe(expected);
  });

  it('still asks after a refused save, the typing kept', async () => {
    const form = openForm(opened['a Take Out']);
    form.type('amount', '30');
    // Nothing is saved: taking out more than is saved is refused.
    await form.submit();
    // These words end the "Only … is saved" message, so the refusal came from the amount available
    // and not from an unreadable amount or date.
    expect(form.text()).toContain('is saved');
    expect(form.closes).toBe(0);
    expect(form.leaving()).toBe('ask');
  });
});
