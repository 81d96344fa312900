import { Injectable, Injector, computed, effect, inject, signal } from '@angular/core';
import { AppVisibilityService } from '../platform/app-visibility';
import { PaydayNotice, PaydayNotificationsService } from '../platform/payday-notifications';
import { amountForText } from './amount-for-text';
import { putAsideRoute } from './app-links';
import { DataOwnership } from './data-ownership';
import { DataProvider } from './data-provider';
import { monthSaving, savingText } from './month-saving';
import {
  CalendarDay,
  DEFAULT_PAYDAY,
  DEFAULT_REMINDER_TIME,
  dayKey,
  paydayReached,
  readPayday,
  readReminderTime,
  upcomingPaydays,
} from './payday';
import {
  CURRENCY_KEY,
  PAYDAY_DAY_KEY,
  PAYDAY_DISMISSED_KEY,
  PAYDAY_REMINDER_KEY,
  PAYDAY_TIME_KEY,
  SALARY_KEY,
  SAVING_SHARE_KEY,
} from './records';

export const REMINDER_TITLE = 'Yearnly';
export const REMINDER_REFUSED =
  'Notifications are turned off for Yearnly. To get the payday reminder, allow them in the ' +
  "device's Settings, under Apps, Yearnly, Notifications, then turn it on here again.";
export const REMINDER_ELSEWHERE = 'Yearnly is open in another tab, so nothing was changed here.';

/** Months of reminders kept scheduled ahead; every start schedules them afresh. */
export const MONTHS_AHEAD = 12;
/** The reminders' notification ids: one per month ahead. */
export const REMINDER_IDS: readonly number[] = Array.from(
  { length: MONTHS_AHEAD },
  (_, month) => 2101 + month,
);

export type TurnOnOutcome = 'on' | 'refused' | 'elsewhere';

/** The reminder's text: "Payday: put aside $ 420.00?". */
export function reminderText(currency: string | undefined, saving: number | null): string {
  return saving === null
    ? 'Payday: put aside your saving?'
    : `Payday: put aside ${amountForText(currency, savingText(saving))}?`;
}

/**
 * The monthly payday reminder: a notification on devices and a card on the Wishlist everywhere,
 * both opening the Put Aside form with the month's saving. Its settings take effect at once.
 */
@Injectable({ providedIn: 'root' })
export class PaydayReminder {
  private readonly data = inject(DataProvider);
  private readonly ownership = inject(DataOwnership);
  private readonly notifications = inject(PaydayNotificationsService);
  private readonly injector = inject(Injector);
  private readonly visibility = inject(AppVisibilityService);

  /** The day the card compares with payday: read again whenever the app comes back into view. */
  private readonly currentDay = signal(new Date());
  readonly today = this.currentDay.asReadonly();

  readonly onDevice = this.notifications.onDevice;
  readonly enabled = computed(() => this.data.setting(PAYDAY_REMINDER_KEY)() === 'on');
  readonly day = computed(() => readPayday(this.data.setting(PAYDAY_DAY_KEY)()) ?? DEFAULT_PAYDAY);
  /** "HH:MM", as the time field shows it. */
  readonly time = computed(() => {
    const stored = this.data.setting(PAYDAY_TIME_KEY)();
    return stored !== undefined && readReminderTime(stored) ? stored : DEFAULT_REMINDER_TIME;
  });
  /** The month's saving: the stored salary times the stored share, two decimals. */
  readonly saving = computed(() =>
    monthSaving(this.data.setting(SALARY_KEY)(), this.data.setting(SAVING_SHARE_KEY)()),
  );
  readonly text = computed(() =>
    reminderText(this.data.setting(CURRENCY_KEY)() ?? undefined, this.saving()),
  );
  readonly route = computed(() => {
    const saving = this.saving();
    return putAsideRoute(saving === null ? null : savingText(saving));
  });

  // Schedules run one after another, so the last settings always win.
  private scheduling: Promise<void> = Promise.resolve();
  private started = false;

  /** Keeps the device's reminders in step with the settings, from now on. */
  start(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    // An app left open overnight comes back on payday without being started again.
    this.visibility.onShown(() => this.refreshToday());
    effect(
      () => {
        const wanted = this.enabled() && this.ownership.state() === 'owner';
        const notices = wanted ? this.notices() : [];
        void this.whenSettled(() => this.applyQuietly(wanted, notices));
      },
      { injector: this.injector },
    );
  }

  /** The toggle turned on: asks for notifications where the device needs it. */
  async turnOn(): Promise<TurnOnOutcome> {
    if (!this.ownership.owns()) {
      return 'elsewhere';
    }
    const allowed = await this.notifications.ask().catch(() => false);
    if (!allowed) {
      this.data.setSetting(PAYDAY_REMINDER_KEY, 'off');
      return 'refused';
    }
    if (!this.data.setSetting(PAYDAY_REMINDER_KEY, 'on')) {
      return 'elsewhere';
    }
    // Asked in the user's tap: Android may show its "Alarms & reminders" screen once.
    const notices = this.notices();
    await this.whenSettled(() => this.notifications.schedule(notices, true));
    return 'on';
  }

  turnOff(): boolean {
    return this.data.setSetting(PAYDAY_REMINDER_KEY, 'off');
  }

  setDay(day: number): boolean {
    return this.data.setSetting(PAYDAY_DAY_KEY, String(day));
  }

  setTime(time: string): boolean {
    return readReminderTime(time) !== null && this.data.setSetting(PAYDAY_TIME_KEY, time);
  }

  refreshToday(): void {
    this.currentDay.set(new Date());
  }

  /** The payday whose card shows today, or null: before payday, dismissed, or switched off. */
  cardPayday(today: Date): CalendarDay | null {
    if (!this.enabled()) {
      return null;
    }
    const payday = paydayReached(today, this.day());
    if (!payday || this.data.setting(PAYDAY_DISMISSED_KEY)() === dayKey(payday)) {
      return null;
    }
    return payday;
  }

  /** Hides the card until the next payday. */
  dismiss(payday: CalendarDay): boolean {
    return this.data.setSetting(PAYDAY_DISMISSED_KEY, dayKey(payday));
  }

  private notices(): PaydayNotice[] {
    const time = readReminderTime(this.time()) ?? { hour: 9, minute: 0 };
    // The same text and amount as the card, worked out when scheduled: a later change of the
    // salary or the share schedules them again.
    const body = this.text();
    const route = this.route();
    return upcomingPaydays(new Date(), this.day(), time, MONTHS_AHEAD).map((at, index) => ({
      id: REMINDER_IDS[index],
      at,
      title: REMINDER_TITLE,
      body,
      route,
    }));
  }

  private async applyQuietly(wanted: boolean, notices: PaydayNotice[]): Promise<void> {
    try {
      if (wanted && (await this.notifications.allowed())) {
        await this.notifications.schedule(notices, false);
      } else {
        await this.notifications.cancel(REMINDER_IDS);
      }
    } catch (error) {
      console.debug('Payday reminders not updated', error);
    }
  }

  private whenSettled(step: () => Promise<void>): Promise<void> {
    this.scheduling = this.scheduling.then(step).catch((error: unknown) => {
      console.debug('Payday reminders not updated', error);
    });
    return this.scheduling;
  }
}
