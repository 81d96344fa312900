/*
 * Checks how OverlayLayers keeps the browser history in step with layers that open and close,
 * using the real history and the Angular router with fake overlay elements. Most tests call
 * `setUp`, which builds the router and the service through `configure` and walks to /previous and
 * then /screen; the tests that imitate a reload push those entries by hand before `configure`.
 * History steps and router answers arrive asynchronously, so the helpers wait with `settle` before
 * a test looks at the address or the entry's state. The history is shared and not rolled back
 * between tests, so each one first puts its own addresses on top.
 */
import { BrowserPlatformLocation, PlatformLocation } from '@angular/common';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { FakeLayerElement, settle } from './overlay-fakes.testing';
import { OverlayLayers } from './overlay-layers';

@Component({ template: '' })
class ScreenComponent {}

/** Holds navigations to /slow until `open()`: a router whose navigation settles late. */
class Gate {
  private opened = false;
  private readonly waiting: (() => void)[] = [];
  /**
   * An arrow property, so `this` holds however it is called. Once open it returns plain true;
   * before that it returns a promise that `open` resolves, which keeps the router's navigation
   * current in the meantime.
   */
  pass = (): Promise<boolean> | boolean =>
    this.opened || new Promise((resolve) => this.waiting.push(() => resolve(true)));
  open(): void {
    this.opened = true;
    // `splice(0)` empties the list while handing it over, so a second `open()` finds nobody left
    // to resolve.
    for (const resolve of this.waiting.splice(0)) {
      resolve();
    }
  }
}

function configure() {
  const gate = new Gate();
  TestBed.configureTestingModule({
    providers: [
      // The real history, in place of the testing one: its entries and Back are the subject.
      { provide: PlatformLocation, useClass: BrowserPlatformLocation },
      provideRouter([
        { path: 'previous', component: ScreenComponent },
        { path: 'screen', component: ScreenComponent },
        { path: 'other', component: ScreenComponent },
        { path: 'slow', component: ScreenComponent, canActivate: [() => gate.pass()] },
      ]),
    ],
  });
  const router = TestBed.inject(Router);
  const layers = TestBed.inject(OverlayLayers);
  // `start` reads the current history entry as the one the first Back will leave. Entries that
  // imitate a reload must therefore be pushed before `configure` runs.
  layers.start();
  // As at the app's start: from here on the router follows Back and Forward.
  router.initialNavigation();
  return { router, layers, gate };
}

/**
 * Leaves the history ending in /previous, /screen, with the router settled on /screen. One
 * unhindered Back from there lands on /previous, which is what `expectBackToPrevious` relies on.
 */
async function setUp() {
  const { router, layers, gate } = configure();
  await router.navigateByUrl('/previous');
  await router.navigateByUrl('/screen');
  await settle();
  const open = (kind?: 'Alert' | 'Modal') => {
    const layer = new FakeLayerElement(kind);
    // Presenting fires WillPresent synchronously, and the service pushes the layer's entry in that
    // handler, so the entry is there as soon as `open` returns.
    layer.present();
    return layer;
  };
  const back = async () => {
    // The browser performs the step later and tells of it by popstate. `settle` gives time for
    // that, for the router's answer and for any further step the layers take over dead entries.
    history.back();
    await settle();
  };
  /** Lets a layer close to the end, and the history steps that follow run. */
  const closeFully = async (layer: FakeLayerElement) => {
    // When Back is what closes the layer, its `dismiss` is called from the popstate handler.
    // Without this wait `finish` would come too early, find no closing under way and do nothing.
    await settle();
    layer.finish();
    await settle();
  };
  /** Closed by one of its own buttons (or a tap beside it), to the end. */
  const dismissFully = async (layer: FakeLayerElement, role: string | undefined) => {
    // Not awaited on purpose: the promise resolves when `finish` is called, which happens in
    // `closeFully` below, so waiting here would hang the test.
    void layer.dismiss(role);
    await closeFully(layer);
  };
  /** Back closes the layer, to the end. */
  const backCloses = async (layer: FakeLayerElement) => {
    await back();
    expect(layer.closing).toBe(true);
    await closeFully(layer);
  };
  // Makes a single step itself. With dead entries on top, /previous is reached only if the layers
  // take the remaining steps on their own.
  const expectBackToPrevious = async () => {
    await back();
    expect(path()).toBe('/previous');
  };
  return {
    router,
    layers,
    gate,
    open,
    back,
    closeFully,
    dismissFully,
    backCloses,
    expectBackToPrevious,
  };
}

