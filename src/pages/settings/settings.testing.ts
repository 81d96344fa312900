import { ConfirmDialog, answerWith } from '../../kit/layers/confirm-dialog';
import { ConfirmOptions, MessagePiece } from '../../kit/layers/record-questions';
import { BackupFileService, BackupSaveResult } from '../../platform/backup-file';

export type DialogAnswer = 'yes' | 'no' | 'backdrop';

/** A dialog as the user saw it: its title, its message as one text, and its buttons. */
export interface ShownDialog {
  title: string;
  text: string;
  buttons: string[];
}

/**
 * Dialogs answered at once with the next scripted answer ("no" when none is left). Each one
 * shown is recorded; the chosen action runs before `ask` resolves, as with the real dialog.
 */
export class FakeConfirmDialog implements Pick<ConfirmDialog, 'ask' | 'tell'> {
  readonly shown: ShownDialog[] = [];
  readonly answers: DialogAnswer[] = [];
  /** While set, the next question stays open until `answerHeld` is called, as a user who waits. */
  holdNext = false;
  private held: (() => void) | null = null;

  async ask(options: ConfirmOptions): Promise<boolean> {
    this.record(options.title, options.message, ['No', 'Yes']);
    if (this.holdNext) {
      this.holdNext = false;
      await new Promise<void>((resolve) => (this.held = resolve));
    }
    answerWith(options, this.answers.shift() ?? 'no');
    return true;
  }

  answerHeld(): void {
    this.held?.();
    this.held = null;
  }

  async tell(title: string, message: readonly MessagePiece[]): Promise<boolean> {
    this.record(title, message, ['OK']);
    return true;
  }

  private record(title: string, message: readonly MessagePiece[], buttons: string[]): void {
    this.shown.push({ title, text: message.map((piece) => piece.text).join(''), buttons });
  }
}

/** Keeps every file handed to the user; `refuse` makes the next save fail as a full disk would. */
export class FakeBackupFile implements BackupFileService {
  readonly saved: { fileName: string; json: string }[] = [];
  result: BackupSaveResult = 'saved';
  refuse = false;

  async save(fileName: string, content: string | Blob): Promise<BackupSaveResult> {
    if (this.refuse) {
      throw new Error('No space left on the device');
    }
    this.saved.push({
      fileName,
      json: typeof content === 'string' ? content : await content.text(),
    });
    return this.result;
  }
}
