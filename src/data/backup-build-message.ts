import { BACKUP_MEDIA_TYPE, backupListText } from './backup-document';
import { BackupStoreConnection, StoredLists, openForBackup } from './backup-store-read';
import { ListKey } from './records';

/**
 * What the page asks of a worker, which writes some of the lists. `open` comes at its start:
 * opening the database reads nothing. `read` comes in the store's turn, after every change issued
 * before it: the worker reads its lists itself. `write` then has it write what it read; `build`
 * instead brings the lists, read on the page, where some worker could not read them.
 */
export type BackupBuildRequest =
  | { kind: 'open'; database: string }
  | { kind: 'read'; keys: readonly ListKey[] }
  | { kind: 'write' }
  | { kind: 'build'; lists: StoredLists };

/** One list as written in a worker: its text's bytes pass to the page by reference. */
export interface WrittenList {
  key: ListKey;
  text: Blob;
  leftOut: number;
}

/** What a worker answers: whether its read worked, then its lists' texts, or that it failed. */
export type BackupBuildAnswer =
  { kind: 'read'; ok: boolean } | { kind: 'built'; lists: WrittenList[] } | { kind: 'not-built' };

/** One worker's handling of its requests, in the order they come; `post` sends an answer. */
export function backupBuildWorker(
  post: (answer: BackupBuildAnswer) => void,
): (request: BackupBuildRequest) => Promise<void> {
  let opening: Promise<BackupStoreConnection | null> = Promise.resolve(null);
  let read: StoredLists | null = null;
  // One request after another: each waits for the one before to end.
  let turn = Promise.resolve();
  const handle = async (request: BackupBuildRequest): Promise<void> => {
    if (request.kind === 'open') {
      opening = openForBackup(request.database);
    } else if (request.kind === 'read') {
      const connection = await opening;
      const lists = connection ? await connection.read(request.keys) : 'failed';
      connection?.close();
      read = lists === 'failed' ? null : lists;
      post({ kind: 'read', ok: read !== null });
    } else if (request.kind === 'write') {
      post(read === null ? { kind: 'not-built' } : await written(read));
    } else {
      post(await written(request.lists));
    }
  };
  return (request) => (turn = turn.then(() => handle(request)));
}

async function written(lists: StoredLists): Promise<BackupBuildAnswer> {
  try {
    const texts: WrittenList[] = [];
    for (const [key, stored] of Object.entries(lists) as [ListKey, unknown][]) {
      const { text, leftOut } = await backupListText(key, stored);
      // Made here, the text's bytes never pass through the page's thread.
      texts.push({ key, text: new Blob([text], { type: BACKUP_MEDIA_TYPE }), leftOut });
    }
    return { kind: 'built', lists: texts };
  } catch (error) {
    console.debug('Backup could not be made in the worker', error);
    return { kind: 'not-built' };
  }
}
