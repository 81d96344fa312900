/*
 * Checks how a wish's planned day is judged against its target day, and how targets survive the
 * trip to and from stored text. The status cases share one fixed today, so the results don't
 * depend on when the tests run.
 */
import { parseTargets, targetOf, targetStatus, withTarget } from './saving-targets';

const TODAY = new Date(2027, 0, 1);
/**
 * Takes the month from 1, as people write it, while Date counts from 0: day(2, 15) is 15 February.
 */
const day = (month: number, date: number) => new Date(2027, month - 1, date);

describe('a wish against its target', () => {
  it.each([
    ['bought before the target', day(2, 15), day(2, 1), { kind: 'on-time' }],
    ['bought on the target', day(2, 15), day(2, 15), { kind: 'on-time' }],
    ['bought later', day(1, 16), day(1, 26), { kind: 'late', days: 10 }],
    ['late across a month end', day(1, 31), day(2, 2), { kind: 'late', days: 2 }],
    ['a target before today has passed', new Date(2026, 11, 31), day(1, 5), { kind: 'passed' }],
    ['a target today still counts', TODAY, TODAY, { kind: 'on-time' }],
    ['no plan day (no income)', day(2, 1), null, { kind: 'unknown' }],
  ])('%s', (_name, target, planDay, status) => {
    expect(targetStatus(target, planDay, TODAY)).toEqual(status);
  });
});

describe('the stored targets', () => {
  it.each([
    ['nothing stored', undefined, {}],
    ['not JSON', '{', {}],
    ['a list', '[]', {}],
    [
      'good and bad days',
      '{"1":"2027-02-01","2":"soon","3":"2027-02-30","4":5}',
      { '1': '2027-02-01' },
    ],
  ])('reads %s', (_name, text, targets) => {
    // Of the four entries only "1" stays: "soon" and 30 February are no days, and 5 is no text.
    expect(parseTargets(text)).toEqual(targets);
  });

  it('sets and clears one wish, leaving the others', () => {
    const set = withTarget({ '11': '2027-02-01' }, 22, '2027-03-01');
    expect(JSON.parse(set)).toEqual({ '11': '2027-02-01', '22': '2027-03-01' });
    // withTarget returns text, so its result is parsed before the next change.
    expect(JSON.parse(withTarget(parseTargets(set), 11, null))).toEqual({ '22': '2027-03-01' });
    expect(targetOf(parseTargets(set), 22)).toEqual(day(3, 1));
    expect(targetOf(parseTargets(set), undefined)).toBeNull();
  });
});