const path = () => location.pathname;
/**
 * Tells whether the current entry carries a layer's id, not whether that layer is still open: a
 * dead entry gives true as well. An entry with null state gives false.
 */
const onLayerEntry = () => typeof history.state?.yearnlyLayer === 'number';

// Some tests end with a layer still on the page; removing it keeps it out of the next test's
// document.
afterEach(() => {
  document.body.replaceChildren();
});

describe('a layer', () => {
  it.each([
    ['a button', (layer: FakeLayerElement) => void layer.dismiss('yes'), true],
    ['Escape', (layer: FakeLayerElement) => void layer.dismiss('backdrop'), true],
    ['the backdrop', (layer: FakeLayerElement) => void layer.dismiss('backdrop'), true],
    ['the back key', (layer: FakeLayerElement) => void layer.dismiss(undefined), true],
    ['Back', () => history.back(), false],
  ])(
    'closed by %s leaves the screen as it was, and the next Back leaves it',
    async (_, close, leavesDeadEntry) => {
      const { open, closeFully, expectBackToPrevious } = await setUp();
      const layer = open();
      // The history now reads /previous, /screen, /screen with the layer's id. Back removes the
      // last of these from under the user, while the other ways of closing leave it current, which
      // the last column of the table states.
      expect(onLayerEntry()).toBe(true);
      close(layer);
      await closeFully(layer);
      expect(layer.closed).toBe(true);
      expect(path()).toBe('/screen');
      // Closed otherwise than by Back, its entry stays, dead: no step of its own on closing.
      expect(onLayerEntry()).toBe(leavesDeadEntry);
      await expectBackToPrevious();
    },
  );

  it.each([
    ['a button', 'yes'],
    ['the backdrop', 'backdrop'],
    ['the back key', undefined],
  ])('closed by %s never steps history itself', async (_, role) => {
    const { open, dismissFully } = await setUp();
    // The spy still lets real steps through and merely counts them. The user's Back would count
    // too, so this test closes the layer without one.
    const step = vi.spyOn(history, 'back');
    const layer = open();
    await dismissFully(layer, role);
    expect(step).not.toHaveBeenCalled();
    step.mockRestore();
  });

  it('closed one after another leaves dead entries that one Back steps over together', async () => {
    const { open, dismissFully, expectBackToPrevious } = await setUp();
    for (let i = 0; i < 3; i++) {
      const layer = open();
      await dismissFully(layer, 'yes');
    }
    // Three dead entries lie above the screen's own. The user's Back leaves the third, and the
    // layers add three steps: to the first, to the screen's entry and to /previous. They stop
    // there because the entry left last carries no layer id.
    await expectBackToPrevious();
  });

  it('closed, then opened again: Back closes the new one and stays', async () => {
    const { open, dismissFully, expectBackToPrevious, backCloses } = await setUp();
    const first = open();
    await dismissFully(first, 'yes');
    const second = open();
    // The second layer's entry lies on the first one's dead entry, so this Back lands on the dead
    // one. No extra step follows, since the entry just left belonged to an open layer; the next
    // Back steps over the dead one.
    await backCloses(second);
    expect(path()).toBe('/screen');
    await expectBackToPrevious();
  });

  it('Back while it closes by its button closes it and leaves no entry to step over', async () => {
    const { open, back, closeFully, expectBackToPrevious } = await setUp();
    const layer = open();
    void layer.dismiss('yes');
    // Back asks the layer to dismiss although it is already closing, and the fake answers false.
    // The service must not take that for a layer the user kept, or it would push a new entry for
    // it.
    await back();
    await closeFully(layer);
    expect(path()).toBe('/screen');
    expect(onLayerEntry()).toBe(false);
    await expectBackToPrevious();
  });

  it('Back closes it unsaved, as a tap beside it would', async () => {
    const { open, back } = await setUp();
    const layer = open();
    await back();
    expect(layer.roles).toEqual(['backdrop']);
  });

  it('with none open, Back goes to the previous screen', async () => {
    const { expectBackToPrevious } = await setUp();
    await expectBackToPrevious();
  });
});

