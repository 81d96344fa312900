/*
 * Fills a tab page's ion-header with a toolbar that shows the title text and a gear button.
 * Loading the module defines the ion-header element, and constructing the component registers the
 * gear's drawing. A tap on the gear runs openSettings, which navigates forward from the route the
 * header was created under.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { settings } from '../icons/first-screen-icons';
import { defineScreenHeader } from './screen-header';

defineScreenHeader();

/**
 * A tab screen's header: its title, and the gear button that pushes Settings onto the tab.
 * Written `<ion-header appTabHeader="Wishlist" />`.
 */
@Component({
  // The host is the screen's own ion-header (see screen-header.ts).
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-header[appTabHeader]',
  imports: [IonToolbar, IonTitle, IonButtons, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-toolbar color="primary">
      <ion-title
        ><span class="title-text">{{ title() }}</span></ion-title
      >
      <ion-buttons slot="end">
        <ion-button aria-label="Settings" (click)="openSettings()">
          <ion-icon slot="icon-only" name="settings" aria-hidden="true" />
        </ion-button>
      </ion-buttons>
    </ion-toolbar>
  `,
})
export class TabHeaderComponent {
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  readonly title = input.required<string>({ alias: 'appTabHeader' });

  constructor() {
    // The key becomes the icon's registered name, so it must match the name the template gives to
    // ion-icon.
    addIcons({ settings });
  }

  protected openSettings(): void {
    // Resolved against the injected route: under /tabs/home this leads to /tabs/home/settings,
    // which urlBelow can cut back to /tabs/home. Without relativeTo the path would start at the
    // root.
    void this.nav.navigateForward(['settings'], { relativeTo: this.route });
  }
}
