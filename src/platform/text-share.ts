import { Injectable, inject } from '@angular/core';
import { NATIVE_WEB_VIEW } from '../config/native-web-view';
import type { SharePlugin } from '@capacitor/share';
import { pluginCalls } from './plugin-calls';

/** How a share ended: handed to another app, copied for pasting, given up by the user, or failed. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** Hands a plain text to another app, or to the clipboard where there is no share sheet. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(NATIVE_WEB_VIEW) ? new CapacitorTextShare() : new WebTextShare()),
})
export abstract class TextShareService {
  abstract share(title: string, text: string): Promise<ShareOutcome>;
}

export class CapacitorTextShare extends TextShareService {
  constructor(
    private readonly loadShare: () => Promise<Pick<SharePlugin, 'share'>> = async () =>
      pluginCalls((await import('@capacitor/share')).Share, ['share']),
  ) {
    super();
  }

  async share(title: string, text: string): Promise<ShareOutcome> {
    try {
      await (await this.loadShare()).share({ title, text, dialogTitle: title });
      return 'shared';
    } catch (error) {
      return isCancelled(error) ? 'cancelled' : 'failed';
    }
  }
}

// Both platforms reject with this message when the user closes the sheet without choosing a target.
function isCancelled(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /^share cancell?ed$/i.test(message.trim());
}

/** The browser facilities a share uses; tests hand in fakes. */
export type ShareNavigator = Partial<Pick<Navigator, 'share' | 'canShare'>> & {
  readonly clipboard?: Pick<Clipboard, 'writeText'>;
};

/** The browser's share sheet where it has one for this text, else the clipboard. */
export class WebTextShare extends TextShareService {
  constructor(private readonly nav: ShareNavigator = navigator) {
    super();
  }

  async share(title: string, text: string): Promise<ShareOutcome> {
    const data: ShareData = { title, text };
    if (this.nav.share && this.nav.canShare?.(data)) {
      try {
        await this.nav.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') {
          return 'cancelled';
        }
        // Refused (no user gesture left, a policy): the clipboard still works.
        console.debug('Share sheet refused', error);
      }
    }
    return this.copy(text);
  }

  private async copy(text: string): Promise<ShareOutcome> {
    if (!this.nav.clipboard) {
      return 'failed';
    }
    try {
      await this.nav.clipboard.writeText(text);
      return 'copied';
    } catch (error) {
      console.debug('Copy refused', error);
      return 'failed';
    }
  }
}
