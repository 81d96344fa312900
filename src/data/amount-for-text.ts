/**
 * An amount with its currency in plain text ("$ 839.99"), as the screens show it. Every amount
 * that leaves the app as text is written here, so that it follows the screens' format.
 */
export function amountForText(currency: string | undefined, stored: string): string {
  return `${currency ?? ''} ${stored}`.trim();
}
