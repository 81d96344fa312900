import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { requestPersistentStorage } from '../data/persistent-storage';
import { StartUp } from './start-up';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app>
      <ion-router-outlet />
    </ion-app>
  `,
})
export class AppRoot {
  constructor() {
    // The tab frame shows at once; the ready steps run whenever the platform is ready.
    void inject(StartUp).whenReady();
    void requestPersistentStorage();
  }
}
