import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';

/**
 * How long an undo stays offered: long enough to read the notice and reach its button, short
 * enough that it is gone before the user has moved on to something else.
 */
export const ACTION_NOTICE_MS = 5000;

/** What a notice offers: its text, the button's text and what the button does. */
export interface NoticeAction {
  message: string;
  actionText: string;
  act: () => void;
}

interface OpenNotice {
  dismiss(): Promise<boolean>;
}

/**
 * A short notice at the bottom of the screen with one action ("Bike deleted" — "Undo"). One at a
 * time: a new notice takes the place of the one showing, whose action is then no longer offered.
 * It is no layer: forms and dialogs open while it shows.
 */
@Injectable({ providedIn: 'root' })
export class ActionNotice {
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private showing: OpenNotice | undefined;
  private asked = 0;

  /** Shows the notice; resolves once it is gone. */
  async show(notice: NoticeAction): Promise<void> {
    const turn = ++this.asked;
    void this.showing?.dismiss().catch(() => false);
    this.showing = undefined;
    try {
      // The toast code is loaded when first needed, like the storage notice's.
      const { ToastController } = await import('@ionic/angular/toast-controller');
      const toast = await this.injector.get(ToastController).create({
        message: notice.message,
        duration: ACTION_NOTICE_MS,
        position: 'bottom',
        cssClass: 'action-notice',
        positionAnchor: this.tabBar(),
        swipeGesture: 'vertical',
        buttons: [{ text: notice.actionText, role: 'action', handler: () => notice.act() }],
      });
      if (turn !== this.asked) {
        // A newer notice was asked for while this one was being made.
        return;
      }
      this.showing = toast;
      await toast.present();
      await toast.onDidDismiss();
      if (this.showing === toast) {
        this.showing = undefined;
      }
    } catch (error) {
      console.debug('Notice failed', error);
    }
  }

  /** The notice sits above the tab bar where one is shown, so it covers no tab. */
  private tabBar(): HTMLElement | undefined {
    const bar = this.document.querySelector<HTMLElement>('ion-tab-bar');
    return bar && !bar.classList.contains('hidden') ? bar : undefined;
  }
}
