import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';
import { fieldToText } from '../../data/number-text';
import { FieldValue, SourceRecord } from '../../data/records';
import { TaxOption } from '../../data/source-form-computation';
import { buildUpdatedSource, replaceSource } from '../../data/source-record-builder';
import { SOURCE_FORM_IMPORTS, SourceForm } from '../add-source/source-form';

/** Update Source: replaces the opened source at its position in the stored list. */
@Component({
  selector: 'app-edit-source',
  imports: SOURCE_FORM_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../add-source/source-form.html',
  styleUrl: '../add-source/source-form.scss',
})
export class EditSourcePage extends SourceForm implements OnInit {
  /** The record behind the tapped card. */
  readonly sourceList = input<SourceRecord>();
  /** Its position in the stored list. */
  readonly index = input<number>();

  protected readonly kind = 'edit';
  protected readonly title = 'Update Source';
  protected readonly saveText = 'Update Source';
  protected readonly saveIcon = 'refresh';

  protected readonly tax_type = signal<TaxOption | undefined>(undefined);
  /** The stored list as read when the form opened. */
  private allsources: Promise<SourceRecord[] | undefined> = Promise.resolve(undefined);
  private sourceDetail: SourceRecord | undefined;
  private sourceIndexNumber: number | undefined;
  private sourceUniqueId: number | undefined;

  ngOnInit(): void {
    this.allsources = this.data.getSourceList();
    this.sourceDetail = this.sourceList();
    this.sourceIndexNumber = this.index();
    const record = this.sourceDetail;
    this.sourceName.set(textOrAbsent(record?.sourceName));
    this.income.set(textOrAbsent(record?.income));
    if (record?.tax !== undefined && record.tax !== null) {
      this.shouldHide.set(true);
      // A tax without a known option is kept as a custom one, so it is not lost on saving.
      this.radio.set(record.tax_type === 'default' ? 'default' : 'custom');
      this.tax.set(textOrAbsent(record.tax));
    }
    this.sourceUniqueId = record?.uniqueId;
    this.onClick(this.income());
  }

  protected override openedTax(): string | undefined {
    return textOrAbsent(this.sourceDetail?.tax);
  }

  protected override keepTaxType(taxType: TaxOption | undefined): void {
    this.tax_type.set(taxType);
  }

  protected save(): void {
    this.editSource();
  }

  protected editSource(): void {
    if (!this.acceptSave()) {
      return;
    }
    const record = buildUpdatedSource({
      sourceName: this.sourceName() ?? '',
      income: this.income() ?? '',
      myVal1: this.myVal1(),
      tax: this.tax(),
      taxType: this.tax_type(),
      currency: this.data.getCurrency(),
      uniqueId: this.sourceUniqueId,
    });
    const position = this.sourceIndexNumber;
    this.writeWhenRead(this.allsources, (stored) => replaceSource(stored, position, record));
  }
}

/** Fields hold texts; a stored number is shown by the number-to-text rule. */
function textOrAbsent(value: FieldValue | null): string | undefined {
  return value === undefined || value === null ? undefined : fieldToText(value);
}
