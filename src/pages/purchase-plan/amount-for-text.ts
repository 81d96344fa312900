/** An amount with its currency in plain text (a dialog's message), as `<app-amount>` shows it. */
export function amountForText(currency: string, stored: string): string {
  return `${currency} ${stored}`;
}
