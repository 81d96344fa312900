import { fieldToText } from '../../data/locale-number';
import { PlannedWish } from '../../data/plan-order';
import { PlanRow } from '../../data/purchase-plan';
import { wishShareLine } from '../../data/plan-share-text';
import { PlanOrderParts, percentSaved } from '../../data/savings-progress';
import { SavingTargets, TargetStatus, targetStatus } from '../../data/saving-targets';

export const TODAY_TEXT = 'Today';
export const PRICE_UNKNOWN = 'Price unknown';

/** What a line needs besides its own row: the same for every line of one plan. */
export interface LineContext {
  readonly storedTargets: SavingTargets;
  readonly today: Date;
  readonly dateText: (date: Date) => string;
  readonly currency: () => string;
}

/** What the lines of one plan are made from, worked out once for the whole plan. */
export interface PlanLines {
  readonly ordered: readonly PlannedWish[];
  readonly rows: readonly PlanRow[];
  /** Each wish's target, in plan order; null for none. */
  readonly targets: readonly (Date | null)[];
  /** What is saved, shared out in plan order. */
  readonly parts: Pick<PlanOrderParts, 'at'>;
  readonly context: LineContext;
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
 * One row of the plan as drawn, made only for a row that is drawn. It works out its texts when
 * they are first read, and keeps only its own row: a line left over from an older plan holds
 * no more of it than that.
 */
export class PlanLine {
  readonly wish: PlannedWish;
  readonly place: number;
  readonly last: boolean;
  private readonly row: PlanRow;
  private readonly part: number;
  private readonly targetDate: Date | null;
  private readonly context: LineContext;
  private whenMemo: string | undefined;
  private targetMemo: { text: string; standing: string } | undefined;
  private shareMemo: (() => string) | undefined;

  constructor(plan: PlanLines, index: number) {
    this.wish = plan.ordered[index];
    this.place = index + 1;
    this.last = index === plan.rows.length - 1;
    this.row = plan.rows[index];
    this.part = plan.parts.at(index);
    this.targetDate = plan.targets[index];
    this.context = plan.context;
  }

  get name(): string {
    return fieldToText(this.row.wish.wishName);
  }

  get price(): string {
    return fieldToText(this.row.wish.price);
  }

  get when(): string {
    this.whenMemo ??= whenText(this.row, this.context.dateText);
    return this.whenMemo;
  }

  get phrase(): string {
    return this.row.when === 'date' ? (this.row.phrase ?? '') : '';
  }

  get first(): boolean {
    return this.place === 1;
  }

  /** Whole percents of the price covered by what is saved; null for an unknown price. */
  get percent(): number | null {
    return this.row.priceKnown ? percentSaved(this.part, this.row.wish.price) : null;
  }

  /** The wish's uniqueId, which its target is stored under; null when it has none. */
  get uniqueId(): number | null {
    const id: unknown = this.row.wish.uniqueId;
    return typeof id === 'number' && Number.isFinite(id) ? id : null;
  }

  /** The wish alone as a line of plain text, for its share button; the same function each read. */
  get shareText(): () => string {
    this.shareMemo ??= () =>
      wishShareLine(this.row, this.context.currency(), this.context.dateText);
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
    return this.context.storedTargets[String(this.row.wish.uniqueId)];
  }

  private target(): { text: string; standing: string } {
    if (this.targetMemo === undefined) {
      const target = this.targetDate;
      const { today, dateText } = this.context;
      const planDay = this.row.when === 'today' ? today : (this.row.date ?? null);
      this.targetMemo = target
        ? {
            text: `Target: ${dateText(target)}`,
            standing: standingText(
              targetStatus(target, this.row.when === 'no-date' ? null : planDay, today),
            ),
          }
        : { text: '', standing: '' };
    }
    return this.targetMemo;
  }
}
