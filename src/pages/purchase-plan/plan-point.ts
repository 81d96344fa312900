import { daysBetween } from '../../data/local-date';
import { fieldToText } from '../../data/locale-number';
import { PlanLines, whenText } from './plan-line';
import { TimelinePoint } from './plan-timeline';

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
