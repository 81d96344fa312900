import { Directive, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { addCircle, arrowBack, refresh } from 'ionicons/icons';
import { CLOSED_BY_BACK_ARROW, FormOpener } from '../../app/form-opener';
import { DataProvider } from '../../data/data-provider';
import { fieldToText } from '../../data/number-text';
import { SourceRecord } from '../../data/records';
import {
  NetEarningValue,
  SourceFormKind,
  TaxOption,
  computeNetEarning,
  taxOutOfRange,
} from '../../data/source-form-computation';

/** After a save, the total is recomputed once the changed list is on the Income Sources screen. */
export const SALARY_DELAY_MS = 800;

/** The value a field's ionInput event carries: the text typed, '' for no valid number. */
export interface FieldInputEvent {
  detail: { value?: string | null };
}

interface ToggleEvent {
  detail: { checked: boolean };
}

interface RadioEvent {
  detail: { value?: unknown };
}

/** What the shared template of the two source forms uses. */
export const SOURCE_FORM_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonTitle,
  IonButtons,
  IonButton,
  IonIcon,
  IonContent,
  IonInput,
  IonCard,
  IonItem,
  IonToggle,
  IonRadioGroup,
  IonRadio,
];

/**
 * What the New Income Source and Update Source forms share: the fields, the messages, the
 * tax options and their computation. The two forms differ in how they open and save.
 */
@Directive()
export abstract class SourceForm {
  protected readonly data = inject(DataProvider);
  private readonly forms = inject(FormOpener);
  private readonly taxField = viewChild('taxField', { read: ElementRef });

  protected abstract readonly kind: SourceFormKind;
  protected abstract readonly title: string;
  protected abstract readonly saveText: string;
  protected abstract readonly saveIcon: string;

  protected readonly sourceName = signal<string | undefined>(undefined);
  protected readonly income = signal<string | undefined>(undefined);
  protected readonly shouldHide = signal(false);
  protected readonly radio = signal<TaxOption>('default');
  protected readonly tax = signal<string | undefined>(undefined);
  protected readonly myVal1 = signal<NetEarningValue | undefined>(undefined);
  protected readonly buttonClicked = signal(false);
  protected readonly checkingFirstChar = signal<boolean | undefined>(undefined);
  protected test = true;
  /** Set once a save has been accepted, so a second tap cannot write the list again. */
  private saving = false;

  // Each message shows while its condition holds; only the tax message disables saving.
  protected readonly nameMessage = computed(() => this.buttonClicked() && !this.sourceName());
  protected readonly blankMessage = computed(
    () => this.buttonClicked() && this.checkingFirstChar() === true,
  );
  protected readonly incomeMessage = computed(() => this.buttonClicked() && !this.income());
  protected readonly taxMessage = computed(() => taxOutOfRange(this.tax()));
  protected readonly netEarningText = computed(() => fieldToText(this.myVal1()));

  constructor() {
    addIcons({ arrowBack, addCircle, refresh });
  }

  /** Saves with the form's own rules; called by the button and the enter key. */
  protected abstract save(): void;

  /** Edit form: the tax of the record it was opened for. */
  protected openedTax(): string | undefined {
    return undefined;
  }

  /** Edit form: keeps the option in force. */
  protected keepTaxType?(taxType: TaxOption | undefined): void;

  protected textOf(event: FieldInputEvent): string {
    return event.detail.value ?? '';
  }

  protected nameChanged(text: string): void {
    this.sourceName.set(text);
    this.checking();
  }

  protected checking(): void {
    this.buttonClicked.set(false);
  }

  // Key releases run the computation; so do changes that come without keys (paste, autofill),
  // so the net earning never lags behind the fields.
  protected incomeChanged(text: string): void {
    this.income.set(text);
    this.onClick(text);
  }

  protected taxChanged(text: string): void {
    this.tax.set(text);
    this.onClick(this.income());
  }

  protected toggleChanged(event: ToggleEvent): void {
    this.changingOption(event.detail.checked, this.income());
  }

  protected radioChanged(event: RadioEvent): void {
    this.changingRadio(event.detail.value === 'custom' ? 'custom' : 'default', this.income());
  }

  protected changingOption(state: boolean, income: string | undefined): void {
    this.shouldHide.set(state);
    this.onClick(income);
  }

  protected changingRadio(value: TaxOption, income: string | undefined): void {
    this.radio.set(value);
    this.onClick(income);
  }

  protected onClick(income: string | undefined): void {
    const result = computeNetEarning(
      income,
      { shouldHide: this.shouldHide(), radio: this.radio(), tax: this.tax(), test: this.test },
      { kind: this.kind, settings: this.data, openedTax: this.openedTax() },
    );
    this.myVal1.set(result.myVal1);
    this.tax.set(result.tax);
    this.test = result.test;
    this.keepTaxType?.(result.taxType);
    this.showTax();
  }

  protected submitted(): void {
    if (!this.taxMessage()) {
      this.save();
    }
  }

  protected dismissing(): void {
    void this.forms.close(CLOSED_BY_BACK_ARROW);
  }

  /** Shows the messages that apply; true when the form may be saved. */
  protected acceptSave(): boolean {
    if (this.saving) {
      return false;
    }
    this.buttonClicked.set(true);
    const name = this.sourceName();
    if (name !== undefined) {
      this.checkingFirstChar.set(name.startsWith(' '));
    }
    if (!name || !this.income() || this.checkingFirstChar()) {
      return false;
    }
    this.saving = true;
    return true;
  }

  /**
   * Writes the changed list once the list read at opening has arrived, so an early tap can
   * never store a list without the stored sources; then closes the form.
   */
  protected writeWhenRead(
    read: Promise<SourceRecord[] | undefined>,
    change: (stored: SourceRecord[] | undefined) => SourceRecord[],
  ): void {
    void read.then((stored) => {
      this.data.setSourceList(change(stored));
      setTimeout(() => this.data.calculateSalary(), SALARY_DELAY_MS);
      void this.forms.close();
    });
  }

  /**
   * Puts the computed tax into the field. A binding alone misses the case where the value
   * returns to what it was before the key (the default tax restored after typing).
   */
  private showTax(): void {
    const field = this.taxField()?.nativeElement as { value?: string | number | null } | undefined;
    const text = this.tax() ?? '';
    if (field && String(field.value ?? '') !== text) {
      field.value = text;
    }
  }
}
