import { amountForText } from './amount-for-text';
import { fieldToText } from './number-text';
import { PlanRow, planSummary } from './purchase-plan';

export const SHARE_TODAY = 'Today';
export const SHARE_PRICE_UNKNOWN = 'Price unknown';
/** A wish saved without a name still gets a line that reads. */
export const UNNAMED_WISH = 'A wish';

/** How a day is written in the text; the screen passes the same format it shows. */
export type DateText = (date: Date) => string;

function whenOf(row: PlanRow, dateText: DateText): string {
  if (!row.priceKnown) {
    return SHARE_PRICE_UNKNOWN;
  }
  if (row.when === 'today') {
    return SHARE_TODAY;
  }
  return row.when === 'date' && row.date ? dateText(row.date) : '';
}

/** One wish as a line: its name, its price with the currency and, when known, its date. */
export function wishShareLine(
  row: PlanRow,
  currency: string | undefined,
  dateText: DateText,
): string {
  const name = fieldToText(row.wish.wishName).replace(/\s+/g, ' ').trim() || UNNAMED_WISH;
  const parts = [name];
  const price = fieldToText(row.wish.price).trim();
  if (row.priceKnown && price !== '') {
    parts.push(amountForText(currency, price));
  }
  const when = whenOf(row, dateText);
  if (when !== '') {
    parts.push(when);
  }
  return parts.join(' – ');
}

/**
 * The plan as plain text to send to someone: a line per wish in plan order and, when every
 * wish has a date, when all of them are bought. Only what the screen shows the user: no
 * stored ids, field names or income.
 */
export function planShareText(
  rows: readonly PlanRow[],
  currency: string | undefined,
  dateText: DateText,
): string {
  const lines = rows.map((row, index) => `${index + 1}. ${wishShareLine(row, currency, dateText)}`);
  const summary = planSummary(rows);
  if (summary.kind === 'by') {
    lines.push(`All wishes by ${dateText(summary.date)}`);
  } else if (summary.kind === 'all-today') {
    lines.push('All wishes today');
  }
  return lines.join('\n');
}
