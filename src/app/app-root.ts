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
import { UnsavedChanges } from '../kit/layers/unsaved-changes';
import { StartUp } from './start-up';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, ElsewhereNoticeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app [attr.inert]="elsewhere() ? '' : null">
      <ion-router-outlet />
    </ion-app>
    @if (elsewhere()) {
      <app-elsewhere-notice [keptChanges]="keptChanges()" (useHere)="useHere()" />
    }
  `,
})
export class AppRoot {
  private readonly ownership = inject(DataOwnership);
  protected readonly elsewhere = computed(() => this.ownership.state() === 'elsewhere');
  protected readonly keptChanges = inject(UnsavedChanges).any;

  constructor() {
    const layers = inject(OverlayLayers);
    const data = inject(DataProvider);
    layers.start();
    inject(BackKeyService).start();
    // Another tab took the data: dialogs and untouched forms close, a form holding typing stays
    // under the cover, unsaved; taken back, all is read anew and that form shows again.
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
