/*
 * Checks, with hand-made analytics objects and no Angular set-up, that the load event goes out
 * once with its exact name and parameter, and that an error thrown while logging stays inside the
 * function.
 */
import { AnalyticsService } from '../../platform/analytics';
import { logTabsPageEvent } from './tabs-page-event';

describe('tab screen analytics event', () => {
  it('logs "TabsPage" with pram "paramValueHome"', () => {
    const logEvent = vi.fn();
    logTabsPageEvent({ logEvent } as AnalyticsService);
    expect(logEvent).toHaveBeenCalledExactlyOnceWith('TabsPage', { pram: 'paramValueHome' });
  });

  it('never lets a failing analytics service break the screen', () => {
    const failing = {
      logEvent: () => {
        throw new Error('offline');
      },
    } as AnalyticsService;
    expect(() => logTabsPageEvent(failing)).not.toThrow();
  });
});
