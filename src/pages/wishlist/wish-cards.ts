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
 * Most cards keep their place in the list too, so each is looked for there first; only the
 * earlier cards not met in their place are looked among for the rest, and when every one was (a
 * wish added or put back at the end), no map of them is made at all.
 */
export function wishCards(
  entries: readonly ListEntry<WishRecord>[],
  times: readonly WishTime[],
  previous: readonly WishCard[] = [],
): WishCard[] {
  // The card each entry's record had in its place (the newest first, as drawn), if any.
  const inPlace: (WishCard | undefined)[] = new Array(entries.length);
  const metInPlace = new Uint8Array(previous.length);
  let met = 0;
  for (let index = 0; index < entries.length; index++) {
    const slot = previous.length - 1 - index;
    if (slot >= 0 && previous[slot].entry.record === entries[index].record) {
      inPlace[index] = previous[slot];
      metInPlace[slot] = 1;
      met++;
    }
  }
  let elsewhere: Map<WishRecord, WishCard> | undefined;
  if (met < entries.length && met < previous.length) {
    elsewhere = new Map();
    previous.forEach((card, slot) => {
      if (!metInPlace[slot]) {
        elsewhere!.set(card.entry.record, card);
      }
    });
  }
  const cards: WishCard[] = [];
  for (let index = entries.length - 1; index >= 0; index--) {
    const entry = entries[index];
    const time = times[index] ?? { days: 'infinite', hours: INFINITE_TIME };
    const hours = time.hours;
    const days = fieldToText(time.days);
    const drawn = inPlace[index] ?? elsewhere?.get(entry.record);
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
