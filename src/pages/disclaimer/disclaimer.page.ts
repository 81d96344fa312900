import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { BackHeaderComponent } from '../../kit/headers/back-header.component';
import { urlBelow } from '../../kit/headers/url-below';

/** What the app is for and how far its arithmetic can be trusted. */
@Component({
  selector: 'app-disclaimer',
  imports: [BackHeaderComponent, IonContent, IonCard, IonCardContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './disclaimer.page.html',
  styleUrl: './disclaimer.page.scss',
})
export class DisclaimerPage {
  protected readonly settingsScreen = urlBelow(inject(ActivatedRoute).snapshot);
}
