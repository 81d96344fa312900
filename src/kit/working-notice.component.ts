import { ChangeDetectionStrategy, Component, effect, input, signal } from '@angular/core';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';

/** Work shorter than this ends before a notice would be read; it shows nothing. */
export const WORKING_NOTICE_DELAY_MS = 300;

/**
 * Says what is under way (a moving bar and its words) once it has run for a moment. The status
 * region is always there, so that a screen reader announces the words when they appear.
 */
@Component({
  selector: 'app-working-notice',
  imports: [IonProgressBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div role="status">
      @if (shown(); as words) {
        <ion-progress-bar type="indeterminate" aria-hidden="true" />
        <p>{{ words }}</p>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-progress-bar {
      margin: 0 16px;
      width: auto;
      border-radius: 2px;
    }
    p {
      margin: 6px 16px 12px;
      font-size: 0.95rem;
      color: var(--ion-text-color);
    }
  `,
})
export class WorkingNoticeComponent {
  /** What is under way, as the notice words it; null while nothing is. */
  readonly working = input<string | null>(null);

  protected readonly shown = signal<string | null>(null);

  constructor() {
    effect((onCleanup) => {
      const words = this.working();
      if (words === null) {
        this.shown.set(null);
        return;
      }
      const timer = setTimeout(() => this.shown.set(words), WORKING_NOTICE_DELAY_MS);
      onCleanup(() => clearTimeout(timer));
    });
  }
}
