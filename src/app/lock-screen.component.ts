import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** Covers the app, opaque, until the device unlock says it is the owner. Shows no data. */
@Component({
  selector: 'app-lock-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="cover above-all" role="alertdialog" aria-modal="true" aria-labelledby="lock-text">
      <div class="panel">
        <p id="lock-text">Yearnly is locked.</p>
        @if (failed()) {
          <p class="failed" role="alert">Not unlocked.</p>
        }
        <button type="button" class="action" (click)="unlock.emit()">
          {{ failed() ? 'Try Again' : 'Unlock' }}
        </button>
      </div>
    </div>
  `,
  styleUrl: './cover-panel.scss',
})
export class LockScreenComponent {
  readonly failed = input(false);
  readonly unlock = output<void>();
}
