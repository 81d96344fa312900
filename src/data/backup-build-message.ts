import { BACKUP_MEDIA_TYPE, buildBackup } from './backup-document';
import { BackupStoreConnection, openForBackup } from './backup-store-read';
import { StoredData } from './records';

/**
 * What the page asks of the worker. `open` comes first, at the worker's start: opening the
 * database reads nothing. `read` comes in the store's turn, after every change issued before it,
 * with the settings (the page's own); the worker reads the lists itself and makes the file.
 * `build` brings everything, read on the page, where the worker could not read it.
 */
export type BackupBuildRequest =
  | { kind: 'open'; database: string }
  | { kind: 'read'; settings: StoredData['settings']; now: Date }
  | { kind: 'build'; data: StoredData; now: Date };

/** A backup file as made in the worker: its bytes pass to the page by reference. */
export interface BackupBlob {
  fileName: string;
  leftOut: number;
  file: Blob;
}

/**
 * What the worker answers: whether its own read is done (the store's turn may end then), and
 * the file, or that it could not be made.
 */
export type BackupBuildAnswer =
  { kind: 'read'; ok: boolean } | { kind: 'built'; backup: BackupBlob } | { kind: 'not-built' };

/** One worker's handling of its requests, in the order they come; `post` sends an answer. */
export function backupBuildWorker(
  post: (answer: BackupBuildAnswer) => void,
): (request: BackupBuildRequest) => Promise<void> {
  let opening: Promise<BackupStoreConnection | null> = Promise.resolve(null);
  // One request after another: a build asked for after a failed read waits for that read's end.
  let turn = Promise.resolve();
  const handle = async (request: BackupBuildRequest): Promise<void> => {
    if (request.kind === 'open') {
      opening = openForBackup(request.database);
    } else if (request.kind === 'read') {
      const connection = await opening;
      const lists = connection ? await connection.read() : 'failed';
      connection?.close();
      post({ kind: 'read', ok: lists !== 'failed' });
      if (lists !== 'failed') {
        post(await builtAnswer({ lists, settings: request.settings }, request.now));
      }
    } else {
      post(await builtAnswer(request.data, request.now));
    }
  };
  return (request) => (turn = turn.then(() => handle(request)));
}

async function builtAnswer(data: StoredData, now: Date): Promise<BackupBuildAnswer> {
  try {
    // No pause: nothing else waits for a worker's thread, so the file is made in one go.
    const { json, fileName, leftOut } = await buildBackup(data, now, null);
    // Made here, the file's bytes never pass through the page's thread.
    return { kind: 'built', backup: { fileName, leftOut, file: blobOf(json) } };
  } catch (error) {
    console.debug('Backup could not be made in the worker', error);
    return { kind: 'not-built' };
  }
}

export function blobOf(json: string): Blob {
  return new Blob([json], { type: BACKUP_MEDIA_TYPE });
}
