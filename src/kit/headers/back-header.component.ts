import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineScreenHeader } from './screen-header';

defineScreenHeader();

/**
 * A pushed screen's header: the back button and the title. Written
 * `<ion-header appBackHeader="Settings" [backTo]="below" />`.
 */
@Component({
  // The host is the screen's own ion-header (see screen-header.ts).
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-header[appBackHeader]',
  imports: [IonToolbar, IonButtons, IonBackButton, IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-toolbar color="primary">
      <ion-buttons slot="start">
        <ion-back-button [defaultHref]="backTo()" aria-label="Back" />
      </ion-buttons>
      <ion-title
        ><span class="title-text">{{ title() }}</span></ion-title
      >
    </ion-toolbar>
  `,
})
export class BackHeaderComponent {
  readonly title = input.required<string>({ alias: 'appBackHeader' });
  /** Where Back goes when the stack has nothing below, as after a deep link. */
  readonly backTo = input.required<string>();
}
