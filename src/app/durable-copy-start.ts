import { EnvironmentProviders, Injector, inject, provideAppInitializer } from '@angular/core';
import { NATIVE_WEB_VIEW } from '../config/native-web-view';

/**
 * Before any screen reads, a device whose WebView storage was cleared gets its copy back. The
 * browser keeps no copy outside the page's own storage, so the copy's code loads on devices only.
 */
export function provideDurableCopyStart(): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (!inject(NATIVE_WEB_VIEW)) {
      return undefined;
    }
    const injector = inject(Injector);
    return import('../data/durable-copy-sync').then(({ DurableCopySync }) =>
      injector.get(DurableCopySync).start(),
    );
  });
}
