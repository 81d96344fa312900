import { MessagePiece } from '../../kit/layers/confirm-dialog';

/** Do you want to delete "Bike`s" record ? — the name is user text and stays plain text. */
export function deleteMessage(name: string): MessagePiece[] {
  return [{ text: 'Do you want to delete "' }, { text: name }, { text: '`s" record ?' }];
}

/** Do you want to move "Bike`s" back to **Wishlist** ? */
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
