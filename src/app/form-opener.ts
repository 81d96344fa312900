import { Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** The result a form closes with through its back arrow. */
export const CLOSED_BY_BACK_ARROW = 'only';

/** Opens modal forms over the whole app and closes them. */
@Injectable({ providedIn: 'root' })
export class FormOpener {
  private readonly modals = inject(ModalController);

  /**
   * Opens the form with named inputs; `onClose` runs once the form has closed, whatever the
   * result. Forms are loaded on first use, so the start screen does not carry their code.
   */
  async open(
    loadForm: () => Promise<Type<unknown>>,
    inputs: Record<string, unknown>,
    onClose: () => void,
  ): Promise<void> {
    const component = await loadForm();
    const modal = await this.modals.create({ component, componentProps: inputs });
    void modal.onDidDismiss().then(() => onClose());
    await modal.present();
  }

  /** Closes the topmost form; `result` is "only" when the user left by the back arrow. */
  close(result?: string): Promise<boolean> {
    return this.modals.dismiss(result);
  }
}
