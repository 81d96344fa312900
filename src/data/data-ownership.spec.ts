import { DataOwnership, OwnershipGlobals } from './data-ownership';
import { FakeChannels, FakeLocks, openTab } from './data-ownership.testing';

/** Lets the tabs decide: lock grants, channel messages and the channel's wait for an answer. */
const decide = () => vi.advanceTimersByTimeAsync(500);

function tab(globals: OwnershipGlobals): {
  ownership: DataOwnership;
  lost: number;
  regained: number;
} {
  const ownership = openTab(globals).get(DataOwnership);
  const seen = { ownership, lost: 0, regained: 0 };
  ownership.onLost(() => seen.lost++);
  ownership.onRegained(() => seen.regained++);
  return seen;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe.each<[string, () => OwnershipGlobals]>([
  ['Web Locks', () => ({ locks: new FakeLocks() })],
  ['a BroadcastChannel', () => ({ openChannel: new FakeChannels().openChannel })],
])('DataOwnership through %s', (_case, browser) => {
  let globals: OwnershipGlobals;
  beforeEach(() => (globals = browser()));

  it('gives the data to the first tab and makes a later one wait', async () => {
    const first = tab(globals);
    await decide();
    const second = tab(globals);
    let waited = false;
    void second.ownership.whenOwner().then(() => (waited = true));
    await decide();

    expect(first.ownership.state()).toBe('owner');
    expect(second.ownership.state()).toBe('elsewhere');
    expect(second.ownership.owns()).toBe(false);
    expect(waited).toBe(false);
  });

  it('hands the data over back and forth, one owner at a time, telling both tabs', async () => {
    const first = tab(globals);
    await decide();
    const second = tab(globals);
    await decide();

    const tabs = [first, second];
    for (let turn = 1; turn <= 4; turn++) {
      const [taking, giving] = turn % 2 ? [second, first] : [first, second];
      const epochBefore = taking.ownership.epoch();
      const [lost, regained] = [giving.lost, taking.regained];
      const waited = taking.ownership.whenOwner();
      taking.ownership.useHere();
      await decide();
      await waited;

      expect(tabs.map((t) => t.ownership.state())).toEqual(
        tabs.map((t) => (t === taking ? 'owner' : 'elsewhere')),
      );
      expect(taking.ownership.owns(epochBefore)).toBe(false);
      expect([giving.lost, taking.regained]).toEqual([lost + 1, regained + 1]);
    }
  });

  it('stays the owner when "Use Here" is tapped twice', async () => {
    const first = tab(globals);
    await decide();
    const second = tab(globals);
    await decide();

    second.ownership.useHere();
    second.ownership.useHere();
    await decide();

    expect([first.ownership.state(), second.ownership.state()]).toEqual(['elsewhere', 'owner']);
    expect(second.lost).toBe(0);
  });
});

it('lets a lone WebView own the data at once', () => {
  const webView = tab({});
  expect(webView.ownership.state()).toBe('owner');
  expect(webView.ownership.owns(webView.ownership.epoch())).toBe(true);
});

/** The page's own first request for the lock (index.html), as the fake lock manager answers it. */
function earlyLock(locks: FakeLocks) {
  let lost: (error: unknown) => void = () => undefined;
  const whenLost = new Promise((settle) => (lost = settle));
  const answer = new Promise<boolean>((tell) => {
    locks
      .request('yearnly-data', { ifAvailable: true }, (lock) => {
        tell(!!lock);
        return lock ? new Promise(() => undefined) : undefined;
      })
      .catch(lost);
  });
  return { answer, lost: whenLost };
}

describe('DataOwnership taking over the page’s first request for the lock', () => {
  it('owns the data when the page got the lock, and loses it when another tab steals it', async () => {
    const locks = new FakeLocks();
    const first = tab({ locks, earlyLock: earlyLock(locks) });
    await decide();
    expect(first.ownership.state()).toBe('owner');

    const second = tab({ locks, earlyLock: earlyLock(locks) });
    await decide();
    expect(second.ownership.state()).toBe('elsewhere');

    second.ownership.useHere();
    await decide();
    expect([first.ownership.state(), second.ownership.state()]).toEqual(['elsewhere', 'owner']);
    expect(first.lost).toBe(1);

    first.ownership.useHere();
    await decide();
    expect([first.ownership.state(), second.ownership.state()]).toEqual(['owner', 'elsewhere']);
    expect(first.regained).toBe(1);
  });
});
