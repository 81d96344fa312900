import { typedNumberText } from '../../data/typed-number';
import { isTaxOutOfRange } from '../../data/settings-form';

/**
 * The default tax as people type it, by the locale's separators: "12,5" is 12.5, while "1.2.3" or "12abc" is no number and
 * is refused like a tax outside 1 to 100. An empty field is no error: it stores the empty text.
 */
export function isTaxRefused(typed: string | undefined, locale: string): boolean {
  if (typed === undefined || typed.trim() === '') {
    return false;
  }
  const text = typedNumberText(typed, locale);
  return text === '' || isTaxOutOfRange(text);
}

/** What "Save Settings" stores for the field: nothing when it was never given a value. */
export function taxToStore(typed: string | undefined, locale: string): string | undefined {
  return typed === undefined ? undefined : typedNumberText(typed, locale);
}
