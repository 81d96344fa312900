import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { textOf } from '../../kit/forms/field-text';
import { NamePriceEntry } from './name-price-entry';
import { IonInput } from '../../kit/forms/ionic-fields';

/**
 * The name and price fields of the wish and asset forms, each with its messages. The price is a
 * text field with a decimal keyboard: number fields drop a decimal comma, and the text as typed
 * is what gets stored.
 */
@Component({
  selector: 'app-name-price-fields',
  imports: [IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="field">
      <ion-input
        [label]="nameLabel()"
        labelPlacement="stacked"
        fill="outline"
        name="wishName"
        autocapitalize="sentences"
        enterkeyhint="next"
        [value]="entry().wishName() ?? ''"
        (ionInput)="entry().nameChanged(textOf($event))"
      />
      @if (entry().messages().nameMissing) {
        <p class="message" role="alert">{{ nameMissingText() }}</p>
      }
      @if (entry().messages().nameStartsWithBlank) {
        <p class="message" role="alert">Name Cannot be start with space</p>
      }
    </div>

    <div class="field">
      <ion-input
        label="Price:"
        labelPlacement="stacked"
        fill="outline"
        inputmode="decimal"
        name="price"
        autocomplete="off"
        enterkeyhint="go"
        [value]="entry().typedPrice()"
        (ionInput)="entry().priceChanged(textOf($event))"
      />
      @if (entry().priceReadAs(); as readAs) {
        <p class="read-as">{{ readAs }}</p>
      }
      @if (entry().messages().priceMissing) {
        <p class="message" role="alert">Please provide wish price</p>
      }
      @if (entry().messages().priceNegative) {
        <p class="message" role="alert">Price cannot be negative</p>
      }
      @if (entry().messages().priceTooLarge) {
        <p class="message" role="alert">Amount is too large</p>
      }
    </div>
  `,
  styleUrl: './name-price-fields.component.scss',
})
export class NamePriceFieldsComponent {
  readonly entry = input.required<NamePriceEntry>();
  /** "Wish:" or "Asset:". */
  readonly nameLabel = input.required<string>();
  /** The message for an empty name: "Please provide wish name" or "... asset name". */
  readonly nameMissingText = input.required<string>();

  protected readonly textOf = textOf;
}
