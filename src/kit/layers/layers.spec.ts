/*
 * Runs the form opener and the dialog service together against fake Ionic controllers. Both
 * services claim the same single place before they open anything and release it when they close or
 * fail, so many cases check the next attempt as well as the current one. The last group goes
 * through the lazy openers, where the service's own code has to arrive before the claim can be
 * made. Each test calls setUp for itself, which configures the providers before any service is
 * injected.
 */
import { Component, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ConfirmDialog } from './confirm-dialog';
import { CLOSED_BY_BACK_ARROW, FormOpener } from './form-opener';
import { confirmDialog, formOpener, serviceOnFirstUse } from './layer-openers';
import { overlayProviders, settle } from './overlay-fakes.testing';

@Component({ selector: 'app-some-form', template: '' })
class SomeFormComponent {}

function setUp() {
  const fakes = overlayProviders();
  TestBed.configureTestingModule({ providers: fakes.providers });
  return {
    ...fakes,
    forms: TestBed.inject(FormOpener),
    dialog: TestBed.inject(ConfirmDialog),
  };
}

describe('forms', () => {
  it('open with their inputs and run the close handler once, whatever the result', async () => {
    const { forms, modals } = setUp();
    const onClose = vi.fn();
    expect(await forms.open(async () => SomeFormComponent, { index: 2 }, onClose)).toBe(true);
    expect(modals.last().options).toEqual({
      component: SomeFormComponent,
      componentProps: { index: 2 },
    });
    expect(modals.last().presented).toBe(true);
    expect(onClose).not.toHaveBeenCalled();
    await forms.close(CLOSED_BY_BACK_ARROW);
    // The handler hangs on the modal's onDidDismiss promise, not on close(), so pending promise
    // work has to run before it can be counted.
    await settle();
    expect(modals.dismissed).toEqual(['only']);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('one at a time: a second form or a dialog does not open while one is open', async () => {
    const { forms, dialog, modals, alerts } = setUp();
    await forms.open(async () => SomeFormComponent, {});
    expect(await forms.open(async () => SomeFormComponent, {})).toBe(false);
    // ask gives false here because show returns null when the claim is refused, before any alert
    // is created.
    expect(await dialog.ask({ title: 'T', message: [], onYes: vi.fn() })).toBe(false);
    expect(modals.created).toHaveLength(1);
    expect(alerts.created).toHaveLength(0);
    modals.last().close();
    // The place is released in the onDidDismiss callback; without this wait the next open could
    // still find it taken.
    await settle();
    expect(await forms.open(async () => SomeFormComponent, {})).toBe(true);
  });

  // Covers two failures after the claim: the form's code does not load, then the modal cannot be
  // created. Both land in the same catch, which releases the place. The final open succeeds only
  // if neither failure left it claimed.
  it('a form that cannot be loaded leaves the way open for the next tap', async () => {
    const { forms, modals } = setUp();
    expect(await forms.open(() => Promise.reject(new Error('offline')), {})).toBe(false);
    modals.failCreate = true;
    expect(await forms.open(async () => SomeFormComponent, {})).toBe(false);
    modals.failCreate = false;
    expect(await forms.open(async () => SomeFormComponent, {})).toBe(true);
  });
});

describe('confirmation dialogs', () => {
  // The answer is true in every row, even for an undefined role: ask tests only for null, which
  // show returns when nothing was asked or the dialog failed. Which button was pressed is told by
  // the callbacks alone.
  it.each([
    ['yes', ['yes'], true],
    ['no', ['no', 'not yes'], true],
    ['backdrop', ['not yes'], true],
    [undefined, ['not yes'], true],
  ])('closed with role %s run %j', async (role, ran, answered) => {
    const { dialog, alerts } = setUp();
    const steps: string[] = [];
    // Not awaited yet, because the promise settles only once the dialog is gone, and the test
    // itself closes it further down.
    const asked = dialog.ask({
      title: 'Delete Record',
      message: [{ text: 'Do you want to delete "' }, { text: '<b>x</b>' }, { text: '?' }],
      onYes: () => steps.push('yes'),
      onNo: () => steps.push('no'),
      onNotYes: () => steps.push('not yes'),
    });
    await settle();
    const alert = alerts.last();
    expect(alert.options['header']).toBe('Delete Record');
    // The record name arrives as escaped text, so its b tags show as typed instead of turning into
    // bold.
    expect(alert.options['message']).toBe('Do you want to delete &quot;&lt;b&gt;x&lt;/b&gt;?');
    expect((alert.options['buttons'] as { text: string }[]).map((b) => b.text)).toEqual([
      'No',
      'Yes',
    ]);
    alert.close(role);
    expect(await asked).toBe(answered);
    expect(steps).toEqual(ran);
  });

  it('tell shows the single button "OK"', async () => {
    const { dialog, alerts } = setUp();
    const told = dialog.tell('Backup Not Restored', [
      { text: 'This file is not a Yearnly backup.' },
    ]);
    await settle();
    expect((alerts.last().options['buttons'] as { text: string }[]).map((b) => b.text)).toEqual([
      'OK',
    ]);
    alerts.last().close('ok');
    expect(await told).toBe(true);
  });
});

describe('the form opener and the dialog, their code loaded on first use', () => {
  it('a form tapped twice before its code has come opens once', async () => {
    const { modals } = setUp();
    const injector = TestBed.inject(Injector);
    const open = () =>
      formOpener(injector).then((forms) => forms?.open(async () => SomeFormComponent, {}));
    // Both taps wait for the same code, then the first claims the place and the second is refused.
    // The claim comes before the form itself is loaded, so a slow load leaves no gap for a second
    // form.
    expect(await Promise.all([open(), open()])).toEqual([true, false]);
    expect(modals.created).toHaveLength(1);
    expect(modals.last().presented).toBe(true);
  });

  it('a dialog asked for before its code has come opens, and its answer runs', async () => {
    const { alerts } = setUp();
    const onYes = vi.fn();
    const asked = confirmDialog(TestBed.inject(Injector)).then((dialog) =>
      dialog?.ask({ title: 'T', message: [], onYes }),
    );
    // The alert appears only after several asynchronous steps, code loading among them, so the
    // test polls for it instead of counting on a fixed number of turns.
    await vi.waitFor(() => expect(alerts.created).toHaveLength(1));
    alerts.last().close('yes');
    expect(await asked).toBe(true);
    expect(onYes).toHaveBeenCalledTimes(1);
  });

  it('code that cannot be loaded gives nothing to open with, and the next tap tries again', async () => {
    setUp();
    const injector = TestBed.inject(Injector);
    // The failed load is written to console.debug by design; the mock keeps it out of the test
    // output.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const offline = () => Promise.reject(new Error('offline'));
    expect(await serviceOnFirstUse(injector, offline)).toBeNull();
    const online = () => import('./form-opener').then((m) => m.FormOpener);
    // The failure is not remembered, as each call runs the loader it is given. Success yields the
    // injector's shared instance, which is why identity is compared.
    expect(await serviceOnFirstUse(injector, online)).toBe(TestBed.inject(FormOpener));
  });
});
