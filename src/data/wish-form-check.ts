/** What a wish form holds when its messages are worked out. */
export interface WishFormState {
  wishName: string | undefined;
  price: string | undefined;
  /** Set by a tap on the form's button, cleared by any change of the Wish field. */
  buttonClicked: boolean;
  /** Whether the name began with a blank at the last tap that tested it; undefined until then. */
  checkingFirstChar: boolean | undefined;
}

/** Which of the form's three messages show. */
export interface WishMessages {
  nameMissing: boolean;
  nameStartsWithBlank: boolean;
  priceMissing: boolean;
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

/** Whether a tap may save: both fields filled and the name tested and found not to begin with a blank. */
export function mayBeSaved(state: WishFormState): boolean {
  return isFilled(state.wishName) && isFilled(state.price) && state.checkingFirstChar === false;
}

export function wishMessages(state: WishFormState): WishMessages {
  return {
    nameMissing: state.buttonClicked && !isFilled(state.wishName),
    nameStartsWithBlank: state.buttonClicked && state.checkingFirstChar === true,
    priceMissing: state.buttonClicked && !isFilled(state.price),
  };
}
