import { BuiltBackup, buildBackup } from './backup-document';
import { StoredData } from './records';

/** What the page asks of the worker: everything stored, and the moment of the export. */
export interface BackupBuildRequest {
  data: StoredData;
  now: Date;
}

/** What the worker answers: the file, or that it could not be made. */
export type BackupBuildAnswer = { ok: true; backup: BuiltBackup } | { ok: false };

/** The worker's answer to one request. */
export async function backupBuildAnswer({
  data,
  now,
}: BackupBuildRequest): Promise<BackupBuildAnswer> {
  try {
    // No pause: nothing else waits for a worker's thread, so the file is made in one go.
    return { ok: true, backup: await buildBackup(data, now, null) };
  } catch (error) {
    console.debug('Backup could not be made in the worker', error);
    return { ok: false };
  }
}
