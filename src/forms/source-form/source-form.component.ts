import { DEVICE_LOCALE } from '../../data/device-locale';
import { amountText, fieldToText } from '../../data/locale-number';
import { editableText, readAsText } from '../../data/typed-number';
import { isBlankName } from '../../data/record-name';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { textOf } from '../../kit/forms/field-text';
import { ListEditSession } from '../../kit/forms/list-edit-session';
import { DataProvider } from '../../data/data-provider';
import { ListChange, appendRecord, replaceRecord } from '../../data/list-changes';
import { ListEntry } from '../../data/list-state';
import { SOURCE_LIST_KEY, SourceRecord, TAX_KEY } from '../../data/records';
import {
  SourceFormFigures,
  TaxOption,
  sourceFormFigures,
} from '../../data/source-form-computation';
import { SavedSourceValues, addedSource, updatedSource } from '../../data/source-record-builder';
import { drawUniqueId } from '../../data/unique-id';
import { FormFrameComponent } from '../../kit/forms/form-frame.component';
import { SaveButtonComponent } from '../../kit/forms/save-button.component';
import { IonInput, IonToggle, IonRadioGroup } from '../../kit/forms/ionic-fields';

/** What an Ionic toggle's or radio group's change event carries. */
interface FieldEvent {
  detail: { value?: unknown; checked?: boolean };
}

/** The element behind the tax field, whose shown text the form sometimes puts back. */
interface TextField {
  value?: string | number | null;
}

/**
 * The New Income Source and Update Source forms: one form, told apart by whether it was opened
 * for a record. The points where they differ are the `kind` below and the two record builders;
 * the frame around the fields is the one the wish and asset forms use.
 */
@Component({
  selector: 'app-source-form',
  imports: [
    FormFrameComponent,
    SaveButtonComponent,
    IonInput,
    IonCard,
    IonItem,
    IonToggle,
    IonRadioGroup,
    IonRadio,
  ],
  providers: [ListEditSession],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './source-form.component.html',
  styleUrl: './source-form.component.scss',
  // Fills the modal as its page would, so the header and content lay out as on any screen.
  host: { class: 'ion-page' },
})
export class SourceFormComponent implements OnInit {
  private readonly data = inject(DataProvider);
  private readonly session = inject(ListEditSession);
  private readonly locale = inject(DEVICE_LOCALE);
  private readonly taxField = viewChild('taxField', { read: ElementRef });

  /** The record of the tapped card and its stored position; absent for a new source. */
  readonly opened = input<ListEntry<SourceRecord>>();

  protected readonly kind = computed(() => (this.opened() ? EDIT_FORM : ADD_FORM));
  /** What the fields show when the form opens; afterwards they hold what is typed. */
  protected readonly openedName = signal('');
  protected readonly openedIncome = signal('');

  protected readonly sourceName = signal('');
  private readonly income = signal('');
  protected readonly applyTax = signal(false);
  protected readonly taxOption = signal<TaxOption>('default');
  private readonly customTax = signal<string | undefined>(undefined);
  /** The save button was tapped since the name last changed: the messages may show. */
  private readonly saveTapped = signal(false);
  /** At the last tap, the name began with a blank. */
  private readonly nameStartsWithBlank = signal(false);

  protected readonly figures = computed<SourceFormFigures>(() =>
    sourceFormFigures({
      income: this.income(),
      applyTax: this.applyTax(),
      taxOption: this.taxOption(),
      customTax: this.customTax(),
      defaultTax: this.data.setting(TAX_KEY)(),
      locale: this.locale,
    }),
  );
  /** "Read as 1,234.50" under the income and the custom tax while they hold a separator. */
  protected readonly incomeReadAs = computed(() => readAsText(this.income(), this.locale));
  protected readonly taxReadAs = computed(() =>
    this.taxOption() === 'custom' ? readAsText(this.customTax(), this.locale) : null,
  );
  protected readonly netEarningText = computed(() =>
    amountText(this.figures().netEarning, this.locale),
  );
  /** Empty, or only characters that show nothing; a leading blank keeps its own message. */
  protected readonly nameMissing = computed(
    () => this.saveTapped() && isMissingName(this.sourceName()),
  );
  protected readonly nameBlank = computed(() => this.saveTapped() && this.nameStartsWithBlank());
  protected readonly incomeMissing = computed(
    () => this.saveTapped() && this.figures().income === '',
  );

  ngOnInit(): void {
    this.session.open(SOURCE_LIST_KEY);
    const record = this.opened()?.record;
    if (record) {
      this.fillFrom(record);
    }
    this.keepDefaultTaxUsable();
    // The tax choices count only while a tax applies, the percent only for a custom one.
    this.session.watchFields(() => {
      const taxed = this.applyTax();
      const custom = taxed && this.taxOption() === 'custom';
      return [
        this.sourceName(),
        this.income(),
        taxed,
        taxed ? this.taxOption() : null,
        custom ? (this.customTax() ?? '') : null,
      ];
    });
  }

