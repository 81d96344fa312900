import { AmountProblem } from './typed-number';
import { isBlankName } from './record-name';

/** What a wish form holds when its messages are worked out. */
export interface WishFormState {
  wishName: string | undefined;
  price: string | undefined;
  /** Set by a tap on the form's button, cleared by any change of the Wish field. */
  buttonClicked: boolean;
  /** Whether the name began with a blank at the last tap that tested it; undefined until then. */
  checkingFirstChar: boolean | undefined;
  /** What is wrong with the price as typed beyond its being no number; null for nothing. */
  priceProblem: AmountProblem;
}

/** Which of the form's messages show. */
export interface WishMessages {
  nameMissing: boolean;
  nameStartsWithBlank: boolean;
  priceMissing: boolean;
  /** Shown as the typing goes, not only after a tap. */
  priceNegative: boolean;
  priceTooLarge: boolean;
}

/** A field that the user has filled in: neither untouched nor emptied. */
export function isFilled(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

/**
 * The leading-blank result after a tap on the button. Only the blank (U+0020) counts, not a tab.
 * The New Wish form tests only once both fields have been touched; the Update form, whose fields
 * start filled, tests at every tap (`testEveryTap`).
 */
export function firstCharAfterTap(
  wishName: string | undefined,
  price: string | undefined,
  previous: boolean | undefined,
  testEveryTap: boolean,
): boolean | undefined {
  if (testEveryTap || (wishName !== undefined && price !== undefined)) {
    return (wishName ?? '').startsWith(' ');
  }
  return previous;
}

/**
 * A name refused as missing: empty, or only characters that show nothing. One that begins with
 * a blank (U+0020) keeps its own message instead, as before.
 */
function isNameMissing(wishName: string | undefined): boolean {
  return !isFilled(wishName) || (isBlankName(wishName) && !wishName.startsWith(' '));
}

/**
 * Whether a tap may save: a name that shows, tested and found not to begin with a blank, and a
 * price that is a number the form takes.
 */
export function mayBeSaved(state: WishFormState): boolean {
  return (
    !isNameMissing(state.wishName) &&
    isFilled(state.price) &&
    state.priceProblem === null &&
    state.checkingFirstChar === false
  );
}

export function wishMessages(state: WishFormState): WishMessages {
  return {
    nameMissing: state.buttonClicked && isNameMissing(state.wishName),
    nameStartsWithBlank: state.buttonClicked && state.checkingFirstChar === true,
    priceMissing: state.buttonClicked && !isFilled(state.price),
    priceNegative: state.priceProblem === 'negative',
    priceTooLarge: state.priceProblem === 'tooLarge',
  };
}
