import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SourceFormComponent } from './source-form.component';

/** New Income Source: a source added at the end of the stored list. */
@Component({
  selector: 'app-new-source',
  imports: [SourceFormComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-source-form />`,
})
export class NewSourcePage {}
