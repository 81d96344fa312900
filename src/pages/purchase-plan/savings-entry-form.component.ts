/*
 * Adds or edits one entry of the savings record. On opening, the amount, date and note signals are
 * filled from the entry or the prefill and then given to the edit session to watch; the template
 * writes typing back into the same signals. Saving runs them through checkEntry: a refusal stays
 * in `check`, from which the messages are derived, while an accepted entry becomes an append or a
 * replacement that the session stores. The session has to be opened on the savings list before
 * anything is saved through it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { DataProvider } from '../../data/data-provider';
import { ListChange, appendRecord, replaceRecord } from '../../data/list-changes';
import { ListEntry } from '../../data/list-state';
import { isoDay, startOfDay } from '../../data/local-date';
import { SAVINGS_LIST_KEY } from '../../data/records';
import { SavingsBook } from '../../data/savings-book';
import { SavingsEntry, SavingsKind, signedAmount } from '../../data/savings-entry';
import { EntryCheck, checkEntry } from '../../data/savings-entry-check';
import { drawEntryId } from '../../data/savings-record';
import { AmountTextComponent } from '../../kit/cards/amount-text.component';
import { textOf } from '../../kit/forms/field-text';
import { FormFrameComponent } from '../../kit/forms/form-frame.component';
import { ListEditSession } from '../../kit/forms/list-edit-session';
import { SaveButtonComponent } from '../../kit/forms/save-button.component';
import { IonInput } from '../../kit/forms/ionic-fields';

/** Each form is titled as the button or the entry it was opened from. */
const TITLES: Record<SavingsKind, string> = {
  'put-aside': 'Put Aside',
  'take-out': 'Take Out',
  adjusted: 'Adjustment',
  opening: 'Opening Balance',
};

/**
 * The Put Aside and Take Out forms, which also edit an entry of the savings record: an amount, the
 * day (today unless changed, never later) and an optional note. A refused form keeps what was
 * typed and stores nothing.
 */
