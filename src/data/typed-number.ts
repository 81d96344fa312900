import { readWholeTextNumber } from './number-reading';

/**
 * The text to store for what a person typed into a decimal field. Phone keyboards in many
 * locales offer only a comma, so a lone comma (no dot) is the decimal point. A text that is a
 * whole decimal number is kept as typed ("12.50" stays "12.50"); anything else, including
 * digit-group commas, gives the empty text rather than a guess.
 */
export function typedNumberText(typed: string | null | undefined): string {
  let text = (typed ?? '').trim();
  if (!text.includes('.') && text.indexOf(',') === text.lastIndexOf(',')) {
    text = text.replace(',', '.');
  }
  if (text === '' || !Number.isFinite(readWholeTextNumber(text))) {
    return '';
  }
  return text;
}
