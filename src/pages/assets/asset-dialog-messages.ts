import { MessagePiece } from '../../kit/layers/confirm-dialog';

/** Do you want to move "Bike`s" back to **Wishlist** ? — the name is user text and stays plain text. */
export function backMessage(name: string): MessagePiece[] {
  return [
    { text: 'Do you want to move "' },
    { text: name },
    { text: '`s"' },
    { text: ' back to ' },
    { text: 'Wishlist', bold: true },
    { text: ' ?' },
  ];
}
