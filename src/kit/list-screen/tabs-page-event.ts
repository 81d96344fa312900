import { AnalyticsService } from '../../platform/analytics';

/** The event each tab screen logs whenever it loads. Never awaited; a failure is dropped. */
export function logTabsPageEvent(analytics: AnalyticsService): void {
  try {
    analytics.logEvent('TabsPage', { pram: 'paramValueHome' });
  } catch {
    // Analytics must never break a screen.
  }
}
