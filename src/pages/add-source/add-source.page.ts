import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { SourceRecord } from '../../data/records';
import { appendSource, buildAddedSource } from '../../data/source-record-builder';
import { drawUniqueId } from '../../data/unique-id';
import { SOURCE_FORM_IMPORTS, SourceForm } from './source-form';

/** New Income Source: appends a source to the stored list. */
@Component({
  selector: 'app-add-source',
  imports: SOURCE_FORM_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './source-form.html',
  styleUrl: './source-form.scss',
})
export class AddSourcePage extends SourceForm implements OnInit {
  protected readonly kind = 'add';
  protected readonly title = 'New Income Source';
  protected readonly saveText = 'Save Source';
  protected readonly saveIcon = 'add-circle';

  /** The stored list as read when the form opened; new sources are appended to it. */
  private sourceList: Promise<SourceRecord[] | undefined> = Promise.resolve(undefined);

  ngOnInit(): void {
    this.sourceList = this.data.getSourceList();
  }

  protected save(): void {
    this.saveSource();
  }

  protected saveSource(): void {
    if (!this.acceptSave()) {
      return;
    }
    const record = buildAddedSource({
      sourceName: this.sourceName() ?? '',
      income: this.income() ?? '',
      myVal1: this.myVal1(),
      tax: this.tax(),
      radio: this.radio(),
      currency: this.data.getCurrency(),
      uniqueId: drawUniqueId(),
    });
    this.writeWhenRead(this.sourceList, (stored) => appendSource(stored, record));
  }
}
