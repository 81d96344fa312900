/*
 * Shows a toggle for the device-unlock lock and carries out each flip through PrivacyLock. The tap
 * shows at once and the toggle is disabled while the answer is awaited. If the outcome is anything
 * but done, a message appears and both the signal and the element go back to the state the lock
 * reports.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';
import type { ToggleCustomEvent } from '@ionic/angular';
import { IonCard } from '@ionic/angular/ion-card';
import { IonItem } from '@ionic/angular/ion-item';
import { LockChange, PrivacyLock } from '../../data/privacy-lock';
import { IonToggle } from '../../kit/forms/ionic-fields';

export const LOCK_NOT_VERIFIED = 'The lock was not turned on: the device unlock was not confirmed.';
export const LOCK_ELSEWHERE = 'Yearnly is open in another tab, so nothing was changed here.';

/** "Lock with device unlock", shown only where the device has an unlock to ask for. Takes effect at once. */
@Component({
  selector: 'app-privacy-lock-card',
  imports: [IonCard, IonItem, IonToggle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (lock.available()) {
      <ion-card>
        <ion-item lines="none">
          <ion-toggle
            justify="space-between"
            helperText="Asks for your fingerprint, face or passcode when Yearnly opens."
            #lockToggle
            [checked]="toggleOn()"
            [disabled]="asking()"
            (ionChange)="flipLock($event)"
            >Lock with device unlock</ion-toggle
          >
        </ion-item>
        @if (message(); as message) {
          <p class="message" role="alert">{{ message }}</p>
        }
      </ion-card>
    }
  `,
  styleUrl: './reminders-card.component.scss',
})
export class PrivacyLockCardComponent {
  protected readonly lock = inject(PrivacyLock);
  /**
   * Follows the lock's own state, yet can be set by hand: a tap's value holds until lock.enabled()
   * changes or the toggle is put back.
   */
  protected readonly toggleOn = linkedSignal(() => this.lock.enabled());
  protected readonly asking = signal(false);
  /**
   * Not required, since the toggle is drawn only while the lock is available; hence the check
   * before the element is used.
   */
  private readonly toggleElement = viewChild('lockToggle', { read: ElementRef });
  protected readonly message = signal<string | null>(null);

  protected async flipLock(event: ToggleCustomEvent): Promise<void> {
    const on = event.detail.checked;
    this.message.set(null);
    this.toggleOn.set(on);
    this.asking.set(true);
    let outcome: LockChange;
    // The toggle is enabled again even if the call throws; the error then goes on to the caller
    // and the steps below are skipped.
    try {
      outcome = on ? await this.lock.turnOn() : await this.lock.turnOff();
    } finally {
      this.asking.set(false);
    }
    if (outcome !== 'done') {
      this.message.set(outcome === 'not-verified' ? LOCK_NOT_VERIFIED : LOCK_ELSEWHERE);
      // Read from the lock instead of taking the opposite of the tap, so the toggle shows what is
      // really in force.
      this.toggleOn.set(this.lock.enabled());
      // The tap moved the toggle itself; put it back even if no drawing came in between.
      const element = this.toggleElement()?.nativeElement as HTMLIonToggleElement | undefined;
      if (element) {
        element.checked = this.lock.enabled();
      }
    }
  }
}
