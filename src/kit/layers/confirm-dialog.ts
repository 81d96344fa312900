import { Injectable, Injector, inject } from '@angular/core';
import type { ConfirmOptions, MessagePiece } from './record-questions';
import { startedLayers } from './started-layers';

/** Runs what the way the dialog closed chose: "yes", "no", or any other role (the backdrop...). */
export function answerWith(options: ConfirmOptions, role: string | undefined): void {
  if (role === 'yes') {
    options.onYes();
    return;
  }
  if (role === 'no') {
    options.onNo?.();
  }
  options.onNotYes?.();
}

/** Escapes text for use inside HTML, so that user text can never become markup. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export function messageHtml(pieces: readonly MessagePiece[]): string {
  return pieces
    .map((piece) => (piece.bold ? `<b>${escapeHtml(piece.text)}</b>` : escapeHtml(piece.text)))
    .join('');
}

/** Dialogs over the current screen; one form or dialog at a time. */
@Injectable({ providedIn: 'root' })
export class ConfirmDialog {
  private readonly injector = inject(Injector);

  /**
   * "No" then "Yes"; the chosen action runs as the dialog begins to close. Resolves once the
   * dialog is gone (false when another form or dialog was open and nothing was asked).
   */
  async ask(options: ConfirmOptions): Promise<boolean> {
    const role = await this.show(
      options.title,
      options.message,
      [
        { text: 'No', role: 'no' },
        { text: 'Yes', role: 'yes' },
      ],
      // A tap elsewhere during the closing animation must already see the effect.
      (role) => answerWith(options, role),
    );
    return role !== null;
  }

  /** A message with the single button "OK". */
  async tell(title: string, message: readonly MessagePiece[]): Promise<boolean> {
    return (await this.show(title, message, [{ text: 'OK', role: 'ok' }])) !== null;
  }

  private async show(
    header: string,
    message: readonly MessagePiece[],
    buttons: { text: string; role: string }[],
    onClosing: (role: string | undefined) => void = () => undefined,
  ): Promise<string | undefined | null> {
    const layers = await startedLayers(this.injector).catch(() => null);
    if (!layers?.claim()) {
      return null;
    }
    try {
      const { AlertController } = await import('@ionic/angular/alert-controller');
      const alert = await this.injector.get(AlertController).create({
        header,
        message: messageHtml(message),
        buttons,
      });
      await alert.present();
      // A long message scrolls (large text); a keyboard must be able to reach it to scroll it.
      alert.querySelector?.('.alert-message')?.setAttribute('tabindex', '0');
      const { role } = await alert.onWillDismiss();
      // The way is open for the next dialog or form as soon as this one begins to close.
      layers.release();
      onClosing(role);
      await alert.onDidDismiss();
      return role;
    } catch (error) {
      console.debug('Dialog failed', error);
      return null;
    } finally {
      layers.release();
    }
  }
}
