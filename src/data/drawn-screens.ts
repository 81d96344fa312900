import { SourceRecord, WishRecord } from './records';

/**
 * What the Income Sources screen has drawn: its source cards and its Total Income field.
 * The field exists only while the screen exists and shows a non-empty list.
 */
export interface DrawnIncomeScreen {
  /** The records of the drawn cards, in the order shown; empty while no total field is drawn. */
  drawnSources(): readonly SourceRecord[];
  showTotalIncome(text: string): void;
}

/** What the Wishlist screen has drawn: its wish cards and its total time field. */
export interface DrawnWishScreen {
  /** The records of the drawn cards, in the order shown; empty while no total field is drawn. */
  drawnWishes(): readonly WishRecord[];
  showTotalTime(text: string): void;
}
