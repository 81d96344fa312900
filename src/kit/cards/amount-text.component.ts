import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { DEVICE_LOCALE } from '../../data/device-locale';
import { amountText } from '../../data/locale-number';

/** No-break spaces: the amount stays one piece on the line. */
const KEEP_TOGETHER = '\u00a0';

/**
 * An amount with its currency ("$ 1,839.99 /month"), written with the device locale's grouping
 * and decimal sign, the decimals as stored. It moves to the next line whole rather than
 * break inside itself or away from its currency; only one longer than the line breaks.
 */
@Component({
  selector: 'app-amount',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `{{ text() }}`,
  styles: `
    :host {
      display: inline-block;
      max-width: 100%;
      overflow-wrap: break-word;
      color: var(--ion-text-color);
    }
  `,
})
export class AmountTextComponent {
  private readonly locale = inject(DEVICE_LOCALE);

  /** The currency symbol; none leaves the blank before the amount. */
  readonly currency = input<string>('');
  /** The amount as stored: point-decimal text ("1234.5"), or a number. */
  readonly amount = input.required<string | number>();
  /** Text after the amount, e.g. " /month". */
  readonly suffix = input('');

  protected readonly text = computed(() =>
    `${this.currency()} ${amountText(this.amount(), this.locale)}${this.suffix()}`.replace(
      / /g,
      KEEP_TOGETHER,
    ),
  );
}
