/**
 * Characters that draw nothing: blanks of every kind (U+00A0, U+3000 ...), format and other
 * default-ignorable characters (U+200B, U+2060, U+FEFF ...), controls, and the few letters that
 * are drawn empty (the Hangul fillers, the blank Braille pattern).
 */
const SHOWS_NOTHING =
  /^[\p{White_Space}\p{Default_Ignorable_Code_Point}\p{Cf}\p{Cc}\u115f\u1160\u3164\uffa0\u2800]*$/u;

/** A name that would show as an empty card: nothing at all, or only characters that draw nothing. */
export function isBlankName(name: unknown): boolean {
  return typeof name !== 'string' || SHOWS_NOTHING.test(name);
}
