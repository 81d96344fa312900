import { TestBed } from '@angular/core/testing';
import { overlayProviders, settle } from './overlay-fakes.testing';
import { STORAGE_MESSAGES, StorageNotice } from './storage-notice';

function setUp() {
  const fakes = overlayProviders();
  TestBed.configureTestingModule({ providers: [...fakes.providers, StorageNotice] });
  return { notice: TestBed.inject(StorageNotice), toasts: fakes.toasts };
}

describe('storage notices', () => {
  it('show the same notice once while it is up, and again after it has gone', async () => {
    const { notice, toasts } = setUp();
    notice.report('write-failed');
    notice.report('write-failed');
    await settle();
    expect(toasts.created.map((t) => t.options['message'])).toEqual([
      'Your change could not be saved on this device.',
    ]);
    toasts.last().close();
    await settle();
    notice.report('write-failed');
    await settle();
    expect(toasts.created).toHaveLength(2);
  });

  it('show a different notice at once', async () => {
    const { notice, toasts } = setUp();
    notice.report('read-failed');
    notice.report('kept-aside');
    await settle();
    expect(toasts.created.map((t) => t.options['message'])).toEqual([
      STORAGE_MESSAGES['read-failed'],
      STORAGE_MESSAGES['kept-aside'],
    ]);
  });

  it('never throw when the toast cannot be shown', async () => {
    const { notice, toasts } = setUp();
    toasts.failCreate = true;
    expect(() => notice.report('restored')).not.toThrow();
    await settle();
    toasts.failCreate = false;
    notice.report('restored');
    await settle();
    expect(toasts.created).toHaveLength(1);
  });

  it.each([
    ['read-failed', 'Your data could not be read on this device.'],
    ['kept-aside', 'Some saved data could not be read; it was kept aside.'],
    ['restored', "Your data was restored from this device's copy."],
  ] as const)('say %s as "%s"', (problem, text) => {
    expect(STORAGE_MESSAGES[problem]).toBe(text);
  });
});