describe('two layers', () => {
  it('each Back closes only the top one', async () => {
    const { open, back, closeFully, expectBackToPrevious, backCloses } = await setUp();
    const form = open('Modal');
    const picker = open('Alert');
    // Back lands on the form's entry. Layers whose id is greater than the current entry's are
    // closed, so the picker goes and the form, whose id equals it, stays.
    await back();
    expect(picker.closing).toBe(true);
    expect(form.closing).toBe(false);
    await closeFully(picker);
    await backCloses(form);
    expect(path()).toBe('/screen');
    await expectBackToPrevious();
  });

  it('the top one closed by its button leaves the one beneath to the next Back', async () => {
    const { open, back, closeFully, dismissFully, expectBackToPrevious } = await setUp();
    const form = open('Modal');
    const picker = open('Alert');
    await dismissFully(picker, 'ok');
    expect(form.closing).toBe(false);
    // One Back makes two steps: from the picker's dead entry to the form's, which shows the same
    // address, then the layers' own step off the form's entry, which closes the form.
    await back();
    expect(form.closing).toBe(true);
    expect(path()).toBe('/screen');
    await closeFully(form);
    await expectBackToPrevious();
  });

  it('both closed by their buttons: one Back goes to the previous screen', async () => {
    const { open, dismissFully, expectBackToPrevious } = await setUp();
    const form = open('Modal');
    const picker = open('Alert');
    await dismissFully(picker, 'ok');
    await dismissFully(form, 'save');
    await expectBackToPrevious();
  });
});

describe('the router beneath a layer', () => {
  it.each([
    ['while', true],
    ['right after', false],
  ])('a tab tapped %s a layer closes is not undone', async (_, whileClosing) => {
    const { router, open, back, closeFully, expectBackToPrevious } = await setUp();
    const layer = open();
    void layer.dismiss('yes');
    if (!whileClosing) {
      await closeFully(layer);
    }
    await router.navigateByUrl('/other');
    // In the "right after" row the layer is already gone and `finish` does nothing; in the other
    // row the closing ends here, with the router already on /other.
    await closeFully(layer);
    await settle();
    expect(path()).toBe('/other');
    // Lands on the layer's dead entry, which has the address /screen. No step follows, because the
    // entry left was the router's own; the dead one is stepped over at the next Back.
    await back();
    expect(path()).toBe('/screen');
    await expectBackToPrevious();
  });

  it('a layer that finishes closing while a navigation is under way does not step back', async () => {
    const { router, gate, open, back, closeFully, expectBackToPrevious } = await setUp();
    const layer = open();
    void layer.dismiss('yes');
    // Kept unawaited, since the gate holds it until `open()`. The layer then finishes closing in
    // mid-navigation, and a true result shows that no history step cancelled the navigation.
    const arrived = router.navigateByUrl('/slow');
    await closeFully(layer);
    gate.open();
    expect(await arrived).toBe(true);
    await settle();
    expect(path()).toBe('/slow');
    await back();
    expect(path()).toBe('/screen');
    await expectBackToPrevious();
  });

  it('a navigation that settles after the layer opened: Back closes the layer and stays', async () => {
    const { router, gate, open, back, closeFully } = await setUp();
    const arrived = router.navigateByUrl('/slow');
    // The layer's entry is written at /screen, and the router then pushes /slow above it. When the
    // navigation ends the service writes the layer's entry again at /slow, so Back has something
    // to leave there.
    const layer = open();
    gate.open();
    await arrived;
    await settle();
    expect(path()).toBe('/slow');
    await back();
    expect(layer.closing).toBe(true);
    expect(path()).toBe('/slow');
    await closeFully(layer);
    expect(path()).toBe('/slow');
  });

  it.each([
    ['a route change', ['/other']],
    ['tab switches', ['/other', '/screen', '/other']],
  ])('after %s beneath an open layer, Back closes only the layer', async (_, urls) => {
    const { router, open, back, backCloses } = await setUp();
    const layer = open();
    for (const url of urls) {
      await router.navigateByUrl(url);
      await settle();
    }
    await backCloses(layer);
    expect(path()).toBe(urls.at(-1));
    // The screens before stay reachable, one Back at a time.
    await back();
    expect(path()).toBe(urls.at(-2) ?? '/screen');
  });

  it('the router rewriting a dead entry in place (a cancelled leave) keeps Back for the layer beneath', async () => {
    const { router, open, back, closeFully, dismissFully, expectBackToPrevious } = await setUp();
    const form = open('Modal');
    const question = open('Alert');
    await dismissFully(question, 'keep');
    // A reload of the same URL makes the router replace the current entry's state, which drops the
    // layer id. The service puts back the id it last saw, here the closed question's, so the entry
    // still counts as dead and Back goes on to the form.
    await router.navigateByUrl('/screen', { onSameUrlNavigation: 'reload' });
    await settle();
    await back();
    expect(form.closing).toBe(true);
    expect(path()).toBe('/screen');
    await closeFully(form);
    await expectBackToPrevious();
  });

  it('the router rewriting the layer entry in place keeps Back for the layer', async () => {
    const { router, open, back } = await setUp();
    const layer = open();
    await router.navigateByUrl('/screen', { onSameUrlNavigation: 'reload' });
    await settle();
    await back();
    expect(layer.closing).toBe(true);
    expect(path()).toBe('/screen');
  });
});

