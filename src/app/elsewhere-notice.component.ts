import { ChangeDetectionStrategy, Component, output } from '@angular/core';

/** Covers the app while another tab owns the data: nothing here may read or write it. */
@Component({
  selector: 'app-elsewhere-notice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="cover" role="alertdialog" aria-modal="true" aria-labelledby="elsewhere-text">
      <div class="panel">
        <p id="elsewhere-text">Yearnly is open in another tab.</p>
        <button type="button" class="action" (click)="useHere.emit()">Use Here</button>
      </div>
    </div>
  `,
  styleUrl: './cover-panel.scss',
})
export class ElsewhereNoticeComponent {
  readonly useHere = output<void>();
}
