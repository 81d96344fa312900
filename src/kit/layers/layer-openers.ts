import { Injector } from '@angular/core';
import type { ConfirmDialog } from './confirm-dialog';
import type { FormOpener } from './form-opener';

/*
 * The form opener and the dialog, their code loaded with the first form or dialog (the first
 * screen opens neither), or once the first screen is drawn. Null when the code cannot be loaded:
 * then nothing opens, as when another form or dialog is open, and a later tap tries again.
 */

export function formOpener(injector: Injector): Promise<FormOpener | null> {
  return serviceOnFirstUse(injector, () => import('./form-opener').then((m) => m.FormOpener));
}

export function confirmDialog(injector: Injector): Promise<ConfirmDialog | null> {
  return serviceOnFirstUse(injector, () => import('./confirm-dialog').then((m) => m.ConfirmDialog));
}

/** Fetches both openers' code ahead of the first tap, so that it finds them ready. */
export function preloadLayerOpeners(injector: Injector): void {
  void formOpener(injector);
  void confirmDialog(injector);
}

/** The root service whose code `load` brings; null, and said in the log, when it cannot come. */
export async function serviceOnFirstUse<T>(
  injector: Injector,
  load: () => Promise<abstract new (...args: never[]) => T>,
): Promise<T | null> {
  try {
    return injector.get(await load());
  } catch (error) {
    console.debug('Form or dialog code not loaded', error);
    return null;
  }
}
