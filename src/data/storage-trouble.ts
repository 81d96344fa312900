import { Injectable } from '@angular/core';

/** What went wrong with the device's storage, so the user is told instead of losing work silently. */
export type StorageProblem = 'unavailable' | 'write-failed' | 'read-failed';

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
