import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { shareSocialOutline } from 'ionicons/icons';
import { DrawnIconComponent } from '../../kit/icons/drawn-icon.component';
import { ShareOutcome, TextShareService } from '../../platform/text-share';

export const SHARE_TITLE = 'My purchase plan';
export const COPIED = 'Copied';
export const NOT_SHARED = 'The plan could not be shared here.';

const OUTCOME_TEXT: Record<ShareOutcome, string | null> = {
  shared: null,
  cancelled: null,
  copied: COPIED,
  failed: NOT_SHARED,
};

/**
 * "Share Plan": the plan as plain text to the share sheet, or to the clipboard. A plan row uses
 * it too, for one wish, with a label and a name of its own.
 */
@Component({
  selector: 'app-share-plan-button',
  imports: [IonButton, IonIcon, DrawnIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (small()) {
      <button
        type="button"
        class="small"
        [attr.aria-label]="name()"
        [disabled]="sharing()"
        (click)="sharePlan()"
      >
        <app-icon [icon]="shareIcon" />
        <span>{{ label() }}</span>
      </button>
    } @else {
      <ion-button class="screen-action" shape="round" [disabled]="sharing()" (click)="sharePlan()">
        {{ label() }}
        <ion-icon slot="end" name="share-social-outline" aria-hidden="true" />
      </ion-button>
    }
    <p class="outcome" role="status">{{ outcome() }}</p>
  `,
  styles: `
    @use 'text-button';
    :host {
      display: flex;
      align-items: center;
      flex-wrap: wrap;
      gap: 8px;
    }
    .small {
      @include text-button.text-button;
    }
    .small:focus-visible {
      outline: 2px solid var(--app-accent, var(--ion-color-primary));
      outline-offset: 2px;
    }
    .outcome:empty {
      display: none;
    }
    .outcome {
      margin: 0;
      font-size: 0.95rem;
      color: var(--ion-text-color);
    }
  `,
})
export class SharePlanButtonComponent {
  private readonly sharer = inject(TextShareService);

  /** Writes the text when the user taps, so a long plan is not written at every change. */
  readonly compose = input.required<() => string>();
  readonly label = input('Share Plan');
  /** The button's accessible name where its label alone does not say what it shares. */
  readonly name = input<string | null>(null);
  /** The title the share sheet shows. */
  readonly shareTitle = input(SHARE_TITLE);
  /** A quiet button, as a plan row's. */
  readonly small = input(false);

  protected readonly shareIcon = shareSocialOutline;
  protected readonly sharing = signal(false);
  protected readonly outcome = signal('');

  constructor() {
    addIcons({ shareSocialOutline });
  }

  protected async sharePlan(): Promise<void> {
    this.sharing.set(true);
    this.outcome.set('');
    try {
      const outcome = await this.sharer.share(this.shareTitle(), this.compose()());
      this.outcome.set(OUTCOME_TEXT[outcome] ?? '');
    } finally {
      this.sharing.set(false);
    }
  }
}
