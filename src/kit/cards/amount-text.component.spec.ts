/*
 * Checks the exact page text of an amount for a device locale, a currency and a stored amount. The
 * rows of the table go through `shown`, which provides the locale, renders the host component with
 * the row's values and hands back the text. The component itself is exercised through its
 * template, as a card would use it.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DEVICE_LOCALE } from '../../data/device-locale';
import { AmountTextComponent } from './amount-text.component';

@Component({
  imports: [AmountTextComponent],
  template: `<app-amount [currency]="currency()" [amount]="amount()" suffix=" /month" />`,
})
class HostComponent {
  readonly currency = input('$');
  readonly amount = input<string | number>('');
}

function shown(locale: string, currency: string, amount: string | number): string {
  // The locale has to be provided before the component is created, because the amount component
  // injects it while being constructed.
  TestBed.configureTestingModule({ providers: [{ provide: DEVICE_LOCALE, useValue: locale }] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentRef.setInput('currency', currency);
  fixture.componentRef.setInput('amount', amount);
  fixture.detectChanges();
  return (fixture.nativeElement as HTMLElement).textContent ?? '';
}

describe('an amount on a card', () => {
  // The blanks are no-break spaces, so the amount never breaks from its currency.
  it.each<[string, string, string | number, string]>([
    ['en-US', '$', '1200', '$\u00a01,200\u00a0/month'],
    ['en-US', '$', '349.99', '$\u00a0349.99\u00a0/month'],
    ['en-IN', 'Rs.', '100000', 'Rs.\u00a01,00,000\u00a0/month'],
    ['de-DE', '$', '1234.56', '$\u00a01.234,56\u00a0/month'],
    ['fr-FR', '€', 839.9916000000001, '€\u00a0839,9916000000001\u00a0/month'],
    ['en-US', '$', NaN, '$\u00a0—\u00a0/month'],
  ])('%s: %s and %j show %j', (locale, currency, amount, text) => {
    // An exact match, so an ordinary blank left before "/month" would fail the row too.
    expect(shown(locale, currency, amount)).toBe(text);
  });
});
