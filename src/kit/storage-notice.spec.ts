/*
 * Checks which toasts the storage notice creates for the problems reported to it. The tests that
 * show toasts build a fresh notice over fake overlays, report problems and then let pending work
 * settle, because a toast is created in later promise steps, after the report has returned. The
 * last table pins the wording without a notice.
 */
import { TestBed } from '@angular/core/testing';
import { StorageProblem } from '../data/storage-trouble';
import { overlayProviders, settle } from './layers/overlay-fakes.testing';
import { STORAGE_MESSAGES, StorageNotice } from './storage-notice';

const WRITE_FAILED = 'Your change could not be saved on this device.';

function setUp() {
  const fakes = overlayProviders();
  TestBed.configureTestingModule({ providers: [...fakes.providers, StorageNotice] });
  return { notice: TestBed.inject(StorageNotice), toasts: fakes.toasts };
}

describe('storage notices', () => {
  it.each<[string, StorageProblem[], string[]]>([
    ['the same notice once while it is up', ['write-failed', 'write-failed'], [WRITE_FAILED]],
    [
      'a different notice at once',
      ['read-failed', 'kept-aside'],
      [STORAGE_MESSAGES['read-failed'], STORAGE_MESSAGES['kept-aside']],
    ],
  ])('show %s', async (_, reports, shown) => {
    const { notice, toasts } = setUp();
    // The reports run in one go, before any toast exists, so a repeat is dropped by the problem
    // the notice remembers.
    reports.forEach((problem) => notice.report(problem));
    await settle();
    expect(toasts.created.map((t) => t.options['message'])).toEqual(shown);
  });

  it('show a notice again once it has gone', async () => {
    const { notice, toasts } = setUp();
    notice.report('write-failed');
    await settle();
    // Closing makes the notice forget the problem; otherwise the second report would be dropped as
    // a repeat.
    toasts.last().close();
    await settle();
    notice.report('write-failed');
    await settle();
    expect(toasts.created.map((t) => t.options['message'])).toEqual([WRITE_FAILED, WRITE_FAILED]);
  });

  it('never throw when the toast cannot be shown', async () => {
    const { notice, toasts } = setUp();
    toasts.failCreate = true;
    expect(() => notice.report('restored')).not.toThrow();
    await settle();
    toasts.failCreate = false;
    // Reporting the same problem again also shows that the failed attempt did not leave it marked
    // as showing.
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
