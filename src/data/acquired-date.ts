/** The local calendar date of `now` as an ISO date ("2027-01-16"), as an asset stores it. */
export function localIsoDate(now: Date): string {
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1, 2)}-${pad(now.getDate(), 2)}`;
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * "Acquired 16 Jan 2027" in the device's own words (medium date), for a stored ISO date; the
 * empty text for an asset from before dates were kept, or for a date that is no date.
 */
export function acquiredText(stored: unknown, locale?: string): string {
  const match = typeof stored === 'string' ? ISO_DATE.exec(stored) : null;
  if (!match) {
    return '';
  }
  const [year, month, day] = match.slice(1).map(Number);
  // A local date at noon: no time zone or daylight-saving change moves it to another day.
  const date = new Date(year, month - 1, day, 12);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return '';
  }
  return `Acquired ${mediumDates(locale).format(date)}`;
}

/** Making a formatter costs far more than formatting: a long list of assets shares one. */
const formatters = new Map<string | undefined, Intl.DateTimeFormat>();

function mediumDates(locale: string | undefined): Intl.DateTimeFormat {
  let formatter = formatters.get(locale);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(locale, { dateStyle: 'medium' });
    formatters.set(locale, formatter);
  }
  return formatter;
}
