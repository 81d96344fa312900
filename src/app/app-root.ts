import {
  ChangeDetectionStrategy,
  Component,
  afterNextRender,
  computed,
  inject,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { DataOwnership } from '../data/data-ownership';
import { DataProvider } from '../data/data-provider';
import { requestPersistentStorage } from '../data/persistent-storage';
import { BackKeyService } from '../platform/back-key';
import { AppUpdates } from './app-updates';
import { ElsewhereNoticeComponent } from './elsewhere-notice.component';
import { OverlayLayers } from '../kit/layers/overlay-layers';
import { StartUp } from './start-up';
import { FirstScreenHandover } from './first-screen-handover';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, ElsewhereNoticeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app [attr.inert]="elsewhere() ? '' : null">
      <ion-router-outlet />
    </ion-app>
    @if (elsewhere()) {
      <app-elsewhere-notice (useHere)="useHere()" />
    }
  `,
})
export class AppRoot {
  private readonly ownership = inject(DataOwnership);
  protected readonly elsewhere = computed(() => this.ownership.state() === 'elsewhere');

  constructor() {
    const layers = inject(OverlayLayers);
    const data = inject(DataProvider);
    layers.start();
    inject(FirstScreenHandover).start();
    inject(BackKeyService).start();
    // Another tab took the data: forms and dialogs close unsaved; taken back, all is read anew.
    this.ownership.onLost(() => void layers.closeAll());
    this.ownership.onRegained(() => void data.refreshAll());
    // The first screen comes first; the ready steps and the rest follow once it is drawn.
    const startUp = inject(StartUp);
    const updates = inject(AppUpdates);
    afterNextRender(() => {
      void startUp.whenReady();
      void requestPersistentStorage();
      updates.start();
    });
  }

  protected useHere(): void {
    this.ownership.useHere();
  }
}
