import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * Covers the app while another tab owns the data: nothing here may read or write it. Typing that
 * was not saved stays here, under the cover, and the cover says so.
 */
@Component({
  selector: 'app-elsewhere-notice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="cover"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="elsewhere-text"
      [attr.aria-describedby]="keptChanges() ? 'elsewhere-kept' : null"
    >
      <div class="panel">
        <p id="elsewhere-text">Yearnly is open in another tab.</p>
        @if (keptChanges()) {
          <p id="elsewhere-kept" class="kept">Your unsaved changes here are kept.</p>
        }
        <button type="button" class="action" (click)="useHere.emit()">Use Here</button>
      </div>
    </div>
  `,
  styleUrl: './cover-panel.scss',
})
export class ElsewhereNoticeComponent {
  /** Something typed here was not saved and is kept until the data is taken back. */
  readonly keptChanges = input(false);
  readonly useHere = output<void>();
}
