import { Injectable, Injector, inject } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import { filter } from 'rxjs';

export const UPDATE_READY_MESSAGE = 'A new version is ready; it opens next time.';

/** The offline web app: a new version found at start opens at the next start, and says so. */
@Injectable({ providedIn: 'root' })
export class AppUpdates {
  private readonly updates = inject(SwUpdate);
  private readonly injector = inject(Injector);

  start(): void {
    if (!this.updates.isEnabled) {
      return;
    }
    this.updates.versionUpdates
      .pipe(filter((event) => event.type === 'VERSION_READY'))
      .subscribe(() => void this.tell());
  }

  private async tell(): Promise<void> {
    try {
      const { ToastController } = await import('@ionic/angular/toast-controller');
      const toast = await this.injector.get(ToastController).create({
        message: UPDATE_READY_MESSAGE,
        duration: 5000,
        position: 'bottom',
      });
      await toast.present();
    } catch (error) {
      console.debug('Update notice failed', error);
    }
  }
}
