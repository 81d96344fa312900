import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

/** A piece of a dialog message. Only pieces marked bold are formatted; all text is shown as text. */
export interface MessagePiece {
  text: string;
  bold?: boolean;
}

export interface ConfirmOptions {
  title: string;
  message: readonly MessagePiece[];
  onNo?: () => void;
  onYes: () => void;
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

/** A confirmation dialog with "No" then "Yes"; the chosen action runs as the dialog closes. */
@Injectable({ providedIn: 'root' })
export class ConfirmDialog {
  private readonly alerts = inject(AlertController);

  async ask(options: ConfirmOptions): Promise<void> {
    const alert = await this.alerts.create({
      header: options.title,
      message: messageHtml(options.message),
      buttons: [
        { text: 'No', role: 'no' },
        { text: 'Yes', role: 'yes' },
      ],
    });
    await alert.present();
    // The action starts as the dialog begins to close: a tap elsewhere during the closing
    // animation must already see its effect (a tab switched to reads the changed list).
    const { role } = await alert.onWillDismiss();
    // A dialog closed any other way (backdrop, back key) changes nothing.
    if (role === 'yes') {
      options.onYes();
    } else if (role === 'no') {
      options.onNo?.();
    }
    // Resolves once the dialog is gone, so callers can keep one dialog at a time.
    await alert.onDidDismiss();
  }
}
