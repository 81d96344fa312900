import { Injectable, inject } from '@angular/core';
import { DataProvider } from '../data/data-provider';
import { Removal } from '../data/record-removal';
import { ActionNotice } from './action-notice';

/** After a delete or a move: "Bike deleted" with "Undo", which puts the record back. */
@Injectable({ providedIn: 'root' })
export class UndoNotice {
  private readonly data = inject(DataProvider);
  private readonly notice = inject(ActionNotice);

  offer(message: string, removal: Removal): void {
    void this.notice.show({
      message,
      actionText: 'Undo',
      act: () => void this.data.undo(removal),
    });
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
