import { FirebaseAnalyticsService, loadEventCalls } from './analytics';

const config = { apiKey: 'key', appId: 'app', projectId: 'project' };

describe('Firebase analytics on a device', () => {
  it('sends each event with its parameters, loading the plugin once', async () => {
    const logEvent = vi.fn(async () => undefined);
    const load = vi.fn(async () => ({ logEvent }));
    const analytics = new FirebaseAnalyticsService(config, true, load);
    analytics.logEvent('view_wishlist', { screen: 'Wishlist' });
    analytics.logEvent('add_wish', {});
    await vi.waitFor(() => expect(logEvent).toHaveBeenCalledTimes(2));
    expect(logEvent.mock.calls).toEqual([
      [{ name: 'view_wishlist', params: { screen: 'Wishlist' } }],
      [{ name: 'add_wish', params: {} }],
    ]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('drops an event the plugin refuses, quietly', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const refusal = new Error('refused');
    const analytics = new FirebaseAnalyticsService(config, true, async () => ({
      logEvent: async () => Promise.reject(refusal),
    }));
    analytics.logEvent('view_wishlist', {});
    await vi.waitFor(() => expect(debug).toHaveBeenCalledWith('Analytics event dropped', refusal));
    debug.mockRestore();
  });

  // The plugin answers every property, `then` too: handed on as the value of a promise it would
  // be asked for `then`, and no event would ever be sent.
  it("hands on the plugin's call, not the plugin", async () => {
    const calls = await loadEventCalls();
    expect(Object.keys(calls)).toEqual(['logEvent']);
  });
});
