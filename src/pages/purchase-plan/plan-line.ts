import { fieldToText } from '../../data/locale-number';
import { PlannedWish } from '../../data/plan-order';
import { PlanRow } from '../../data/purchase-plan';
import { wishShareLine } from '../../data/plan-share-text';
import { percentSaved } from '../../data/savings-progress';
import { SavingTargets, TargetStatus, targetStatus } from '../../data/saving-targets';

export const TODAY_TEXT = 'Today';
export const PRICE_UNKNOWN = 'Price unknown';

/** What every line of one plan shares, worked out once for the whole plan. */
export interface PlanLines {
  readonly ordered: readonly PlannedWish[];
  readonly rows: readonly PlanRow[];
  /** Each wish's target, in plan order; null for none. */
  readonly targets: readonly (Date | null)[];
  /** What is saved, shared out in plan order. */
  readonly parts: readonly number[];
  readonly storedTargets: SavingTargets;
  readonly today: Date;
  readonly dateText: (date: Date) => string;
  readonly currency: () => string;
}

/** The date, "Today", "Price unknown", or nothing while there is no income. */
export function whenText(row: PlanRow, dateText: (date: Date) => string): string {
  if (!row.priceKnown) {
    return PRICE_UNKNOWN;
  }
  if (row.when === 'today') {
    return TODAY_TEXT;
  }
  return row.when === 'date' && row.date ? dateText(row.date) : '';
}

function standingText(status: TargetStatus): string {
  switch (status.kind) {
    case 'passed':
      return 'Target passed';
    case 'on-time':
      return 'On time';
    case 'late':
      return status.days === 1 ? '1 day late' : `${status.days} days late`;
    default:
      return '';
  }
}

/**
 * One row of the plan as drawn. Only the rows near the screen are drawn, so a line works out its
 * texts when they are first read: a plan of thousands of wishes formats no date it does not show.
 */
export class PlanLine {
  private whenMemo: string | undefined;
  private targetMemo: { text: string; standing: string } | undefined;
  private shareMemo: (() => string) | undefined;

  constructor(
    private readonly plan: PlanLines,
    private readonly index: number,
  ) {}

  get wish(): PlannedWish {
    return this.plan.ordered[this.index];
  }

  get place(): number {
    return this.index + 1;
  }

  get name(): string {
    return fieldToText(this.row.wish.wishName);
  }

  get price(): string {
    return fieldToText(this.row.wish.price);
  }

  get when(): string {
    this.whenMemo ??= whenText(this.row, this.plan.dateText);
    return this.whenMemo;
  }

  get phrase(): string {
    return this.row.when === 'date' ? (this.row.phrase ?? '') : '';
  }

  get first(): boolean {
    return this.index === 0;
  }

  get last(): boolean {
    return this.index === this.plan.ordered.length - 1;
  }

  /** Whole percents of the price covered by what is saved; null for an unknown price. */
  get percent(): number | null {
    return this.row.priceKnown
      ? percentSaved(this.plan.parts[this.index], this.row.wish.price)
      : null;
  }

  /** The wish's uniqueId, which its target is stored under; null when it has none. */
  get uniqueId(): number | null {
    const id: unknown = this.row.wish.uniqueId;
    return typeof id === 'number' && Number.isFinite(id) ? id : null;
  }

  /** The wish alone as a line of plain text, for its share button; the same function each read. */
  get shareText(): () => string {
    this.shareMemo ??= () => wishShareLine(this.row, this.plan.currency(), this.plan.dateText);
    return this.shareMemo;
  }

  /** "Target: Jan 16, 2027", or nothing. */
  get targetText(): string {
    return this.target().text;
  }

  /** "On time", "10 days late", "Target passed", or nothing. */
  get targetStanding(): string {
    return this.target().standing;
  }

  /** The target as stored, for the form. */
  get targetDay(): string | undefined {
    return this.plan.storedTargets[String(this.row.wish.uniqueId)];
  }

  private get row(): PlanRow {
    return this.plan.rows[this.index];
  }

  private target(): { text: string; standing: string } {
    if (this.targetMemo === undefined) {
      const target = this.plan.targets[this.index];
      const { today } = this.plan;
      const planDay = this.row.when === 'today' ? today : (this.row.date ?? null);
      this.targetMemo = target
        ? {
            text: `Target: ${this.plan.dateText(target)}`,
            standing: standingText(
              targetStatus(target, this.row.when === 'no-date' ? null : planDay, today),
            ),
          }
        : { text: '', standing: '' };
    }
    return this.targetMemo;
  }
}
