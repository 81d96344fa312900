import { BackupCheck, checkBackup } from './backup-document';
import { ListKey } from './records';

/** What the page asks of the worker: a file's text and the day it is read on. */
export interface BackupCheckRequest {
  text: string;
  now: Date;
}

/**
 * What the worker answers: the check first, so that the page can ask its question at once (with
 * each list of a good file that holds records sent empty), then that file's records in pieces,
 * each read by the page in a task of its own, then the end.
 */
export type BackupCheckAnswer =
  | { kind: 'check'; check: BackupCheck }
  | { kind: 'records'; key: ListKey; records: unknown[] }
  | { kind: 'end' };

/** Records in one piece: few enough that the page reads a piece in a few milliseconds. */
export const RECORDS_PER_PIECE = 1000;

/** checkBackup's result as the answers the worker sends, the check first. */
export function backupCheckInPieces({ text, now }: BackupCheckRequest): BackupCheckAnswer[] {
  const check = checkBackup(text, now);
  if (!check.ok) {
    return [{ kind: 'check', check }];
  }
  const pieces: BackupCheckAnswer[] = [];
  const lists = { ...check.lists };
  for (const key of Object.keys(lists) as ListKey[]) {
    const records = lists[key];
    if (records === null) {
      continue;
    }
    for (let start = 0; start < records.length; start += RECORDS_PER_PIECE) {
      pieces.push({
        kind: 'records',
        key,
        records: records.slice(start, start + RECORDS_PER_PIECE),
      });
    }
    lists[key] = [];
  }
  return [{ kind: 'check', check: { ...check, lists } }, ...pieces, { kind: 'end' }];
}

/** Puts the answers back together, in the order they came. */
export class BackupCheckAssembly {
  /** The check, from its answer on; a good file's lists are as sent, each empty or null. */
  check: BackupCheck | undefined;
  /** A good file's lists with all their records, once the end has come. */
  lists: Record<ListKey, unknown[] | null> | undefined;
  private readonly pieces = new Map<ListKey, unknown[][]>();

  add(answer: BackupCheckAnswer): void {
    if (answer.kind === 'check') {
      this.check = answer.check;
    } else if (answer.kind === 'records') {
      const pieces = this.pieces.get(answer.key) ?? [];
      pieces.push(answer.records);
      this.pieces.set(answer.key, pieces);
    } else if (this.check?.ok) {
      const lists = { ...this.check.lists };
      for (const [key, pieces] of this.pieces) {
        lists[key] = pieces.flat();
      }
      this.lists = lists;
    }
  }
}
