import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  effect,
  inject,
  input,
  output,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { DiscardQuestion } from '../layers/discard-question';
import { ListEditSession } from './list-edit-session';

let framesMade = 0;

/**
 * What the wish and asset forms look like around their fields: the header with the back arrow
 * and the title, the picture, and the form whose submit (the button, or the keyboard's enter or
 * go key) is the form's save. The title names the form and its dialog for screen readers, and
 * focus moves to the first field once the form is shown. Every way out of a form whose fields
 * changed (the back arrow, Back, the back key, Escape, the backdrop) asks "Discard changes?"
 * first; "Keep Editing" puts focus back in the field last used.
 */
@Component({
  selector: 'app-form-frame',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button aria-label="Back" (click)="session.cancel()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-title [id]="titleId"
          ><span class="title-text">{{ title() }}</span></ion-title
        >
      </ion-toolbar>
    </ion-header>

    <ion-content class="ion-padding">
      <img
        class="picture"
        [class.thumbnail]="thumbnail()"
        [src]="picture()"
        alt=""
        [attr.width]="thumbnail() ? 112 : 600"
        [attr.height]="thumbnail() ? 112 : 300"
      />
      <form
        class="form"
        novalidate
        [attr.aria-labelledby]="titleId"
        (focusin)="noteField($event)"
        (submit)="$event.preventDefault(); submitted.emit()"
      >
        <ng-content />
      </form>
    </ion-content>
  `,
  styles: `
    @use '../line-clamp';
    /* The header and content lay out as children of the modal's page. */
    :host {
      display: contents;
    }
    /* A record's name can be any length: two lines of it at most, ending in "…", keep the
       back arrow and the fields in reach. */
    .title-text {
      @include line-clamp.line-clamp(2);
    }
    .picture {
      display: block;
      width: 100%;
      max-width: 360px;
      height: auto;
      margin: 0 auto 20px;
      border-radius: 18px;
    }
    .picture.thumbnail {
      width: 112px;
      height: 112px;
      margin: 8px auto 24px;
      border-radius: 0;
    }
    .form {
      display: flex;
      flex-direction: column;
      gap: 18px;
      max-width: 480px;
      margin: 0 auto;
    }
  `,
  host: { '(document:ionModalDidPresent)': 'shown($event)' },
})
export class FormFrameComponent {
  protected readonly session = inject(ListEditSession);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly question = inject(DiscardQuestion);
  /** The field the user was last in, to return to after "Keep Editing". */
  private lastField: FocusableField | null = null;

  readonly title = input.required<string>();
  readonly picture = input.required<string>();
  /** A small square picture rather than the wide one. */
  readonly thumbnail = input(false);
  /** The form was submitted: the form's save. */
  readonly submitted = output<void>();

  protected readonly titleId = `form-title-${++framesMade}`;

  constructor() {
    addIcons({ arrowBack });
    effect(() => this.nameDialog(this.title()));
  }

  protected shown(event: Event): void {
    if (event.target !== this.modal()) {
      return;
    }
    this.nameDialog(this.title());
    const modal = this.modal() as GuardedModal | null;
    if (modal) {
      modal.canDismiss = () => this.mayClose();
    }
    const host = this.host.nativeElement;
    // On a slow phone the user may already be typing in a field before the form has settled.
    if (!host.contains(host.ownerDocument.activeElement)) {
      void this.firstField()?.setFocus();
    }
  }

  protected noteField(event: FocusEvent): void {
    const field = (event.target as Element | null)?.closest?.('ion-input');
    if (field) {
      this.lastField = field as FocusableField;
    }
  }

  /** Asked by the modal before it closes, however it is being closed. */
  private async mayClose(): Promise<boolean> {
    const leaving = this.session.leaving();
    if (leaving !== 'ask') {
      return leaving === 'close';
    }
    // Taken now: while the question shows, focus passes through other fields of the form.
    const last = this.lastField;
    if (await this.question.ask()) {
      return true;
    }
    const field = last?.isConnected ? last : this.firstField();
    // After the question's own closing steps, which put focus back on what opened it.
    requestAnimationFrame(() => void field?.setFocus());
    return false;
  }

  private firstField(): FocusableField | null {
    return this.host.nativeElement.querySelector<FocusableField>('ion-input');
  }

  /** Ionic's dialog element lives in the modal's shadow root, out of reach of aria-labelledby. */
  private nameDialog(title: string): void {
    this.modal()?.shadowRoot?.querySelector('[role="dialog"]')?.setAttribute('aria-label', title);
  }

  private modal(): Element | null {
    return this.host.nativeElement.closest('ion-modal');
  }
}

/** An ion-modal that asks before it closes. */
interface GuardedModal extends Element {
  canDismiss: boolean | ((data?: unknown, role?: string) => Promise<boolean>);
}

/** What an ion-input element offers for focus. */
interface FocusableField extends HTMLElement {
  setFocus(): Promise<void>;
}
