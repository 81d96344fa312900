import { daysBetween } from '../../data/local-date';
import { fieldToText } from '../../data/locale-number';
import { PlanRow } from '../../data/purchase-plan';
import { PlanLines, whenText } from './plan-line';
import { TimelinePoint, TimelinePoints } from './plan-timeline';

/**
 * A wish on the timeline, its texts written when first read: the picture places every wish by
 * its days, but names and dates only a short plan's.
 */
export class PlanPoint implements TimelinePoint {
  readonly days: number;
  readonly targetDays: number | undefined;
  private dateMemo: string | undefined;

  constructor(
    private readonly plan: PlanLines,
    private readonly index: number,
  ) {
    this.days = plan.rows[index].days ?? 0;
    const target = plan.targets[index];
    this.targetDays = target ? daysBetween(plan.context.today, target) : undefined;
  }

  get place(): number {
    return this.index + 1;
  }

  get name(): string {
    return fieldToText(this.plan.rows[this.index].wish.wishName);
  }

  get dateText(): string {
    this.dateMemo ??= whenText(this.plan.rows[this.index], this.plan.context.dateText);
    return this.dateMemo;
  }

  get targetText(): string | undefined {
    const target = this.plan.targets[this.index];
    return target ? this.plan.context.dateText(target) : undefined;
  }
}

/**
 * The plan's wishes that have a date or can be bought today, each made as it is reached: the
 * picture reads them a few times when drawn, and a long plan would otherwise keep thousands.
 */
export class PlanPoints implements TimelinePoints {
  readonly length: number;

  constructor(private readonly plan: PlanLines) {
    let count = 0;
    for (const row of plan.rows) {
      count += onTimeline(row) ? 1 : 0;
    }
    this.length = count;
  }

  *[Symbol.iterator](): Iterator<TimelinePoint> {
    const { rows } = this.plan;
    for (let index = 0; index < rows.length; index++) {
      if (onTimeline(rows[index])) {
        yield new PlanPoint(this.plan, index);
      }
    }
  }
}

function onTimeline(row: PlanRow): boolean {
  return row.when === 'today' || row.when === 'date';
}
