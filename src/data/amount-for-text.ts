import { amountText, deviceLocale } from './locale-number';

/**
 * An amount with its currency in plain text ("$ 1,839.99"), as the screens show it: the
 * locale's grouping and decimal sign, the decimals as stored. Every amount that leaves the app
 * as text is written here, so that it follows the screens' format.
 */
export function amountForText(
  currency: string | undefined,
  stored: string,
  locale: string = deviceLocale(),
): string {
  return `${currency ?? ''} ${amountText(stored, locale)}`.trim();
}
