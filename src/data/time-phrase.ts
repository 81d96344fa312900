import { plainNumberText } from './locale-number';
export const DAYS_PER_MONTH = 30;
export const DAYS_PER_YEAR = 365;

function unit(count: number, singular: string): string {
  return count > 1 ? `${singular}s` : singular;
}

/**
 * Writes a day count as years, months and days. A year is 365 days and a month 30, so the months
 * run up to 12 (364 days are 12 months and 4 days). Remainders keep the sign of the count. Years
 * are written in plain digits, however many (an old stored price can be absurdly large).
 */
export function timePhrase(dayCount: number): string {
  const years = Math.trunc(dayCount / DAYS_PER_YEAR);
  const rest = dayCount % DAYS_PER_YEAR;
  const months = Math.trunc(rest / DAYS_PER_MONTH);
  const days = Math.trunc(rest % DAYS_PER_MONTH);

  let phrase = '';
  if (years !== 0) {
    phrase += `${plainNumberText(years)} ${unit(years, 'year')}`;
    phrase += months === 0 && days === 0 ? ' ' : ', ';
  }
  if (months !== 0) {
    phrase += `${months} ${unit(months, 'month')}`;
    phrase += days === 0 ? ' ' : ' and ';
  }
  if (days !== 0) {
    phrase += `${days} ${unit(days, 'day')}`;
  }
  return phrase;
}