describe('leaving the page', () => {
  it.each(['beforeunload', 'pagehide'])(
    'once %s has fired, a closing layer does not step history',
    async (leaving) => {
      const { open, closeFully } = await setUp();
      const step = vi.spyOn(history, 'back');
      const layer = open();
      void layer.dismiss('yes');
      // Fired after the layer opened, because a layer presented while the page is being left gets
      // no entry.
      window.dispatchEvent(new Event(leaving));
      await closeFully(layer);
      expect(step).not.toHaveBeenCalled();
      step.mockRestore();
    },
  );

  it('once the page is being left, a Back from a dead entry takes no step of its own', async () => {
    const { open, dismissFully } = await setUp();
    const layer = open();
    await dismissFully(layer, 'yes');
    window.dispatchEvent(new Event('pagehide'));
    history.back();
    await settle();
    // The Back left a dead entry for the screen's own at the same address. Normally one more step
    // would follow to /previous; while leaving, the layers refuse it.
    expect(path()).toBe('/screen');
    expect(onLayerEntry()).toBe(false);
  });

  it('a beforeunload that did not leave (a mailto: link) stops holding back at the next tap', async () => {
    const { open, dismissFully, expectBackToPrevious } = await setUp();
    window.dispatchEvent(new Event('beforeunload'));
    // Without this tap the service would still think the page is being left and write no entry for
    // the layer opened next.
    document.dispatchEvent(new Event('pointerdown'));
    const layer = open();
    expect(onLayerEntry()).toBe(true);
    await dismissFully(layer, 'yes');
    await expectBackToPrevious();
  });

  it('an entry left by a layer before a reload stays, and the first Back leaves the screen', async () => {
    history.pushState({}, '', '/previous');
    history.pushState({}, '', '/screen');
    // Stands for an entry whose layer was lost with the page: it has an id, but no open layer
    // matches it, so it counts as dead from the start.
    history.pushState({ yearnlyLayer: 99 }, '', '/screen');
    const step = vi.spyOn(history, 'back');
    configure();
    await settle();
    expect(path()).toBe('/screen');
    expect(step).not.toHaveBeenCalled();
    step.mockRestore();
    expect(onLayerEntry()).toBe(true);
    history.back();
    await settle();
    expect(path()).toBe('/previous');
  });

  it('a layer opened over an entry left before a reload: Back closes it and stays', async () => {
    history.pushState({}, '', '/previous');
    history.pushState({}, '', '/screen');
    history.pushState({ yearnlyLayer: 99 }, '', '/screen');
    configure();
    await settle();
    // New ids are at least the current time in milliseconds, so this one is far above 99. Back
    // lands on entry 99, and the layer closes because its id is the greater.
    const layer = new FakeLayerElement();
    layer.present();
    history.back();
    await settle();
    expect(layer.closing).toBe(true);
    expect(path()).toBe('/screen');
  });
});

