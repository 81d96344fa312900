import { Injectable } from '@angular/core';

/**
 * What the user must hear about the device's storage, instead of losing work silently: it is
 * refused, a write or a read failed, damaged data was kept aside, or the data came back from the
 * device's own copy.
 */
export type StorageProblem =
  'unavailable' | 'write-failed' | 'read-failed' | 'kept-aside' | 'restored';

/** Receives storage problems. The app shows them to the user; tests record them. */
@Injectable({ providedIn: 'root', useFactory: () => new ConsoleStorageTrouble() })
export abstract class StorageTrouble {
  abstract report(problem: StorageProblem): void;
}

export class ConsoleStorageTrouble extends StorageTrouble {
  report(problem: StorageProblem): void {
    console.warn(`Storage problem: ${problem}`);
  }
}
