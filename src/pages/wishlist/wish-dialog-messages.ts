import { MessagePiece } from '../../kit/layers/confirm-dialog';

export const MOVE_TITLE = 'Moving Record';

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
