import { MessagePiece } from '../../kit/layers/confirm-dialog';

export const MOVE_TITLE = 'Moving Record';
export const DELETE_TITLE = 'Delete Record';

/** Do you want to move "Bike`s" to **Assets** ? — the name is user text and stays plain text. */
export function moveMessage(wishName: string): MessagePiece[] {
  return [
    { text: 'Do you want to move "' },
    { text: wishName },
    { text: '`s"' },
    { text: ' to ' },
    { text: 'Assets', bold: true },
    { text: ' ?' },
  ];
}

/** Do you want to delete "Bike`s" record ? */
export function deleteMessage(wishName: string): MessagePiece[] {
  return [
    { text: 'Do you want to delete "' },
    { text: wishName },
    { text: '`s"' },
    { text: ' record ?' },
  ];
}
