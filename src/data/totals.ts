import { Injectable, computed, inject } from '@angular/core';
import { DataProvider } from './data-provider';
import { readPrefixNumber } from './number-reading';
import { SALARY_KEY, TOTAL_HOURS_KEY } from './records';
import { incomeTotalText, salaryOf, timesOf, totalDaysOf, totalTimeText } from './wish-times';

/**
 * The salary and the wishes' times, worked out from the stored lists. The wishes use the salary
 * stored under "salary", which the Income Sources screen records while it shows its sources, so
 * until it is opened in a run the salary of an earlier run stays in use.
 */
@Injectable({ providedIn: 'root' })
export class Totals {
  private readonly data = inject(DataProvider);

  /** The sum of the stored sources' net earnings. */
  readonly sourcesSalary = computed(() => salaryOf(this.data.sources.records()));
  readonly incomeText = computed(() => incomeTotalText(this.data.currency(), this.sourcesSalary()));
  /** The salary the wishes' times are worked out from. */
  readonly salary = computed(() => readPrefixNumber(this.data.setting(SALARY_KEY)()));
  readonly wishTimes = computed(() => timesOf(this.data.wishes.records(), this.salary()));
  readonly totalDays = computed(() => totalDaysOf(this.wishTimes()));
  readonly totalTimeText = computed(() => totalTimeText(this.totalDays()));

  /** Stores the sources' sum as "salary"; with no source, nothing changes. */
  recordSalary(): void {
    if (this.data.sources.records().length > 0) {
      this.data.setSalary(this.sourcesSalary());
    }
  }

  /** The last source is gone: no salary, so every wish takes an infinite time. */
  forgetSalary(): void {
    this.data.unsetSetting(SALARY_KEY);
  }

  /** Stores the wishes' total days as "totalHours"; with no wish, nothing changes. */
  recordTotalDays(): void {
    if (this.data.wishes.records().length > 0) {
      this.data.setTotalHours(this.totalDays());
    }
  }

  forgetTotalDays(): void {
    this.data.unsetSetting(TOTAL_HOURS_KEY);
  }
}
