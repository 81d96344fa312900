import { Injectable, Injector, inject } from '@angular/core';
import { DataProvider } from '../data/data-provider';
import { Removal } from '../data/record-removal';

/** After a delete or a move: "Bike deleted" with "Undo", which puts the record back. */
@Injectable({ providedIn: 'root' })
export class UndoNotice {
  private readonly data = inject(DataProvider);
  private readonly injector = inject(Injector);

  /** The notice's code comes with the first delete or move: the first screen shows none. */
  offer(message: string, removal: Removal): void {
    void import('./action-notice')
      .then(({ ActionNotice }) =>
        this.injector.get(ActionNotice).show({
          message,
          actionText: 'Undo',
          act: () => void this.data.undo(removal),
        }),
      )
      .catch((error: unknown) => console.debug('Notice failed', error));
  }
}

/** "Bike deleted"; a record without a name is named by its kind. */
export function deletedText(name: string, kind: string): string {
  return `${name || kind} deleted`;
}

/** "Bike moved to Assets". */
export function movedText(name: string, kind: string, to: string): string {
  return `${name || kind} moved to ${to}`;
}
