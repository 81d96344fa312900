import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';
import { DataProvider } from '../../data/data-provider';
import type { CalendarDay } from '../../data/payday';
import type { PaydayReminder } from '../../data/payday-reminder';
import { PAYDAY_REMINDER_KEY } from '../../data/records';

/**
 * On payday and until the month ends: put the month's saving aside, or dismiss until next payday.
 * The day is read again each time the Wishlist is shown and each time the app comes back. The
 * reminder's code comes only once it is turned on: most starts show no card.
 */
@Component({
  selector: 'app-payday-card',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (payday(); as payday) {
      <section class="screen-card payday-card" aria-labelledby="paydayText">
        <p id="paydayText">{{ text() }}</p>
        <div class="buttons">
          <ion-button fill="clear" shape="round" (click)="dismiss(payday)">Dismiss</ion-button>
          <ion-button class="screen-action" shape="round" (click)="putAside()"
            >Put Aside</ion-button
          >
        </div>
      </section>
    }
  `,
  styles: `
    .payday-card {
      padding: 14px 18px 8px;
      border-left: 4px solid var(--app-accent, var(--ion-color-primary));
    }
    p {
      margin: 0 0 6px;
      font-weight: 600;
      overflow-wrap: break-word;
    }
    .buttons {
      display: flex;
      flex-wrap: wrap;
      justify-content: flex-end;
      gap: 4px;
    }
    ion-button[fill='clear'] {
      --color: var(--app-accent, var(--ion-color-primary));
    }
  `,
})
export class PaydayCardComponent {
  private readonly nav = inject(NavController);
  private readonly injector = inject(EnvironmentInjector);
  private readonly reminder = signal<PaydayReminder | undefined>(undefined);
  private reminderAsked = false;

  protected readonly payday = computed(() => {
    const reminder = this.reminder();
    return reminder ? reminder.cardPayday(reminder.today()) : null;
  });
  protected readonly text = computed(() => this.reminder()?.text() ?? '');

  constructor() {
    const on = inject(DataProvider).setting(PAYDAY_REMINDER_KEY);
    effect(() => {
      if (on() === 'on') {
        untracked(() => this.loadReminder());
      }
    });
  }

  /** The Wishlist is shown again: payday may have come since. */
  refreshToday(): void {
    this.reminder()?.refreshToday();
  }

  protected putAside(): void {
    const reminder = this.reminder();
    if (reminder) {
      void this.nav.navigateForward(reminder.route());
    }
  }

  protected dismiss(payday: CalendarDay): void {
    this.reminder()?.dismiss(payday);
  }

  private loadReminder(): void {
    if (this.reminderAsked) {
      return;
    }
    this.reminderAsked = true;
    void import('../../data/payday-reminder')
      .then(({ PaydayReminder }) => {
        const reminder = this.injector.get(PaydayReminder);
        // Read now: the day may have changed since the reminder was started.
        reminder.refreshToday();
        this.reminder.set(reminder);
      })
      .catch((error: unknown) => {
        // Tried again when the setting next turns on; no card meanwhile.
        this.reminderAsked = false;
        console.debug('Payday reminder not loaded', error);
      });
  }
}
