import type { Platform } from '@ionic/angular/platform';
import { CapacitorBackKey, loadLeaveCalls } from './back-key';

/** Ionic's back-key dispatch: the highest priority runs first and runs the next only if it asks to. */
function fakeIonic() {
  const handlers: { priority: number; run: (next: () => void) => Promise<unknown> | void }[] = [];
  const platform = {
    backButton: {
      subscribeWithPriority: (
        priority: number,
        run: (next: () => void) => Promise<unknown> | void,
      ) => {
        handlers.push({ priority, run });
        return { unsubscribe: () => undefined };
      },
    },
  } as unknown as Pick<Platform, 'backButton'>;
  const press = async () => {
    const queue = [...handlers].sort((a, b) => b.priority - a.priority);
    const next = async (): Promise<void> => {
      const handler = queue.shift();
      await handler?.run(() => void next());
    };
    await next();
  };
  return { platform, handlers, press };
}

function setUp(canGoBack: boolean) {
  const ionic = fakeIonic();
  const nav = { pop: vi.fn(async () => canGoBack) };
  const app = { minimizeApp: vi.fn(async () => undefined) };
  const backKey = new CapacitorBackKey(ionic.platform, nav, async () => app);
  return { ...ionic, nav, app, backKey };
}

describe('back key on a device', () => {
  it('goes back, and stays in the app, when there is a page to go back to', async () => {
    const { backKey, press, nav, app } = setUp(true);
    backKey.start();
    await press();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(app.minimizeApp).not.toHaveBeenCalled();
  });

  it('leaves the app at a root with nothing to go back to', async () => {
    const { backKey, press, app } = setUp(false);
    backKey.start();
    await press();
    expect(app.minimizeApp).toHaveBeenCalledTimes(1);
  });

  it('leaves an open overlay or menu to close first', async () => {
    const { backKey, press, handlers, nav, app } = setUp(false);
    backKey.start();
    const closeOverlay = vi.fn();
    handlers.push({ priority: 99, run: closeOverlay });
    await press();
    expect(closeOverlay).toHaveBeenCalled();
    expect(nav.pop).not.toHaveBeenCalled();
    expect(app.minimizeApp).not.toHaveBeenCalled();
  });

  it("stands in for the router's own pop, so a key press pops once", async () => {
    const { backKey, press, handlers, nav } = setUp(true);
    backKey.start();
    // Ionic's NavController: pops and passes the key on without waiting.
    handlers.push({
      priority: 0,
      run: (next) => {
        void nav.pop();
        next();
      },
    });
    await press();
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('listens once however often it is started', async () => {
    const { backKey, handlers } = setUp(false);
    backKey.start();
    backKey.start();
    expect(handlers).toHaveLength(1);
  });
});

describe("the App plugin's loader", () => {
  // The plugin answers every property, `then` too: handed on as the value of a promise it would
  // be asked for `then`, and that promise would never settle.
  it('hands on the call it needs, so that leaving the app is ever reached', async () => {
    const calls = await loadLeaveCalls();
    expect(Object.keys(calls)).toEqual(['minimizeApp']);
    expect(calls.minimizeApp).toEqual(expect.any(Function));
  });
});
