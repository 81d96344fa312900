import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { StorageProblem, StorageTrouble } from '../data/storage-trouble';

const MESSAGES: Record<StorageProblem, string> = {
  unavailable:
    'This device does not let Yearnly store data here. Your changes will be kept only until the app is closed.',
  'write-failed': 'Your change could not be saved on this device.',
  'read-failed': 'Your saved data could not be read.',
};

/** Tells the user, in a short notice, when the device's storage lets them down. */
@Injectable()
export class StorageNotice extends StorageTrouble {
  private readonly toasts = inject(ToastController);
  private showing: StorageProblem | null = null;

  report(problem: StorageProblem): void {
    if (this.showing === problem) {
      return;
    }
    this.showing = problem;
    void this.toasts
      .create({ message: MESSAGES[problem], duration: 4000, position: 'top', color: 'warning' })
      .then(async (toast) => {
        await toast.present();
        await toast.onDidDismiss();
      })
      .catch(() => undefined)
      .finally(() => {
        if (this.showing === problem) {
          this.showing = null;
        }
      });
  }
}
