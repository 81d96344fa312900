import { isTaxOutOfRange } from '../../data/settings-form';
import { typedNumberText } from '../../data/typed-number';

/**
 * The default tax as people type it: "12,5" is 12.5, while "1.2.3" or "12abc" is no number and
 * is refused like a tax outside 1 to 100. An empty field is no error: it stores the empty text.
 */
export function isTaxRefused(typed: string | undefined): boolean {
  if (typed === undefined || typed.trim() === '') {
    return false;
  }
  const text = typedNumberText(typed);
  return text === '' || isTaxOutOfRange(text);
}

/** What "Save Settings" stores for the field: nothing when it was never given a value. */
export function taxToStore(typed: string | undefined): string | undefined {
  return typed === undefined ? undefined : typedNumberText(typed);
}
