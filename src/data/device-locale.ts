import { InjectionToken } from '@angular/core';
import { deviceLocale } from './locale-number';

/**
 * The locale amounts are read and shown in; tests provide their own. Apart from the number
 * rules, so that the backup's workers, which use those rules, load no Angular.
 */
export const DEVICE_LOCALE = new InjectionToken<string>('the device locale', {
  providedIn: 'root',
  factory: deviceLocale,
});
