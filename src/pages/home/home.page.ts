import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { settings } from 'ionicons/icons';
import { EmptyStateComponent } from '../../app/empty-state.component';

@Component({
  selector: 'app-home',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    EmptyStateComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Income Sources</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Settings" (click)="gotoSettingPage()">
            <ion-icon slot="icon-only" name="settings" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="patterned">
      <h2 class="ion-padding-horizontal">Sources</h2>
      <app-empty-state text="There's nothing in your Income Sources." />
    </ion-content>
  `,
})
export class HomePage {
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  constructor() {
    addIcons({ settings });
  }

  protected gotoSettingPage(): void {
    void this.nav.navigateForward(['settings'], { relativeTo: this.route });
  }
}
