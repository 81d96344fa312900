import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** No-break spaces: the amount stays one piece on the line. */
const KEEP_TOGETHER = '\u00a0';

/**
 * An amount with its currency ("$ 839.99 /month"). It moves to the next line whole rather than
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
  /** The currency symbol; none leaves the blank before the amount. */
  readonly currency = input<string>('');
  readonly amount = input.required<string>();
  /** Text after the amount, e.g. " /month". */
  readonly suffix = input('');

  protected readonly text = computed(() =>
    `${this.currency()} ${this.amount()}${this.suffix()}`.replace(/ /g, KEEP_TOGETHER),
  );
}
