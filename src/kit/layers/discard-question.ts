import { Injectable, Injector, inject } from '@angular/core';

export const DISCARD_TITLE = 'Discard changes?';
export const KEEP_EDITING = 'Keep Editing';
export const DISCARD = 'Discard';

/**
 * "Discard changes?" when the user leaves something half typed. It is asked from inside a form or
 * screen that already holds the one place for a layer, so it does not claim it; the same question
 * asked again while it shows gets the same answer. Every way of closing it but "Discard" (the
 * backdrop, Escape, Back, the back key) keeps the typing.
 */
@Injectable({ providedIn: 'root' })
export class DiscardQuestion {
  private readonly injector = inject(Injector);
  private asking: Promise<boolean> | undefined;

  /** True to discard; false to keep editing. */
  ask(): Promise<boolean> {
    this.asking ??= this.show().finally(() => (this.asking = undefined));
    return this.asking;
  }

  private async show(): Promise<boolean> {
    try {
      const { AlertController } = await import('@ionic/angular/alert-controller');
      const alert = await this.injector.get(AlertController).create({
        header: DISCARD_TITLE,
        buttons: [
          { text: KEEP_EDITING, role: 'cancel' },
          { text: DISCARD, role: 'discard' },
        ],
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      return role === 'discard';
    } catch (error) {
      // No question could be shown: the typing stays.
      console.debug('Discard question failed', error);
      return false;
    }
  }
}
