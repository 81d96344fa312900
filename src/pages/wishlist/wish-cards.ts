import { fieldToText } from '../../data/locale-number';
import { ListEntry } from '../../data/list-state';
import { WishRecord } from '../../data/records';
import { INFINITE_TIME, WishTime } from '../../data/wish-times';

/** What one wish card shows, worked out once per change of the list or of the times. */
export interface WishCard {
  entry: ListEntry<WishRecord>;
  name: string;
  price: string;
  /** The time phrase; the empty text when the wish can be bought now. */
  hours: string;
  /** The days behind the phrase, as text. */
  days: string;
}

/**
 * The cards newest first. `times` runs parallel to `entries`. A card whose record, position and
 * time did not change is the very object drawn before, so its part of the screen stays as it is.
 */
export function wishCards(
  entries: readonly ListEntry<WishRecord>[],
  times: readonly WishTime[],
  previous: readonly WishCard[] = [],
): WishCard[] {
  const before = new Map<WishRecord, WishCard>();
  for (const card of previous) {
    before.set(card.entry.record, card);
  }
  const cards: WishCard[] = [];
  for (let index = entries.length - 1; index >= 0; index--) {
    const entry = entries[index];
    const time = times[index] ?? { days: 'infinite', hours: INFINITE_TIME };
    const hours = time.hours;
    const days = fieldToText(time.days);
    const drawn = before.get(entry.record);
    if (
      drawn &&
      drawn.entry.position === entry.position &&
      drawn.hours === hours &&
      drawn.days === days
    ) {
      cards.push(drawn);
    } else {
      cards.push({
        entry,
        name: fieldToText(entry.record.wishName),
        price: fieldToText(entry.record.price),
        hours,
        days,
      });
    }
  }
  return cards;
}
