import { Injectable, Injector, inject } from '@angular/core';
import { StorageProblem, StorageTrouble } from '../data/storage-trouble';

export const STORAGE_MESSAGES: Record<StorageProblem, string> = {
  unavailable:
    'This device does not let Yearnly store data here. Your changes will be kept only until the app is closed.',
  'write-failed': 'Your change could not be saved on this device.',
  'read-failed': 'Your data could not be read on this device.',
  'kept-aside': 'Some saved data could not be read; it was kept aside.',
  restored: "Your data was restored from this device's copy.",
};

/** Tells the user, in a short notice, what happened to the data; the same notice never twice at once. */
@Injectable()
export class StorageNotice extends StorageTrouble {
  private readonly injector = inject(Injector);
  private showing: StorageProblem | null = null;

  report(problem: StorageProblem): void {
    if (this.showing === problem) {
      return;
    }
    this.showing = problem;
    // The toast code is loaded when first needed: most runs never show one.
    void import('@ionic/angular/toast-controller')
      .then(({ ToastController }) =>
        this.injector.get(ToastController).create({
          message: STORAGE_MESSAGES[problem],
          duration: 4000,
          position: 'top',
          // It covers the header for a moment; a swipe sends it away.
          swipeGesture: 'vertical',
          color: problem === 'restored' ? 'success' : 'warning',
        }),
      )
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