describe("a screen's hold on unsaved typing", () => {
  it('Back asks the screen, and a kept screen is asked again at the next Back', async () => {
    const { layers, back } = await setUp();
    const leave = vi.fn(async () => false);
    layers.hold(leave);
    await back();
    expect(leave).toHaveBeenCalledTimes(1);
    expect(path()).toBe('/screen');
    // After the false answer the hold got a fresh entry with a new id. Without it this Back would
    // leave the screen unasked.
    await back();
    expect(leave).toHaveBeenCalledTimes(2);
    expect(path()).toBe('/screen');
  });

  it('given up, leaves its entry without a step, and one Back leaves the screen', async () => {
    const { layers, expectBackToPrevious } = await setUp();
    const step = vi.spyOn(history, 'back');
    const release = layers.hold(async () => true);
    // Drops the hold without calling `leave`. Its entry stays current but dead, so the next Back
    // passes over it to /previous.
    release();
    await settle();
    expect(step).not.toHaveBeenCalled();
    step.mockRestore();
    expect(path()).toBe('/screen');
    await expectBackToPrevious();
  });
});

describe('whenSettled', () => {
  it('runs at once when no step of the layers own is on its way', async () => {
    const { layers, open, dismissFully } = await setUp();
    const layer = open();
    await dismissFully(layer, 'yes');
    const run = vi.fn();
    layers.whenSettled(run);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the router has answered the Back that led to it', false],
    ['after the router has answered the Back that led to it', true],
  ])('waits for a step over a dead entry that arrives %s', async (_, routerFirst) => {
    const { router, layers, open, dismissFully } = await setUp();
    const layer = open();
    await dismissFully(layer, 'yes');
    // The router answers each popstate from a timer: held here, the test decides the order.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const popstate = () =>
      new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    // Returns the router's address at the moment it runs, so the check at the end can tell a run
    // that came before the router reached /previous.
    const run = vi.fn(() => router.url);
    let ranAtOnce: boolean | undefined;
    let ownStep: (() => void) | undefined;
    // Taken before the spy is installed; afterwards `history.back` is the mock, and calling it
    // from within would recurse.
    const traverse = history.back.bind(history);
    const step = vi.spyOn(history, 'back').mockImplementation(() => {
      if (step.mock.calls.length === 1) {
        traverse();
        return;
      }
      // The layers' own step, over the dead entry: asked now, `run` must wait for it.
      ownStep = traverse;
      // The service counts its step before calling `history.back`, so it already knows here that
      // one is on its way. `ranAtOnce` must end as false: undefined would mean the step was never
      // asked for.
      layers.whenSettled(run);
      ranAtOnce = run.mock.calls.length > 0;
    });
    onTestFinished(() => {
      step.mockRestore();
    });
    history.back();
    await popstate();
    if (routerFirst) {
      await settle();
      // The router has answered the user's Back; that answer alone must not let `run` go.
      expect(vi.getTimerCount()).toBe(0);
      expect(run).not.toHaveBeenCalled();
    }
    expect(ownStep).toBeDefined();
    ownStep?.();
    // The service's popstate listener was added earlier and has run by now. Its timer was set
    // after the router's for the same popstate, so `settle` runs the router's answer first and
    // releases `run` after it.
    await popstate();
    await settle();
    expect(ranAtOnce).toBe(false);
    expect(run).toHaveBeenCalledTimes(1);
    expect(run).toHaveReturnedWith('/previous');
    expect(path()).toBe('/previous');
  });
});
