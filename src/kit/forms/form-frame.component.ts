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
import { ListEditSession } from './list-edit-session';

let framesMade = 0;

/**
 * What the wish and asset forms look like around their fields: the header with the back arrow
 * and the title, the picture, and the form whose submit (the button, or the keyboard's enter or
 * go key) is the form's save. The title names the form and its dialog for screen readers, and
 * focus moves to the first field once the form is shown.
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
        (submit)="$event.preventDefault(); submitted.emit()"
      >
        <ng-content />
      </form>
    </ion-content>
  `,
  styles: `
    /* The header and content lay out as children of the modal's page. */
    :host {
      display: contents;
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
    const host = this.host.nativeElement;
    // On a slow phone the user may already be typing in a field before the form has settled.
    if (!host.contains(host.ownerDocument.activeElement)) {
      void host.querySelector<FocusableField>('ion-input')?.setFocus();
    }
  }

  /** Ionic's dialog element lives in the modal's shadow root, out of reach of aria-labelledby. */
  private nameDialog(title: string): void {
    this.modal()?.shadowRoot?.querySelector('[role="dialog"]')?.setAttribute('aria-label', title);
  }

  private modal(): Element | null {
    return this.host.nativeElement.closest('ion-modal');
  }
}

/** What an ion-input element offers for focus. */
interface FocusableField extends HTMLElement {
  setFocus(): Promise<void>;
}
