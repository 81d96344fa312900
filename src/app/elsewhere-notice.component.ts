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
        <button type="button" class="use-here" (click)="useHere.emit()">Use Here</button>
      </div>
    </div>
  `,
  styles: `
    .cover {
      position: fixed;
      inset: 0;
      /* Above every Ionic overlay. */
      z-index: 100000;
      display: flex;
      align-items: center;
      justify-content: center;
      padding: 24px;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #1f1d2b);
    }
    .panel {
      max-width: 22rem;
      text-align: center;
    }
    p {
      margin: 0 0 20px;
      font-size: 1.15rem;
      font-weight: 600;
    }
    .kept {
      margin-top: -8px;
      font-size: 1rem;
      font-weight: 400;
    }
    .use-here {
      min-height: 44px;
      padding: 10px 28px;
      border: none;
      border-radius: 999px;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
    .use-here:focus-visible {
      outline: 3px solid var(--ion-text-color, #1f1d2b);
      outline-offset: 3px;
    }
  `,
})
export class ElsewhereNoticeComponent {
  /** Something typed here was not saved and is kept until the data is taken back. */
  readonly keptChanges = input(false);
  readonly useHere = output<void>();
}
