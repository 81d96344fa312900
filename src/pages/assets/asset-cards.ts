import { acquiredText } from '../../data/acquired-date';
import { ListEntry } from '../../data/list-state';
import { fieldToText } from '../../data/locale-number';
import { WishRecord } from '../../data/records';

/** What one asset card shows besides its buttons. */
export interface AssetCard {
  entry: ListEntry<WishRecord>;
  name: string;
  currency: string;
  price: string;
  /** "Acquired 16 Jan 2027"; empty for an asset from before dates were kept. */
  acquired: string;
}

/**
 * The cards newest first. A card whose record and position did not change is the very object
 * made before: a change to a long list works out the cards of the records it touched only.
 */
export function assetCards(
  entries: readonly ListEntry<WishRecord>[],
  previous: readonly AssetCard[] = [],
): AssetCard[] {
  const before = new Map<WishRecord, AssetCard>();
  for (const card of previous) {
    before.set(card.entry.record, card);
  }
  const cards: AssetCard[] = [];
  for (let index = entries.length - 1; index >= 0; index--) {
    const entry = entries[index];
    const made = before.get(entry.record);
    cards.push(
      made && made.entry.position === entry.position
        ? made
        : {
            entry,
            name: fieldToText(entry.record.wishName),
            currency: fieldToText(entry.record.currency),
            price: fieldToText(entry.record.price),
            acquired: acquiredText(entry.record.acquiredOn),
          },
    );
  }
  return cards;
}
