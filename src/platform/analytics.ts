import { Injectable } from '@angular/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { FirebaseWebConfig } from '../config/build-settings';
import { pluginCalls } from './plugin-calls';

export type AnalyticsParams = Record<string, string>;

/** Usage events. Logging never waits and never fails loudly: an event that cannot be sent is dropped. */
@Injectable()
export abstract class AnalyticsService {
  abstract logEvent(name: string, params: AnalyticsParams): void;
}

/** Sends events through Firebase Analytics; used only when a Firebase configuration is set. */
type EventCalls = Pick<FirebaseAnalyticsPlugin, 'logEvent'>;

export const loadEventCalls = async (): Promise<EventCalls> =>
  pluginCalls((await import('@capacitor-firebase/analytics')).FirebaseAnalytics, ['logEvent']);

export class FirebaseAnalyticsService extends AnalyticsService {
  private plugin: Promise<EventCalls> | null = null;

  constructor(
    private readonly config: FirebaseWebConfig,
    private readonly native: boolean,
    private readonly loadPlugin: () => Promise<EventCalls> = loadEventCalls,
  ) {
    super();
  }

  logEvent(name: string, params: AnalyticsParams): void {
    try {
      this.load()
        .then((analytics) => analytics.logEvent({ name, params }))
        .catch((error: unknown) => console.debug('Analytics event dropped', error));
    } catch (error) {
      console.debug('Analytics event dropped', error);
    }
  }

  private load(): Promise<EventCalls> {
    this.plugin ??= (async () => {
      if (!this.native) {
        // On the web the plugin needs a Firebase app; devices read their native config files.
        const { initializeApp } = await import('firebase/app');
        initializeApp(this.config);
      }
      return this.loadPlugin();
    })();
    return this.plugin;
  }
}

/** Without a Firebase configuration, events go to the debug console. */
export class ConsoleAnalytics extends AnalyticsService {
  logEvent(name: string, params: AnalyticsParams): void {
    console.debug(`Analytics event ${name}`, params);
  }
}
