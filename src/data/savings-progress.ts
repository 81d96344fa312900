import { readWholeTextNumber } from './locale-number';
import { FieldValue } from './records';

/** Full percents only: a wish shows 100 % only once it is fully covered. */
const FULL = 100;

/**
 * What is saved, shared out in plan order: each wish takes up to its price, the rest goes on to
 * the next. A wish whose price cannot be read takes nothing; nothing saved fills nothing.
 */
export function fillInPlanOrder(prices: readonly FieldValue[], saved: number): number[] {
  let left = Number.isFinite(saved) && saved > 0 ? saved : 0;
  return prices.map((price) => {
    const figure = readWholeTextNumber(price);
    if (!Number.isFinite(figure) || figure <= 0) {
      return 0;
    }
    const part = Math.min(left, figure);
    left -= part;
    return part;
  });
}

/**
 * The parts `fillInPlanOrder` gives, each worked out when first asked for: a plan draws a
 * screenful of its thousands of wishes, and once the savings are used up every later part is 0.
 */
export class PlanOrderParts {
  private readonly parts: number[] = [];
  private left: number;

  constructor(
    private readonly priceAt: (index: number) => FieldValue,
    private readonly count: number,
    saved: number,
  ) {
    this.left = Number.isFinite(saved) && saved > 0 ? saved : 0;
  }

  /** The part of the wish at `index`; 0 for a place outside the plan. */
  at(index: number): number {
    if (!Number.isInteger(index) || index < 0 || index >= this.count) {
      return 0;
    }
    while (this.parts.length <= index) {
      if (this.left === 0) {
        // Nothing left to share: this part and all after it are 0.
        return 0;
      }
      const figure = readWholeTextNumber(this.priceAt(this.parts.length));
      const part = !Number.isFinite(figure) || figure <= 0 ? 0 : Math.min(this.left, figure);
      this.left -= part;
      this.parts.push(part);
    }
    return this.parts[index];
  }
}

/**
 * The saved part of a price in whole percents, rounded down; a price of nothing is fully
 * covered, an unreadable one not at all.
 */
export function percentSaved(part: number, price: FieldValue): number {
  const figure = readWholeTextNumber(price);
  if (!Number.isFinite(figure)) {
    return 0;
  }
  if (figure <= 0 || part >= figure) {
    return FULL;
  }
  // Multiplied before dividing, so 29 of 100 is 29 and not 28.999….
  const percent = Math.floor((part * FULL) / figure);
  return Math.max(0, Math.min(FULL - 1, percent));
}
