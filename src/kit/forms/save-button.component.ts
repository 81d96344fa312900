import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { addCircle } from '../icons/first-screen-icons';
import { ListEditSession } from './list-edit-session';

/**
 * A form's submit button with its icon after the label. While the save runs it shows a spinner;
 * a save that failed says why above it, and the form stays open with what was typed.
 */
@Component({
  selector: 'app-save-button',
  imports: [IonButton, IonIcon, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (session.failure(); as failure) {
      <p class="failure" role="alert">{{ failure }}</p>
    }
    <ion-button
      type="submit"
      expand="block"
      shape="round"
      class="submit"
      [disabled]="disabled()"
      [attr.aria-busy]="session.saving()"
    >
      {{ label() }}
      @if (session.saving()) {
        <ion-spinner slot="end" name="crescent" aria-hidden="true" />
      } @else {
        <ion-icon slot="end" [name]="icon()" aria-hidden="true" />
      }
    </ion-button>
  `,
  styles: `
    :host {
      display: block;
      margin-top: 6px;
    }
    .failure {
      margin: 0 4px 10px;
      font-size: 0.9rem;
      color: var(--ion-color-danger);
    }
    .submit {
      --padding-top: 14px;
      --padding-bottom: 14px;
      font-weight: 600;
      letter-spacing: 0;
    }
    ion-spinner {
      width: 1.2em;
      height: 1.2em;
      color: inherit;
    }
  `,
})
export class SaveButtonComponent {
  protected readonly session = inject(ListEditSession);

  readonly label = input.required<string>();
  /** "add-circle" or "refresh". */
  readonly icon = input.required<'add-circle' | 'refresh'>();
  /** Held back while the form shows a message that no tap can clear (a refused tax). */
  readonly disabled = input(false);

  constructor() {
    addIcons({ addCircle, refresh });
  }
}
