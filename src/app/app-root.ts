import {
  ChangeDetectionStrategy,
  Component,
  afterNextRender,
  computed,
  effect,
  inject,
  Injector,
  untracked,
  viewChild,
  ViewContainerRef,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { DataOwnership } from '../data/data-ownership';
import { DataProvider } from '../data/data-provider';
import { requestPersistentStorage } from '../data/persistent-storage';
import type { ElsewhereNoticeComponent } from './elsewhere-notice.component';
import type { LockScreenComponent } from './lock-screen.component';
import { LazyCover } from './lazy-cover';
import { DeviceStart } from './device-start';
import { preloadLayerOpeners } from '../kit/layers/layer-openers';
import { startedLayers } from '../kit/layers/started-layers';
import { UnsavedChanges } from '../kit/layers/unsaved-changes';
import { FirstScreenHandover } from './first-screen-handover';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- Locked, the screens stay as they are underneath (typing kept) but cannot be seen or reached. -->
    <ion-app
      [attr.inert]="elsewhere() || locked() ? '' : null"
      [attr.aria-hidden]="locked() ? 'true' : null"
      [class.locked]="locked()"
    >
      <ion-router-outlet />
    </ion-app>
    <!-- The covers; until one is drawn the app underneath is inert (and, locked, not drawn). -->
    <ng-container #covers />
  `,
})
export class AppRoot {
  private readonly ownership = inject(DataOwnership);
  protected readonly elsewhere = computed(() => this.ownership.state() === 'elsewhere');
  protected readonly device = inject(DeviceStart);
  protected readonly locked = this.device.locked;
  protected readonly keptChanges = inject(UnsavedChanges).any;
  /** Where the covers are drawn; their code comes when first needed, as most starts show none. */
  private readonly covers = viewChild.required('covers', { read: ViewContainerRef });
  private readonly elsewhereNotice = new LazyCover<ElsewhereNoticeComponent>(
    () => import('./elsewhere-notice.component').then((m) => m.ElsewhereNoticeComponent),
    (notice) => notice.useHere.subscribe(() => this.useHere()),
  );
  private readonly lockScreen = new LazyCover<LockScreenComponent>(
    () => import('./lock-screen.component').then((m) => m.LockScreenComponent),
    (lock) => lock.unlock.subscribe(() => this.unlock()),
  );

  constructor() {
    effect(() => {
      const place = this.covers();
      const elsewhere = this.elsewhere() && !this.locked();
      const locked = this.locked();
      const inputs = { keptChanges: this.keptChanges(), failed: this.device.failed() };
      untracked(() => {
        void this.elsewhereNotice.show(place, elsewhere, { keptChanges: inputs.keptChanges });
        void this.lockScreen.show(place, locked, { failed: inputs.failed });
      });
    });
    const data = inject(DataProvider);
    const injector = inject(Injector);
    const handover = inject(FirstScreenHandover);
    handover.start();
    // Before the first screen asks for anything: a reminder tap or a shortcut may have started the app.
    this.device.start();
    // Another tab took the data: dialogs and untouched forms close, a form holding typing stays
    // under the cover, unsaved; taken back, all is read anew and that form shows again.
    this.ownership.onLost(() => void startedLayers(injector).then((layers) => layers.closeAll()));
    this.ownership.onRegained(() => void data.refreshAll());
    // The first screen comes first; the ready steps follow once the root is drawn, their code
    // loaded then. The offline copy waits for the load anyway, so its code comes later still.
    afterNextRender(() => {
      void requestPersistentStorage();
      void import('./start-up').then(({ StartUp }) => injector.get(StartUp).whenReady());
    });
    // What the first screen draws nothing of comes once it is on screen: the layers that Back
    // follows, the code of the forms and dialogs (so that the first tap finds it), the device's
    // reminders (they follow the settings) and the updates.
    void handover.handedOver.then(() => {
      void startedLayers(injector);
      preloadLayerOpeners(injector);
      void import('../data/payday-reminder')
        .then(({ PaydayReminder }) => injector.get(PaydayReminder).start())
        .catch((error: unknown) => console.debug('Payday reminders not started', error));
      void import('./app-updates').then(({ AppUpdates }) => injector.get(AppUpdates).start());
    });
  }

  protected unlock(): void {
    this.device.unlock();
  }

  protected useHere(): void {
    this.ownership.useHere();
  }
}
