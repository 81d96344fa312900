/*
 * The questions the list screens ask before a record is deleted or moved. Their words are
 * here, apart from the dialog that shows them, so that a screen can build a question without
 * carrying the dialog's code: that comes with the first dialog.
 */

/** A piece of a dialog message. Only pieces marked bold are formatted; all text is shown as text. */
export interface MessagePiece {
  text: string;
  bold?: boolean;
}

export interface ConfirmOptions {
  title: string;
  message: readonly MessagePiece[];
  onNo?: () => void;
  onYes: () => void;
  /** Runs when the dialog closes any way but "Yes": "No", the backdrop, Escape or Back. */
  onNotYes?: () => void;
}

/**
 * The one question before a record is deleted, on every screen: "Delete Record", then
 * Do you want to delete "Rent`s" record ? — the name is shown as text, never as markup.
 */
export function confirmDelete(
  name: string,
  answers: Pick<ConfirmOptions, 'onYes' | 'onNo'>,
): ConfirmOptions {
  return {
    title: 'Delete Record',
    message: [{ text: 'Do you want to delete "' }, { text: name }, { text: '`s" record ?' }],
    ...answers,
  };
}

/** The list a record moves to, with the words that lead to it in the question. */
const MOVE_WAYS = {
  Assets: ' to ',
  Wishlist: ' back to ',
} as const;

/**
 * The one question before a record moves to the other list: "Moving Record", then
 * Do you want to move "Bike`s" to **Assets** ? (or back to **Wishlist**) — the name is text.
 */
export function confirmMove(
  name: string,
  to: keyof typeof MOVE_WAYS,
  answers: Pick<ConfirmOptions, 'onYes' | 'onNo' | 'onNotYes'>,
): ConfirmOptions {
  return {
    title: 'Moving Record',
    message: [
      { text: 'Do you want to move "' },
      { text: name },
      { text: '`s"' },
      { text: MOVE_WAYS[to] },
      { text: to, bold: true },
      { text: ' ?' },
    ],
    ...answers,
  };
}
