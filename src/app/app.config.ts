import {
  ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  RouteReuseStrategy,
  provideRouter,
  withComponentInputBinding,
  withDisabledInitialNavigation,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { StorageTrouble } from '../data/storage-trouble';
import { providePlatformServices } from '../platform/platform-providers';
import { routes } from './app.routes';
import { DeferredStorageNotice } from './deferred-storage-notice';
import { provideDeviceStart } from './device-start';
import { provideDurableCopyStart } from './durable-copy-start';
import { provideLaterFirstNavigation } from './first-navigation';
import { provideIonic } from './ionic-providers';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // Dialog messages are HTML so that a word can be bold; every user text in them is escaped.
    provideIonic({ useSetInputAPI: true, innerHTMLTemplatesEnabled: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withComponentInputBinding(), withDisabledInitialNavigation()),
    provideLaterFirstNavigation(),
    providePlatformServices(),
    provideDurableCopyStart(),
    provideDeviceStart(),
    { provide: StorageTrouble, useClass: DeferredStorageNotice },
  ],
};
