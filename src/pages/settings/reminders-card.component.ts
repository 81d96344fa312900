/*
 * Turns the payday reminder on or off and sets its day and time, each change going straight to
 * PaydayReminder. Linked signals hold what the controls show: they follow the stored values but
 * can run ahead of them, during a permission request or while a typed text is not valid. A flip
 * that does not go through is undone in refuse(), which sets the message, the signal and the
 * element together. Typed text is checked at each input, and only a valid day or time is passed
 * on.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  viewChild,
  computed,
  inject,
  linkedSignal,
  signal,
} from '@angular/core';
import type { ToggleCustomEvent } from '@ionic/angular';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonItem } from '@ionic/angular/ion-item';
import { textOf } from '../../kit/forms/field-text';
import { readPayday, readReminderTime } from '../../data/payday';
import { PaydayReminder, REMINDER_ELSEWHERE, REMINDER_REFUSED } from '../../data/payday-reminder';
import { IonInput, IonToggle } from '../../kit/forms/ionic-fields';

export const DAY_REFUSED = 'Choose a day from 1 to 31.';
export const TIME_REFUSED = 'Choose a time of day.';

/**
 * The "Reminders" card of Settings. Like the backup, it takes effect at once: there is nothing
 * here for "Save Settings" to save, and nothing to lose by leaving.
 */
@Component({
  selector: 'app-reminders-card',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonItem, IonToggle, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card>
      <ion-card-header>
        <ion-card-title>Reminders</ion-card-title>
      </ion-card-header>
      <ion-item lines="none">
        <ion-toggle
          justify="space-between"
          [helperText]="helper"
          #reminderToggle
          [checked]="toggleOn()"
          [disabled]="asking()"
          (ionChange)="flipReminder($event)"
          >Payday reminder</ion-toggle
        >
      </ion-item>
      @if (message(); as message) {
        <p class="message" role="alert">{{ message }}</p>
      }
      @if (toggleOn()) {
        <ion-item lines="none">
          <ion-input
            label="Day of the month:"
            labelPlacement="stacked"
            inputmode="numeric"
            [value]="dayText()"
            (ionInput)="typeDay($event)"
          />
        </ion-item>
        @if (dayRefused()) {
          <p class="message" role="alert">{{ dayRefusedText }}</p>
        }
        <ion-item lines="none">
          <ion-input
            type="time"
            label="Time:"
            labelPlacement="stacked"
            [value]="timeText()"
            (ionInput)="typeTime($event)"
          />
        </ion-item>
        @if (timeRefused()) {
          <p class="message" role="alert">{{ timeRefusedText }}</p>
        }
      }
    </ion-card>
  `,
  styleUrl: './reminders-card.component.scss',
})
export class RemindersCardComponent {
  private readonly reminder = inject(PaydayReminder);

  protected readonly helper = this.reminder.onDevice
    ? 'A notification on payday, and a card on the Wishlist.'
    : 'A card on the Wishlist on payday.';
  protected readonly dayRefusedText = DAY_REFUSED;
  protected readonly timeRefusedText = TIME_REFUSED;

  /** Follows the stored setting, and shows the user's tap while permission is asked. */
  protected readonly toggleOn = linkedSignal(() => this.reminder.enabled());
  protected readonly asking = signal(false);
  /**
   * Can be required, unlike the day and time fields, because the toggle stands outside the
   * template's conditions.
   */
  private readonly toggleElement = viewChild.required('reminderToggle', { read: ElementRef });
  protected readonly message = signal<string | null>(null);
  /** What the fields show: the user's text, kept while it is refused. */
  protected readonly dayText = linkedSignal(() => String(this.reminder.day()));
  protected readonly timeText = linkedSignal(() => this.reminder.time());
  /**
   * Judges the text in the field, not the stored day, so the message comes and goes with the
   * typing: "0" is refused, "28" is not.
   */
  protected readonly dayRefused = computed(() => readPayday(this.dayText()) === null);
  protected readonly timeRefused = computed(() => readReminderTime(this.timeText()) === null);

  protected async flipReminder(event: ToggleCustomEvent): Promise<void> {
    const on = event.detail.checked;
    this.message.set(null);
    this.toggleOn.set(on);
    if (!on) {
      // Turning off answers at once and needs no permission, so the toggle is not disabled. When
      // it returns false the reminder is still on, and the toggle goes back to on.
      if (!this.reminder.turnOff()) {
        this.refuse(REMINDER_ELSEWHERE, true);
      }
      return;
    }
    // Keeps the toggle disabled while the answer is awaited, so a second flip cannot start in
    // between.
    this.asking.set(true);
    try {
      // Any outcome other than the two below leaves the toggle on, as the tap set it.
      const outcome = await this.reminder.turnOn();
      if (outcome === 'refused') {
        this.refuse(REMINDER_REFUSED, false);
      } else if (outcome === 'elsewhere') {
        this.refuse(REMINDER_ELSEWHERE, false);
      }
    } finally {
      // Runs after a refusal and after an error alike, so the toggle never stays disabled.
      this.asking.set(false);
    }
  }

  protected typeDay(event: Event): void {
    const typed = textOf(event);
    // Set before the check, so that a refused text stays in the field to be corrected and
    // dayRefused can see it.
    this.dayText.set(typed);
    const day = readPayday(typed);
    // An invalid day stops at the first test and setDay is not called, so the earlier day is kept.
    // Typing "28" key by key passes on 2 and then 28.
    if (day !== null && !this.reminder.setDay(day)) {
      this.message.set(REMINDER_ELSEWHERE);
    }
  }

  protected typeTime(event: Event): void {
    const typed = textOf(event);
    this.timeText.set(typed);
    // Here the text itself is stored, and the reading serves only as the check; the day is passed
    // on as the value read from it.
    if (readReminderTime(typed) !== null && !this.reminder.setTime(typed)) {
      this.message.set(REMINDER_ELSEWHERE);
    }
  }

  /**
   * The caller gives the state to return to: true after a failed turn-off, false after a failed
   * turn-on. The signal must change too, as it decides whether the day and time fields are drawn.
   */
  private refuse(message: string, on: boolean): void {
    this.message.set(message);
    this.toggleOn.set(on);
    // The tap moved the toggle itself; an answer that comes before the next drawing leaves the
    // bound value as it was, so the toggle is put back directly.
    (this.toggleElement().nativeElement as HTMLIonToggleElement).checked = on;
  }
}
