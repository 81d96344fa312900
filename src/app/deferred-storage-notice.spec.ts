import { TestBed } from '@angular/core/testing';
import { StorageProblem } from '../data/storage-trouble';
import { overlayProviders } from '../kit/layers/overlay-fakes.testing';
import { STORAGE_MESSAGES } from '../kit/storage-notice';
import { DeferredStorageNotice } from './deferred-storage-notice';

describe('storage problems reported before the notice has loaded', () => {
  it.each<[string, StorageProblem[], string[]]>([
    [
      'show once each, in order',
      ['read-failed', 'kept-aside'],
      [STORAGE_MESSAGES['read-failed'], STORAGE_MESSAGES['kept-aside']],
    ],
    [
      'show the same notice once',
      ['write-failed', 'write-failed'],
      [STORAGE_MESSAGES['write-failed']],
    ],
  ])('%s', async (_, reports, shown) => {
    const fakes = overlayProviders();
    TestBed.configureTestingModule({ providers: [...fakes.providers, DeferredStorageNotice] });
    const notice = TestBed.inject(DeferredStorageNotice);
    reports.forEach((problem) => notice.report(problem));
    await vi.waitFor(() =>
      expect(fakes.toasts.created.map((t) => t.options['message'])).toEqual(shown),
    );
  });
});