@Component({
  selector: 'app-savings-entry-form',
  imports: [FormFrameComponent, SaveButtonComponent, IonInput, AmountTextComponent],
  providers: [ListEditSession],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-form-frame
      [title]="title()"
      picture="assets/imgs/income.jpg"
      [thumbnail]="true"
      (submitted)="save()"
    >
      <div class="field">
        <ion-input
          label="Amount:"
          labelPlacement="stacked"
          fill="outline"
          inputmode="decimal"
          name="amount"
          autocomplete="off"
          enterkeyhint="next"
          [value]="amount()"
          (ionInput)="amount.set(textOf($event))"
        />
        @if (refusal(); as refusal) {
          @if (refusal.amountMessage) {
            <p class="message" role="alert">{{ refusal.amountMessage }}</p>
          }
          @if (refusal.onlySaved !== null) {
            <p class="message" role="alert">
              Only <app-amount [currency]="currency()" [amount]="onlyText()" /> is saved
            </p>
          }
        }
      </div>
      <div class="field">
        <ion-input
          label="Date:"
          labelPlacement="stacked"
          fill="outline"
          type="date"
          name="date"
          [max]="todayText"
          [value]="date()"
          (ionInput)="date.set(textOf($event))"
        />
        @if (refusal()?.dateMessage; as message) {
          <p class="message" role="alert">{{ message }}</p>
        }
      </div>
      <div class="field">
        <ion-input
          label="Note:"
          labelPlacement="stacked"
          fill="outline"
          name="note"
          autocapitalize="sentences"
          enterkeyhint="go"
          [maxlength]="200"
          [value]="note()"
          (ionInput)="note.set(textOf($event))"
        />
      </div>
      <app-save-button label="Save" icon="add-circle" />
    </app-form-frame>
  `,
  styles: `
    @use 'plan-fields';
    .message app-amount {
      color: inherit;
    }
  `,
  host: { class: 'ion-page' },
})
export class SavingsEntryFormComponent implements OnInit {
  private readonly data = inject(DataProvider);
  private readonly book = inject(SavingsBook);
  /**
   * Provided by this component, so each open form has a session of its own.
   */
  private readonly session = inject(ListEditSession);

  /** The kind of a new entry; an edit keeps the kind of the entry it opened. */
  readonly kind = input<SavingsKind>('put-aside');
  /** The entry to edit, with its stored position; none for a new one. */
  readonly entry = input<ListEntry<SavingsEntry>>();
  /** A point-decimal amount to start with, e.g. from a reminder. */
  readonly prefill = input<string>('');

  /**
   * Read once as the form is made: the starting date, the latest day offered and the check in
   * save() all use this one day, and so agree even if the form stays open past midnight.
   */
  private readonly today = startOfDay(new Date());
  protected readonly todayText = isoDay(this.today);
  protected readonly amount = signal('');
  protected readonly date = signal(this.todayText);
  protected readonly note = signal('');
  /**
   * Null until the first save. Typing does not reset it, so a message stays until the next save
   * replaces the result.
   */
  protected readonly check = signal<EntryCheck | null>(null);
  protected readonly currency = computed(() => this.data.currency() ?? '');
  protected readonly textOf = textOf;

  /**
   * An opened entry's kind wins over the `kind` input, which is why an adjustment or opening
   * balance keeps its own title and is stored again as what it was.
   */
  private readonly entryKind = computed(() => this.entry()?.record.kind ?? this.kind());
  protected readonly title = computed(() => TITLES[this.entryKind()]);
  protected readonly refusal = computed(() => {
    const check = this.check();
    return check && !check.ok ? check : null;
  });
  /**
   * Zero is a real figure here: with nothing saved, the message names 0. The fallback only covers
   * the time without such a refusal, when the template does not draw this text.
   */
  protected readonly onlyText = computed(() => String(this.refusal()?.onlySaved ?? 0));

  ngOnInit(): void {
    this.session.open(SAVINGS_LIST_KEY);
    const entry = this.entry()?.record;
    if (entry) {
      this.amount.set(entry.amount);
      this.date.set(entry.date);
      this.note.set(entry.note ?? '');
    } else {
      this.amount.set(this.prefill());
    }
    // Called once the fields hold their starting values, so that a loaded entry or a prefill is
    // not taken for typing. All three signals are read, so a change to any of them counts.
    this.session.watchFields(() => [this.amount(), this.date(), this.note()]);
  }

  protected async save(): Promise<void> {
    const opened = this.entry();
    // What is saved without the entry being edited: an edit may take out what it took before.
    const available = this.book.total() - (opened ? signedAmount(opened.record) : 0);
    // With 50 put aside and 20 taken out, the total is 30. Editing the take-out gives 30 − (−20) =
    // 50 available, whereas a new take-out has only the 30.
    const check = checkEntry(
      { kind: this.entryKind(), amount: this.amount(), date: this.date() },
      available,
      this.today,
    );
    // Set for an accepted entry too, which removes the messages of an earlier refusal.
    this.check.set(check);
    if (!check.ok) {
      return;
    }
    // A note of spaces alone becomes empty, and the entry is then built without a `note` property;
    // clearing the note of an edited entry drops it the same way.
    const note = this.note().trim();
    // An edit keeps its id, and only a new entry draws one. The amount is the one the check
    // returned, not the field's text.
    const next: SavingsEntry = {
      id: opened?.record.id ?? drawEntryId(),
      kind: this.entryKind(),
      amount: check.amount,
      date: this.date(),
      ...(note ? { note } : {}),
    };
    // The replacement is described by the record and position the form was opened with, not by
    // what the fields now hold.
    const change: ListChange = opened
      ? replaceRecord(opened.record, opened.position, next)
      : appendRecord(next);
    // Waits for the session's outcome, as the book is told only after the entry is stored; with
    // any other result this step is left out.
    if ((await this.session.save(change)) === 'saved') {
      this.book.keepSavedSoFar();
    }
  }
}
