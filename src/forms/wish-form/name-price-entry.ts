import { fieldToText } from '../../data/locale-number';
import { amountProblem, editableText, readAsText, typedNumberText } from '../../data/typed-number';
import { computed, signal } from '@angular/core';
import { FieldValue, WishRecord } from '../../data/records';
import {
  WishFormState,
  firstCharAfterTap,
  isFilled,
  mayBeSaved,
  wishMessages,
} from '../../data/wish-form-check';

/** The name and price a tap on a form's button lets through. */
export interface NamePrice {
  wishName: string;
  price: string;
}

/**
 * What the name and price fields of a wish or asset form hold, and which messages they show.
 * The forms differ only in when the leading-blank test runs: the New Wish form tests once both
 * fields were touched, the forms opened for a record (their fields start filled) at every tap.
 */
export class NamePriceEntry {
  readonly wishName = signal<string | undefined>(undefined);
  /** The price to store: the typed text as a number text, '' when empty or no valid number. */
  readonly price = signal<string | undefined>(undefined);
  /** The price field's text as typed ("12,5" while `price` is "12.5"). */
  readonly typedPrice = signal('');
  readonly buttonClicked = signal(false);
  readonly checkingFirstChar = signal<boolean | undefined>(undefined);
  readonly messages = computed(() => wishMessages(this.state()));
  /** "Read as 1,234.50" while the typed price holds a separator. */
  readonly priceReadAs = computed(() => readAsText(this.typedPrice(), this.locale));

  /**
   * `testsFirstCharAtEveryTap` is read at each tap: the form's kind is known only by then. The
   * price is read by the separators of `locale`.
   */
  constructor(
    private readonly testsFirstCharAtEveryTap: () => boolean,
    private readonly locale: string,
  ) {}

  /**
   * Starts from a stored record; its price is kept as stored until the field is changed. The
   * field shows it with the locale's decimal sign, so that typing on reads it the same.
   */
  fill(record: WishRecord | undefined): void {
    this.wishName.set(asText(record?.wishName));
    const price = asText(record?.price);
    this.price.set(price);
    this.typedPrice.set(price === undefined ? '' : editableText(price, this.locale));
  }

  /** A change of the name field (`checking`): the messages hide until the next tap. */
  nameChanged(text: string): void {
    this.wishName.set(text);
    this.buttonClicked.set(false);
  }

  /** A change of the price field hides no message; its own follows its condition. */
  priceChanged(typed: string): void {
    this.typedPrice.set(typed);
    this.price.set(typedNumberText(typed, this.locale));
  }

  /** A tap on the form's button: the messages that apply show; null unless it may save. */
  tap(): NamePrice | null {
    this.buttonClicked.set(true);
    const wishName = this.wishName();
    const price = this.price();
    this.checkingFirstChar.set(
      firstCharAfterTap(wishName, price, this.checkingFirstChar(), this.testsFirstCharAtEveryTap()),
    );
    if (!mayBeSaved(this.state()) || !isFilled(wishName) || !isFilled(price)) {
      return null;
    }
    return { wishName, price };
  }

  private state(): WishFormState {
    return {
      wishName: this.wishName(),
      price: this.price(),
      buttonClicked: this.buttonClicked(),
      checkingFirstChar: this.checkingFirstChar(),
      priceProblem: amountProblem(this.price()),
    };
  }
}

/** A stored field as the text a form field edits; absent stays absent. */
function asText(value: FieldValue): string | undefined {
  return value === undefined ? undefined : fieldToText(value);
}
