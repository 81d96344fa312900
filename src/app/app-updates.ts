import { DOCUMENT, Injectable, InjectionToken, Injector, inject, isDevMode } from '@angular/core';
import { isNativeWebView } from '../config/native-web-view';

export const UPDATE_READY_MESSAGE = 'A new version is ready; it opens next time.';

/** The browser's service workers; absent where there are none, or where the app must not use one. */
export const SERVICE_WORKERS = new InjectionToken<ServiceWorkerContainer | null>(
  'SERVICE_WORKERS',
  {
    providedIn: 'root',
    factory: () =>
      isDevMode() || isNativeWebView() ? null : (globalThis.navigator?.serviceWorker ?? null),
  },
);

/** Waits this long after the page has loaded, so the worker's downloads never slow the start. */
const REGISTER_AFTER_MS = 2000;

/**
 * The offline web app: Angular's service worker (ngsw-worker.js, which the production build
 * writes) keeps the app shell. It is registered in the browser build only, never inside the
 * Android or iOS WebView; a new version it finds opens at the next start, and the user is told.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdates {
  private readonly workers = inject(SERVICE_WORKERS);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);

  start(): void {
    const workers = this.workers;
    if (!workers) {
      return;
    }
    // The worker tells every page when it has a new version ready.
    workers.addEventListener('message', (event: MessageEvent) => {
      if ((event.data as { type?: string } | null)?.type === 'VERSION_READY') {
        void this.tell();
      }
    });
    const register = () =>
      setTimeout(() => {
        workers
          .register('ngsw-worker.js')
          .catch((error: unknown) => console.debug('No offline copy', error));
      }, REGISTER_AFTER_MS);
    if (this.document.readyState === 'complete') {
      register();
    } else {
      this.document.defaultView?.addEventListener('load', register, { once: true });
    }
  }

  private async tell(): Promise<void> {
    try {
      const { ToastController } = await import('@ionic/angular/toast-controller');
      const toast = await this.injector.get(ToastController).create({
        message: UPDATE_READY_MESSAGE,
        duration: 5000,
        position: 'bottom',
      });
      await toast.present();
    } catch (error) {
      console.debug('Update notice failed', error);
    }
  }
}
