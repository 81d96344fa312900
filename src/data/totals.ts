import { DEVICE_LOCALE } from './device-locale';
import { readPrefixNumber } from './locale-number';
import { Injectable, computed, inject, linkedSignal } from '@angular/core';
import { DataProvider } from './data-provider';
import { SALARY_KEY, TOTAL_HOURS_KEY, WishRecord } from './records';
import {
  WishTime,
  incomeTotalText,
  salaryOf,
  timesOf,
  totalDaysOf,
  totalTimeText,
} from './wish-times';

/**
 * The salary and the wishes' times, worked out from the stored lists. The wishes use the salary
 * stored under "salary", which the Income Sources screen records while it shows its sources, so
 * until it is opened in a run the salary of an earlier run stays in use.
 */
@Injectable({ providedIn: 'root' })
export class Totals {
  private readonly data = inject(DataProvider);
  private readonly locale = inject(DEVICE_LOCALE);

  /** The sum of the stored sources' net earnings. */
  readonly sourcesSalary = computed(() => salaryOf(this.data.sources.records()));
  readonly incomeText = computed(() =>
    incomeTotalText(this.data.currency(), this.sourcesSalary(), this.locale),
  );
  /** The salary the wishes' times are worked out from. */
  readonly salary = computed(() => readPrefixNumber(this.data.setting(SALARY_KEY)()));
  /** Each wish's time; a change takes over the times of the records it left as they were. */
  readonly wishTimes = linkedSignal<{ wishes: readonly WishRecord[]; salary: number }, WishTime[]>({
    source: () => ({ wishes: this.data.wishes.records(), salary: this.salary() }),
    computation: ({ wishes, salary }, last) =>
      timesOf(wishes, salary, last && { ...last.source, times: last.value }),
  }).asReadonly();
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
