import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ListEntry } from '../../data/list-state';
import { SourceRecord } from '../../data/records';
import { SourceFormComponent } from './source-form.component';

/** Update Source: the opened source changed where it is stored. */
@Component({
  selector: 'app-edit-source',
  imports: [SourceFormComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-source-form [opened]="opened()" />`,
})
export class EditSourcePage {
  /** The record behind the tapped card. */
  readonly sourceList = input.required<SourceRecord>();
  /** Its position in the stored list. */
  readonly index = input.required<number>();

  protected readonly opened = computed<ListEntry<SourceRecord>>(() => ({
    record: this.sourceList(),
    position: this.index(),
  }));
}
