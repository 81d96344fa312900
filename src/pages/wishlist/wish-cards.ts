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
 * Most cards keep their place in the list too, so each is looked for there first; the map of all
 * the earlier cards is made only when one has moved.
 */
export function wishCards(
  entries: readonly ListEntry<WishRecord>[],
  times: readonly WishTime[],
  previous: readonly WishCard[] = [],
): WishCard[] {
  let before: Map<WishRecord, WishCard> | undefined;
  const drawnBefore = (entry: ListEntry<WishRecord>, index: number) => {
    const slot = previous.length - 1 - index;
    const inPlace = slot >= 0 ? previous[slot] : undefined;
    if (inPlace?.entry.record === entry.record) {
      return inPlace;
    }
    before ??= new Map(previous.map((card) => [card.entry.record, card]));
    return before.get(entry.record);
  };
  const cards: WishCard[] = [];
  for (let index = entries.length - 1; index >= 0; index--) {
    const entry = entries[index];
    const time = times[index] ?? { days: 'infinite', hours: INFINITE_TIME };
    const hours = time.hours;
    const days = fieldToText(time.days);
    const drawn = drawnBefore(entry, index);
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
