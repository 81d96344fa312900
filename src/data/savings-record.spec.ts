import { dayOf, daysBetween } from './local-date';
import { SavingsEntry } from './savings-entry';
import { checkEntry } from './savings-entry-check';
import {
  adjustTo,
  openingEntry,
  savedTotal,
  savingsEntries,
  startWithOpening,
} from './savings-record';

const TODAY = new Date(2027, 0, 1);
const entry = (kind: SavingsEntry['kind'], amount: string): SavingsEntry => ({
  id: 1,
  kind,
  amount,
  date: '2027-01-01',
});

describe('the savings record total', () => {
  it.each<[string, unknown[], number]>([
    ['nothing', [], 0],
    ['put aside and taken out', [entry('put-aside', '50'), entry('take-out', '20')], 30],
    [
      'adjusted both ways',
      [entry('opening', '10'), entry('adjusted', '-4'), entry('adjusted', '1.5')],
      7.5,
    ],
    ['cents add up without crumbs', [entry('put-aside', '0.1'), entry('put-aside', '0.2')], 0.3],
    [
      'entries that cannot be counted are skipped',
      [entry('put-aside', '5'), 'junk', { kind: 'gift' }],
      5,
    ],
  ])('%s', (_name, stored, total) => {
    expect(savedTotal(savingsEntries(stored))).toBe(total);
  });
});

describe('changes of the record', () => {
  it.each<[string, unknown[] | undefined, number, string | null]>([
    ['up from nothing', undefined, 80, '80'],
    ['down', [entry('put-aside', '50')], 30, '-20'],
    ['no difference stores nothing', [entry('put-aside', '50')], 50, null],
    ['cents', [entry('put-aside', '0.1')], 0.3, '0.2'],
  ])('an adjustment %s', (_name, stored, target, amount) => {
    const next = adjustTo(target, TODAY, 7)(stored);
    expect(next === null ? null : (next.at(-1) as SavingsEntry).amount).toBe(amount);
    if (next) {
      expect(next.at(-1)).toMatchObject({ kind: 'adjusted', date: '2027-01-01', id: 7 });
    }
  });

  it.each([
    ['50', '50'],
    ['12.5', '12.5'],
    ['0', null],
    ['-5', null],
    ['abc', null],
    [undefined, null],
  ])('an old "Saved so far" of %j opens the record with %j', (saved, amount) => {
    expect(openingEntry(saved, TODAY, 3)?.amount ?? null).toBe(amount);
  });

  it('the opening balance goes only into a record never stored', () => {
    const opening = openingEntry('50', TODAY, 3) as SavingsEntry;
    expect(startWithOpening(opening)(undefined)).toEqual([opening]);
    expect(startWithOpening(opening)([])).toBeNull();
  });
});

describe('a typed entry', () => {
  it.each([
    ['put-aside', '50', '2027-01-01', 0, { ok: true, amount: '50' }],
    ['put-aside', '12,5', '2026-12-31', 0, { ok: true, amount: '12.5' }],
    ['put-aside', '', '2027-01-01', 0, 'Please provide an amount above 0'],
    ['put-aside', '0', '2027-01-01', 0, 'Please provide an amount above 0'],
    ['put-aside', '-3', '2027-01-01', 0, 'Please provide an amount above 0'],
    ['put-aside', '3x', '2027-01-01', 0, 'Please provide a valid number'],
    ['put-aside', '5', '2027-01-02', 0, 'The date cannot be in the future'],
    ['put-aside', '5', '', 0, 'Please provide a date'],
    ['take-out', '30', '2027-01-01', 30, { ok: true, amount: '30' }],
    ['take-out', '30.01', '2027-01-01', 30, 'only 30'],
    ['take-out', '1', '2027-01-01', -5, 'only 0'],
    ['adjusted', '-40', '2027-01-01', 30, 'only 30'],
    ['adjusted', '-20', '2027-01-01', 30, { ok: true, amount: '-20' }],
    ['put-aside', '999999999999.99', '2027-01-01', 0, { ok: true, amount: '999999999999.99' }],
    ['put-aside', '1000000000000', '2027-01-01', 0, 'Amount is too large'],
    ['put-aside', '99999999999999999999', '2027-01-01', 0, 'Amount is too large'],
    ['adjusted', '-1000000000000', '2027-01-01', 2e12, 'Amount is too large'],
  ] as const)('%s %j on %j with %s saved', (kind, amount, date, available, expected) => {
    const check = checkEntry({ kind, amount, date }, available, TODAY);
    if (typeof expected !== 'string') {
      expect(check).toEqual(expected);
    } else if (check.ok) {
      throw new Error('accepted');
    } else if (expected.startsWith('only ')) {
      expect(check.onlySaved).toBe(Number(expected.slice(5)));
    } else {
      expect([check.amountMessage, check.dateMessage]).toContain(expected);
    }
  });
});

describe('local days', () => {
  it.each([
    ['2027-02-28', true],
    ['2027-02-29', false],
    ['2028-02-29', true],
    ['2027-13-01', false],
    ['27-01-01', false],
  ])('%s is a day: %s', (text, real) => {
    expect(dayOf(text) !== null).toBe(real);
  });

  it('counts whole days across a daylight-saving change', () => {
    vi.stubEnv('TZ', 'America/New_York');
    expect(daysBetween(new Date(2027, 2, 13), new Date(2027, 2, 15))).toBe(2);
    expect(daysBetween(new Date(2027, 10, 6, 23), new Date(2027, 10, 8))).toBe(2);
    vi.unstubAllEnvs();
  });
});
