import { MessagePiece } from '../../kit/layers/confirm-dialog';

/** Do you want to delete "Rent`s" record ? — the name is shown as text, never as markup. */
export function deleteMessage(sourceName: string): MessagePiece[] {
  return [
    { text: 'Do you want to delete "' },
    { text: sourceName },
    { text: '`s"' },
    { text: ' record ?' },
  ];
}
