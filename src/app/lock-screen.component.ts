import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** Covers the app, opaque, until the device unlock says it is the owner. Shows no data. */
@Component({
  selector: 'app-lock-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="cover" role="alertdialog" aria-modal="true" aria-labelledby="lock-text">
      <div class="panel">
        <p id="lock-text">Yearnly is locked.</p>
        @if (failed()) {
          <p class="failed" role="alert">Not unlocked.</p>
        }
        <button type="button" class="unlock" (click)="unlock.emit()">
          {{ failed() ? 'Try Again' : 'Unlock' }}
        </button>
      </div>
    </div>
  `,
  styles: `
    .cover {
      position: fixed;
      inset: 0;
      /* Above every Ionic overlay, and above the other-tab notice. */
      z-index: 100001;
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
    .failed {
      font-weight: 400;
    }
    .unlock {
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
    .unlock:focus-visible {
      outline: 3px solid var(--ion-text-color, #1f1d2b);
      outline-offset: 3px;
    }
  `,
})
export class LockScreenComponent {
  readonly failed = input(false);
  readonly unlock = output<void>();
}
