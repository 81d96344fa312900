import {
  EnvironmentInjector,
  Injectable,
  Injector,
  Type,
  createEnvironmentInjector,
  inject,
} from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { startedLayers } from './started-layers';

/** The result a form closes with through its back arrow. */
export const CLOSED_BY_BACK_ARROW = 'only';

/** Opens modal forms over the whole app and closes them; one form or dialog at a time. */
@Injectable({ providedIn: 'root' })
export class FormOpener {
  private readonly injector = inject(Injector);
  private readonly environment = inject(EnvironmentInjector);
  private controller: Promise<ModalController> | undefined;

  /**
   * Opens the form with named inputs; `onClose` runs once the form has closed, whatever the
   * result. Gives false, and opens nothing, while another form or dialog is open. Forms and the
   * modal code are loaded on first use, so the start screen does not carry them.
   */
  async open(
    loadForm: () => Promise<Type<unknown>>,
    inputs: Record<string, unknown>,
    onClose: () => void = () => undefined,
  ): Promise<boolean> {
    // A layers chunk that cannot be loaded opens nothing, as a busy place does.
    const layers = await startedLayers(this.injector).catch(() => null);
    if (!layers?.claim()) {
      return false;
    }
    try {
      const [component, modals] = await Promise.all([loadForm(), this.modals()]);
      const modal = await modals.create({ component, componentProps: inputs });
      void modal.onDidDismiss().then(() => {
        layers.release();
        onClose();
      });
      await modal.present();
      return true;
    } catch (error) {
      layers.release();
      console.debug('Form could not be opened', error);
      return false;
    }
  }

  /** Closes the topmost form; `result` is "only" when the user left by the back arrow. */
  async close(result?: string): Promise<boolean> {
    return (await this.modals()).dismiss(result);
  }

  /** The modal controller, loaded with the first form (a test may provide its own). */
  private modals(): Promise<ModalController> {
    this.controller ??= import('@ionic/angular/modal-controller').then(({ ModalController }) => {
      const provided = this.injector.get(ModalController, null);
      return (
        provided ??
        createEnvironmentInjector([ModalController], this.environment).get(ModalController)
      );
    });
    return this.controller;
  }
}
