import { BackupCheck, checkBackup } from './backup-document';
import { ListKey } from './records';

/** What the page asks of the worker: a file's text and the day it is read on. */
export interface BackupCheckRequest {
  text: string;
  now: Date;
}

/**
 * What the worker answers: the records of a good file in pieces, each read by the page in a task
 * of its own, then the check itself with each list that holds records sent empty.
 */
export type BackupCheckAnswer =
  { kind: 'records'; key: ListKey; records: unknown[] } | { kind: 'check'; check: BackupCheck };

/** Records in one piece: few enough that the page reads a piece in a few milliseconds. */
export const RECORDS_PER_PIECE = 1000;

/** checkBackup's result as the answers the worker sends, the check last. */
export function backupCheckInPieces({ text, now }: BackupCheckRequest): BackupCheckAnswer[] {
  const check = checkBackup(text, now);
  if (!check.ok) {
    return [{ kind: 'check', check }];
  }
  const answers: BackupCheckAnswer[] = [];
  const lists = { ...check.lists };
  for (const key of Object.keys(lists) as ListKey[]) {
    const records = lists[key];
    if (records === null) {
      continue;
    }
    for (let start = 0; start < records.length; start += RECORDS_PER_PIECE) {
      answers.push({
        kind: 'records',
        key,
        records: records.slice(start, start + RECORDS_PER_PIECE),
      });
    }
    lists[key] = [];
  }
  answers.push({ kind: 'check', check: { ...check, lists } });
  return answers;
}

/** Puts the answers back together, in the order they came: the check once the last has come. */
export class BackupCheckAssembly {
  private readonly pieces = new Map<ListKey, unknown[][]>();

  add(answer: BackupCheckAnswer): BackupCheck | undefined {
    if (answer.kind === 'records') {
      const pieces = this.pieces.get(answer.key) ?? [];
      pieces.push(answer.records);
      this.pieces.set(answer.key, pieces);
      return undefined;
    }
    const { check } = answer;
    if (!check.ok) {
      return check;
    }
    const lists = { ...check.lists };
    for (const [key, pieces] of this.pieces) {
      lists[key] = pieces.flat();
    }
    return { ...check, lists };
  }
}
