import {
  APP_BOOTSTRAP_LISTENER,
  DestroyRef,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
} from '@angular/core';
import { Router } from '@angular/router';
import { nextTask } from '../data/next-task';

/**
 * The first navigation (the tab frame and the first screen built) runs in the task after the
 * root's: done in one, the start held the page too long. Goes with `withDisabledInitialNavigation()`.
 * A navigation asked for before then (a tapped reminder) stands: the router's first navigation
 * then leaves the address alone.
 */
export function provideLaterFirstNavigation(
  pause: () => Promise<void> = nextTask,
): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        const destroyRef = inject(DestroyRef);
        return () =>
          void pause().then(() => {
            if (!destroyRef.destroyed) {
              router.initialNavigation();
            }
          });
      },
    },
  ]);
}
