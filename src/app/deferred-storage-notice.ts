import { EnvironmentInjector, Injectable, inject, runInInjectionContext } from '@angular/core';
import { StorageProblem, StorageTrouble } from '../data/storage-trouble';

/**
 * Hands storage problems to the storage notice, whose code loads with the first problem: most
 * runs never have one. Problems reported meanwhile reach it in the order they came.
 */
@Injectable()
export class DeferredStorageNotice extends StorageTrouble {
  private readonly injector = inject(EnvironmentInjector);
  private notice: Promise<StorageTrouble> | null = null;

  report(problem: StorageProblem): void {
    this.notice ??= import('../kit/storage-notice').then(({ StorageNotice }) =>
      runInInjectionContext(this.injector, () => new StorageNotice()),
    );
    void this.notice.then((notice) => notice.report(problem));
  }
}