  protected typeName(event: Event): void {
    this.sourceName.set(textOf(event));
    this.saveTapped.set(false);
  }

  protected typeIncome(event: Event): void {
    this.income.set(textOf(event));
  }

  protected typeTax(event: Event): void {
    if (this.taxOption() === 'custom') {
      this.customTax.set(textOf(event));
    } else {
      // The default option keeps the default tax, whatever is typed over it.
      this.showTax();
    }
  }

  protected switchTax(event: FieldEvent): void {
    const on = event.detail.checked === true;
    this.applyTax.set(on);
    if (!on) {
      this.customTax.set(undefined);
    }
    this.keepDefaultTaxUsable();
  }

  protected chooseOption(event: FieldEvent): void {
    const option: TaxOption = event.detail.value === 'custom' ? 'custom' : 'default';
    if (option === 'custom' && this.taxOption() === 'default') {
      // Each time Custom follows Default it starts afresh.
      const start = this.kind().customStart(this.opened()?.record);
      this.customTax.set(start === undefined ? undefined : editableText(start, this.locale));
    }
    this.taxOption.set(option);
    this.keepDefaultTaxUsable();
    this.showTax();
  }

  /** The save button and the keyboard's enter key; nothing while the tax is not valid. */
  protected async save(): Promise<void> {
    const figures = this.figures();
    if (!figures.taxValid || this.session.saving()) {
      return;
    }
    this.saveTapped.set(true);
    const name = this.sourceName();
    this.nameStartsWithBlank.set(name.startsWith(' '));
    if (
      isMissingName(name) ||
      figures.income === '' ||
      figures.incomeProblem !== null ||
      this.nameStartsWithBlank()
    ) {
      return;
    }
    const values: SavedSourceValues = {
      sourceName: name,
      income: figures.income,
      netEarning: figures.netEarning,
      tax: figures.tax,
      taxOption: this.taxOption(),
      taxType: figures.taxType,
      currency: this.data.getCurrency(),
    };
    await this.session.save(this.kind().change(values, this.opened()));
  }

  private fillFrom(record: SourceRecord): void {
    const name = fieldToText(record.sourceName);
    // Shown with the locale's decimal sign, so that it reads back the same.
    const income = editableText(fieldToText(record.income), this.locale);
    this.openedName.set(name);
    this.openedIncome.set(income);
    this.sourceName.set(name);
    this.income.set(income);
    const tax = taxOf(record);
    if (tax !== undefined) {
      this.applyTax.set(true);
      // A tax without a known option is kept as a custom one, so it is not lost on saving.
      this.taxOption.set(record.tax_type === 'default' ? 'default' : 'custom');
      this.customTax.set(editableText(tax, this.locale));
    }
  }

  /** An unusable default tax gives way to the built-in one, for good. */
  private keepDefaultTaxUsable(): void {
    if (this.figures().defaultTaxUnusable) {
      this.data.setTax(this.data.systemTaxValue);
    }
  }

  /**
   * Puts the tax in force back into the field. A binding alone misses the case where the value
   * to show is what it was before the key (the default tax restored after typing).
   */
  private showTax(): void {
    const field = this.taxField()?.nativeElement as TextField | undefined;
    const text = this.figures().taxShown;
    if (field && String(field.value ?? '') !== text) {
      field.value = text;
    }
  }
}

/** Where the two forms differ, beyond the fields the edit form is filled with. */
interface SourceFormKind {
  title: string;
  saveText: string;
  saveIcon: 'add-circle' | 'refresh';
  /** What the custom percent starts from each time Custom follows Default. */
  customStart(opened: SourceRecord | undefined): string | undefined;
  change(values: SavedSourceValues, opened: ListEntry<SourceRecord> | undefined): ListChange;
}

const ADD_FORM: SourceFormKind = {
  title: 'New Income Source',
  saveText: 'Save Source',
  saveIcon: 'add-circle',
  customStart: () => '',
  change: (values) => appendRecord(addedSource(values, drawUniqueId())),
};

const EDIT_FORM: SourceFormKind = {
  title: 'Update Source',
  saveText: 'Update Source',
  saveIcon: 'refresh',
  customStart: (opened) => (opened ? taxOf(opened) : undefined),
  change: (values, opened) => {
    const record = opened?.record ?? {};
    // A record gone meanwhile (deleted elsewhere) is not brought back: nothing is stored.
    return replaceRecord(record, opened?.position ?? -1, updatedSource(values, record.uniqueId));
  },
};

function isMissingName(name: string): boolean {
  return name === '' || (isBlankName(name) && !name.startsWith(' '));
}

/** A stored record's tax as the field shows it; damaged data that is no text counts as none. */
function taxOf(record: SourceRecord): string | undefined {
  const tax: unknown = record.tax;
  return typeof tax === 'string' || typeof tax === 'number' ? fieldToText(tax) : undefined;
}
