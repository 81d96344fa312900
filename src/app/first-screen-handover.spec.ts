import { PendingTasks } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { SplashScreenService } from '../platform/splash-screen';
import { APP_SHELL_ID, FirstScreenHandover, HANDOVER_LIMIT_MS } from './first-screen-handover';

/** A tab bar that Ionic has not drawn yet: it says when it is ready. */
function slowTabBar(doc: Document) {
  let ready!: () => void;
  const drawn = new Promise<void>((settle) => (ready = settle));
  const tabBar = doc.createElement('ion-tab-bar');
  Object.assign(tabBar, { componentOnReady: () => drawn });
  doc.body.append(tabBar);
  return { ready };
}

/** Lets every pending promise step run (the test document has no frames to wait for). */
async function settle(): Promise<void> {
  for (let step = 0; step < 20; step++) {
    await Promise.resolve();
  }
}

function setUp(hideSplash: () => Promise<void> = async () => undefined) {
  const doc = document.implementation.createHTMLDocument('app');
  const shell = doc.createElement('div');
  shell.id = APP_SHELL_ID;
  doc.body.append(shell);
  const events = new Subject<unknown>();
  const hide = vi.fn(hideSplash);
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { events } },
      { provide: SplashScreenService, useValue: { hide } },
    ],
  });
  const handover = TestBed.inject(FirstScreenHandover);
  const shellShown = () => doc.getElementById(APP_SHELL_ID) !== null;
  const navigationEnds = () => events.next(new NavigationEnd(1, '/', '/tabs/wishlist'));
  return { doc, handover, hide, shellShown, navigationEnds };
}

describe('the hand-over from the painted frame to the app', () => {
  afterEach(() => vi.useRealTimers());

  it('keeps the frame until the first screen has rendered and Ionic has drawn its parts', async () => {
    const { doc, handover, hide, shellShown, navigationEnds } = setUp();
    const tabBar = slowTabBar(doc);
    handover.start(doc);
    TestBed.tick();
    expect(shellShown()).toBe(true);

    navigationEnds();
    TestBed.tick();
    await settle();
    expect(shellShown()).toBe(true);
    expect(hide).not.toHaveBeenCalled();

    tabBar.ready();
    await vi.waitFor(() => expect(shellShown()).toBe(false));
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('keeps the frame while the first screen still draws part of itself, then hands over', async () => {
    const { doc, handover, hide, shellShown, navigationEnds } = setUp();
    const tabBar = slowTabBar(doc);
    handover.start(doc);
    navigationEnds();
    TestBed.tick();
    tabBar.ready();
    // The screen drew its frame and asks for its long list a task later.
    const drawing = TestBed.inject(PendingTasks).add();
    await settle();
    await new Promise((done) => setTimeout(done));
    expect(shellShown()).toBe(true);
    expect(hide).not.toHaveBeenCalled();

    drawing();
    await vi.waitFor(() => expect(shellShown()).toBe(false));
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('hands over once, however many navigations follow', async () => {
    const { doc, handover, hide, shellShown, navigationEnds } = setUp();
    handover.start(doc);
    navigationEnds();
    TestBed.tick();
    navigationEnds();
    TestBed.tick();
    await vi.waitFor(() => expect(shellShown()).toBe(false));
    await settle();
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('removes the frame at the limit when no screen ever finishes', async () => {
    vi.useFakeTimers();
    const { doc, handover, hide, shellShown } = setUp();
    handover.start(doc);
    await vi.advanceTimersByTimeAsync(HANDOVER_LIMIT_MS - 1);
    expect(shellShown()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(shellShown()).toBe(false);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('says it has handed over only once the frame is gone', async () => {
    const { doc, handover, shellShown, navigationEnds } = setUp();
    const tabBar = slowTabBar(doc);
    let handedOver = false;
    void handover.handedOver.then(() => (handedOver = true));
    handover.start(doc);
    navigationEnds();
    TestBed.tick();
    await settle();
    expect(handedOver).toBe(false);

    tabBar.ready();
    await vi.waitFor(() => expect(handedOver).toBe(true));
    expect(shellShown()).toBe(false);
  });

  it('says it has handed over at the limit too', async () => {
    vi.useFakeTimers();
    const { doc, handover } = setUp();
    let handedOver = false;
    void handover.handedOver.then(() => (handedOver = true));
    handover.start(doc);
    await vi.advanceTimersByTimeAsync(HANDOVER_LIMIT_MS - 1);
    expect(handedOver).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(handedOver).toBe(true);
  });

  it('still removes the frame when the launch screen cannot be hidden', async () => {
    const { doc, handover, shellShown, navigationEnds } = setUp(() =>
      Promise.reject(new Error('no plugin')),
    );
    handover.start(doc);
    navigationEnds();
    TestBed.tick();
    await vi.waitFor(() => expect(shellShown()).toBe(false));
  });
});
