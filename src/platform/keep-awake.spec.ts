/*
 * Checks the browser's wake lock handling against a hand-built document whose lock requests stay
 * pending until the test grants them. That lets a test place a call between asking for a lock and
 * receiving it. The array of locks keeps what was handed out, so a test can see whether the
 * service released it, or mark it released as the browser would.
 */
import { WebKeepAwake } from './keep-awake';

function fakeDocument() {
  const locks: { released: boolean; release: () => Promise<void> }[] = [];
  let grant: () => void = () => undefined;
  const wakeLock = {
    request: () =>
      new Promise((resolve) => {
        const lock = {
          released: false,
          release: async () => {
            lock.released = true;
          },
        };
        locks.push(lock);
        // Replaced on each request, so a grant settles only the latest one; before the first
        // request it does nothing.
        grant = () => resolve(lock);
      }),
  };
  const doc = {
    addEventListener: () => undefined,
    visibilityState: 'visible',
    defaultView: { navigator: { wakeLock } },
  } as unknown as Document;
  // Wrapped in a new function because the variable is reassigned later; returning it directly
  // would hand out the initial no-op.
  return { doc, locks, grant: () => grant() };
}

describe('screen wake lock on the web', () => {
  it('releases the lock when it is switched off before the request was granted', async () => {
    const { doc, locks, grant } = fakeDocument();
    const keepAwake = new WebKeepAwake(doc);
    const on = keepAwake.keepAwake();
    // No lock is held yet, so this call has nothing to release; it clears the wanted flag, which
    // the pending request checks once it is granted.
    const off = keepAwake.allowSleep();
    grant();
    await Promise.all([on, off]);
    expect(locks).toHaveLength(1);
    expect(locks[0].released).toBe(true);
  });

  it('holds the lock until it is switched off', async () => {
    const { doc, locks, grant } = fakeDocument();
    const keepAwake = new WebKeepAwake(doc);
    const on = keepAwake.keepAwake();
    grant();
    await on;
    expect(locks[0].released).toBe(false);
    await keepAwake.allowSleep();
    expect(locks[0].released).toBe(true);
  });

  it('rejects where the browser has no wake lock, for the caller to ignore', async () => {
    const doc = {
      addEventListener: () => undefined,
      defaultView: { navigator: {} },
    } as unknown as Document;
    await expect(new WebKeepAwake(doc).keepAwake()).rejects.toThrow(/not supported/);
    expect(await new WebKeepAwake(doc).state()).toBe('unavailable');
  });

  it('says awake only while it holds a lock that the browser has not released', async () => {
    const { doc, locks, grant } = fakeDocument();
    const keepAwake = new WebKeepAwake(doc);
    expect(await keepAwake.state()).toBe('asleep');
    const on = keepAwake.keepAwake();
    grant();
    await on;
    expect(await keepAwake.state()).toBe('awake');
    // The browser lets go when the page is hidden.
    locks[0].released = true;
    expect(await keepAwake.state()).toBe('asleep');
  });
});
