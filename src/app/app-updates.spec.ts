import { TestBed } from '@angular/core/testing';
import { AppUpdates, SERVICE_WORKERS, UPDATE_READY_MESSAGE } from './app-updates';
import { overlayProviders, settle } from '../kit/layers/overlay-fakes.testing';

class FakeWorkers extends EventTarget {
  readonly registered: string[] = [];
  async register(url: string) {
    this.registered.push(url);
    return {} as ServiceWorkerRegistration;
  }
  say(data: unknown) {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
}

function setUp(workers: FakeWorkers | null) {
  const fakes = overlayProviders();
  TestBed.configureTestingModule({
    providers: [...fakes.providers, { provide: SERVICE_WORKERS, useValue: workers }],
  });
  return { updates: TestBed.inject(AppUpdates), toasts: fakes.toasts };
}

describe('the offline web app', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('registers the worker once the page has loaded, after a pause', () => {
    const workers = new FakeWorkers();
    setUp(workers).updates.start();
    expect(workers.registered).toEqual([]);
    vi.advanceTimersByTime(2000);
    expect(workers.registered).toEqual(['ngsw-worker.js']);
  });

  it('says once a new version is ready, and nothing for other messages', async () => {
    const workers = new FakeWorkers();
    const { updates, toasts } = setUp(workers);
    updates.start();
    workers.say({ type: 'VERSION_DETECTED' });
    workers.say(null);
    vi.useRealTimers();
    await settle();
    expect(toasts.created).toHaveLength(0);
    workers.say({ type: 'VERSION_READY' });
    await settle();
    expect(toasts.created.map((t) => t.options['message'])).toEqual([UPDATE_READY_MESSAGE]);
  });

  it('does nothing where there are no service workers to use (devices, development)', () => {
    expect(() => setUp(null).updates.start()).not.toThrow();
  });
});
