import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';
import { PaydayReminder } from '../../data/payday-reminder';

/**
 * On payday and until the month ends: put the month's saving aside, or dismiss until next payday.
 * The day is read again each time the Wishlist is shown and each time the app comes back.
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
  private readonly reminder = inject(PaydayReminder);
  private readonly nav = inject(NavController);

  protected readonly payday = computed(() => this.reminder.cardPayday(this.reminder.today()));
  protected readonly text = this.reminder.text;

  protected putAside(): void {
    void this.nav.navigateForward(this.reminder.route());
  }

  protected dismiss(payday: Parameters<PaydayReminder['dismiss']>[0]): void {
    this.reminder.dismiss(payday);
  }
}
