/*
 * Drives the Set Target form through PlanFormDriver and checks when leaving it closes at once and
 * when it asks first. The table covers leaving without a save; the later tests save first and then
 * look at both the close count and the answer on leaving.
 */
import { PlanFormDriver, todayIs } from './plan-form.testing';
import { TARGET_IN_PAST, TargetFormComponent } from './target-form.component';

/** Opens Set Target for a wish, with the target it has now, if any. */
const openForm = (current?: string) =>
  new PlanFormDriver(TargetFormComponent, {
    uniqueId: 11,
    wishName: 'Bike',
    ...(current === undefined ? {} : { current }),
  });

// Month 0 is January, so today is 10 January 2027: 2027-01-01 has passed and 2027-02-01 is still
// ahead.
todayIs(new Date(2027, 0, 10, 10));

describe('leaving the Set Target form', () => {
  it.each<[string, string | undefined, string[], 'close' | 'ask']>([
    ['untouched, no target yet', undefined, [], 'close'],
    ['untouched, a target set', '2027-03-01', [], 'close'],
    ['another day typed', undefined, ['2027-02-01'], 'ask'],
    ['the day cleared', '2027-03-01', [''], 'ask'],
    ['a day typed back to the target', '2027-03-01', ['2027-03-0', '2027-03-01'], 'close'],
  ])('%s', (_, current, days, expected) => {
    // Leaving is tried once, after the last typed text, so "2027-03-0" on the way back to the
    // target does not count.
    const form = openForm(current);
    for (const day of days) {
      form.type('target', day);
    }
    expect(form.leaving()).toBe(expected);
  });

  it('still asks after a refused save, the day kept', async () => {
    const form = openForm();
    form.type('target', '2027-01-01');
    await form.submit();
    expect(form.text()).toContain(TARGET_IN_PAST);
    expect(form.closes).toBe(0);
    expect(form.leaving()).toBe('ask');
  });

  it('closes without asking once the changed day is saved', async () => {
    const form = openForm();
    form.type('target', '2027-02-01');
    await form.submit();
    expect(form.closes).toBe(1);
    expect(form.leaving()).toBe('close');
  });
});
