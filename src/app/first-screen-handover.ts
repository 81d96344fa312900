import {
  ApplicationRef,
  EnvironmentInjector,
  Injectable,
  afterNextRender,
  inject,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, take } from 'rxjs';
import { SplashScreenService } from '../platform/splash-screen';

/** The id of the frame that index.html paints before any script runs. */
export const APP_SHELL_ID = 'app-shell';

/** Past this the frame goes whatever happened, so that it can never hide the app for good. */
export const HANDOVER_LIMIT_MS = 5000;

interface MaybeStencilElement extends Element {
  componentOnReady?: () => Promise<unknown>;
}

/**
 * Hands the screen over from the painted frame to the app: once the first routed screen has
 * rendered (all of it, see whenAllDrawn) and Ionic has drawn its header and tab bar, the frame
 * is removed and the launch screen hidden, so the user never sees an empty frame or a half-drawn
 * one.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenHandover {
  private readonly router = inject(Router);
  private readonly injector = inject(EnvironmentInjector);
  private readonly appRef = inject(ApplicationRef);
  private readonly splashScreen = inject(SplashScreenService);
  private done = false;
  private settle!: () => void;
  /** Resolves once the frame has gone, whether the first screen was drawn or the limit passed. */
  readonly handedOver = new Promise<void>((settle) => (this.settle = settle));

  start(doc: Document = document): void {
    const limit = setTimeout(() => void this.handOver(doc), HANDOVER_LIMIT_MS);
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        take(1),
      )
      .subscribe(() => {
        afterNextRender(
          () => {
            void whenIonicDrawn(doc)
              .then(() => this.whenAllDrawn(doc))
              .then(() => {
                clearTimeout(limit);
                return this.handOver(doc);
              });
          },
          { injector: this.injector },
        );
      });
  }

  /**
   * A screen that draws part of itself a task later (a long list after its total) counts as
   * busy until then: its frame waits for that part to be painted too.
   */
  private async whenAllDrawn(doc: Document): Promise<void> {
    let busy = true;
    this.appRef.isStable.pipe(take(1)).subscribe((stable) => (busy = !stable));
    if (busy) {
      await this.appRef.whenStable();
      await paintedOnce(doc);
    }
  }

  private async handOver(doc: Document): Promise<void> {
    if (this.done) {
      return;
    }
    this.done = true;
    doc.getElementById(APP_SHELL_ID)?.remove();
    this.settle();
    try {
      await this.splashScreen.hide();
    } catch (error) {
      console.debug('The launch screen could not be hidden', error);
    }
  }
}

/** Resolves once Ionic's header and tab bar parts have rendered and been painted once. */
export async function whenIonicDrawn(doc: Document): Promise<void> {
  const parts = Array.from(
    doc.querySelectorAll<MaybeStencilElement>(
      'ion-tab-bar, ion-tab-button, ion-toolbar, ion-title',
    ),
  );
  await Promise.all(parts.map((part) => part.componentOnReady?.().catch(() => undefined)));
  await paintedOnce(doc);
}

/** Resolves once what is drawn now has been laid out and painted. */
async function paintedOnce(doc: Document): Promise<void> {
  const view = doc.defaultView;
  if (!view?.requestAnimationFrame) {
    return;
  }
  // One frame to lay out, one to paint.
  await new Promise<void>((painted) =>
    view.requestAnimationFrame(() => view.requestAnimationFrame(() => painted())),
  );
}
