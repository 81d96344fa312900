/*
 * Lets the user pick, change or remove the day a wish should be bought by, and writes it to the
 * savings book. The field's text lives in one signal, which the edit session watches to decide
 * whether leaving must ask first. Saving turns that text into a day and refuses a missing or past
 * one with a message; an accepted day, or a cleared target, goes to the book before the session
 * closes the form.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { dayOf, daysBetween, isoDay, startOfDay } from '../../data/local-date';
import { SavingsBook } from '../../data/savings-book';
import { textOf } from '../../kit/forms/field-text';
import { FormFrameComponent } from '../../kit/forms/form-frame.component';
import { ListEditSession } from '../../kit/forms/list-edit-session';
import { SaveButtonComponent } from '../../kit/forms/save-button.component';
import { IonInput } from '../../kit/forms/ionic-fields';

export const TARGET_MISSING = 'Please provide a date';
export const TARGET_IN_PAST = 'The target date cannot be in the past';

/** The Set Target form: the day a wish should be bought by, today or later, or none. */
@Component({
  selector: 'app-target-form',
  imports: [FormFrameComponent, SaveButtonComponent, IonInput, IonButton],
  // The frame's back arrow, its "Discard changes?" and the save button work through an edit session.
  providers: [ListEditSession],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-form-frame
      title="Set Target"
      picture="assets/imgs/design.png"
      [thumbnail]="true"
      (submitted)="save()"
    >
      <p class="wish">{{ wishName() }}</p>
      <div class="field">
        <ion-input
          label="Target date:"
          labelPlacement="stacked"
          fill="outline"
          type="date"
          name="target"
          [min]="todayText"
          [value]="day()"
          (ionInput)="day.set(textOf($event))"
        />
        @if (message(); as message) {
          <p class="message" role="alert">{{ message }}</p>
        }
      </div>
      <app-save-button label="Save" icon="add-circle" />
      @if (current()) {
        <ion-button expand="block" shape="round" fill="outline" (click)="clear()">
          Clear Target
        </ion-button>
      }
    </app-form-frame>
  `,
  styles: `
    @use 'plan-fields';
    .wish {
      margin: 0 4px;
      font-weight: 600;
      overflow-wrap: break-word;
    }
    @media (prefers-color-scheme: dark) {
      ion-button[fill='outline'] {
        --color: #b9a8ff;
        --border-color: #b9a8ff;
      }
    }
  `,
  host: { class: 'ion-page' },
})
export class TargetFormComponent implements OnInit {
  private readonly book = inject(SavingsBook);
  private readonly session = inject(ListEditSession);

  readonly uniqueId = input.required<number>();
  readonly wishName = input('');
  /** The target set now, "YYYY-MM-DD"; none when the wish has no target. */
  readonly current = input<string>();

  /**
   * Taken once, when the form is created, so the field's minimum, the day filled in at first and
   * the check in save() all use the same day, even if midnight passes while the form is open.
   */
  private readonly today = startOfDay(new Date());
  protected readonly todayText = isoDay(this.today);
  protected readonly day = signal('');
  protected readonly message = signal<string | null>(null);
  /**
   * A template reaches only members of its class, so the imported function needs a field.
   */
  protected readonly textOf = textOf;

  ngOnInit(): void {
    // Inputs have no value yet in the constructor, so the field is filled here. This comes before
    // the watch: a day filled in by the form, be it the current target or today, is not a change
    // that leaving asks about.
    this.day.set(this.current() ?? this.todayText);
    this.session.watchFields(() => this.day());
  }

  protected save(): void {
    const day = dayOf(this.day());
    if (day === null) {
      this.message.set(TARGET_MISSING);
      return;
    }
    // Today gives 0 and is accepted; with today at 10 January, 1 January gives -9 and is refused.
    // The field's minimum alone is not enough, as a date input still lets an earlier day be typed.
    if (daysBetween(this.today, day) < 0) {
      this.message.set(TARGET_IN_PAST);
      return;
    }
    // Reached only with a real day, today or later; both refusals above return with the book
    // untouched and the form open, its text kept.
    this.book.setTarget(this.uniqueId(), isoDay(day));
    void this.session.closeKept();
  }

  /**
   * Does not look at the field, so a target can be removed whatever is typed there. Null stands
   * for no target.
   */
  protected clear(): void {
    this.book.setTarget(this.uniqueId(), null);
    void this.session.closeKept();
  }
}
