import { BackupBuildAnswer, BackupBuildRequest } from './backup-build-message';
import { BuiltBackup, buildBackup } from './backup-document';
import { StoredData } from './records';

/**
 * Fewer records than this are made on the main thread, in slices: there a worker's start costs
 * more than it saves. More are made in a worker, where checking and writing thousands of records
 * holds nothing up; on the main thread even in slices, that took most of an export's time.
 */
export const RECORDS_OFF_THREAD = 2000;

/** A backup file on its way: `build` makes it once; `stop` ends what was started for it. */
export interface BackupBuild {
  build(data: StoredData, now: Date): Promise<BuiltBackup>;
  stop(): void;
}

/**
 * Starts making a backup of a store of about `records` records. A worker for a large store is
 * started at once, so that its start overlaps the reading of the store. Where no worker can run,
 * or one fails to start or to answer, the file is made on the main thread; a worker that could
 * not make it rejects, as the build itself would.
 */
export function startBackupBuild(records: number): BackupBuild {
  const worker = records >= RECORDS_OFF_THREAD ? startedWorker() : null;
  if (worker === null) {
    return { build: (data, now) => buildBackup(data, now), stop: () => undefined };
  }
  // A failure before the request is kept for it.
  let failure: unknown = null;
  const early = (event: Event): void => {
    failure = event;
  };
  worker.addEventListener('error', early);
  return {
    build: (data, now) => {
      worker.removeEventListener('error', early);
      return failure === null ? answerOf(worker, data, now) : inPlace(worker, failure, data, now);
    },
    stop: () => worker.terminate(),
  };
}

function startedWorker(): Worker | null {
  if (typeof Worker === 'undefined') {
    return null;
  }
  try {
    return new Worker(new URL('./backup-build.worker', import.meta.url), { type: 'module' });
  } catch (error) {
    console.debug('Backup build worker could not start', error);
    return null;
  }
}

function inPlace(
  worker: Worker,
  failure: unknown,
  data: StoredData,
  now: Date,
): Promise<BuiltBackup> {
  console.debug('Backup build worker failed', failure);
  worker.terminate();
  return buildBackup(data, now);
}

function answerOf(worker: Worker, data: StoredData, now: Date): Promise<BuiltBackup> {
  return new Promise((resolve, reject) => {
    let answered = false;
    const once = (settle: () => void): void => {
      if (!answered) {
        answered = true;
        worker.terminate();
        settle();
      }
    };
    const failed = (failure: unknown): void =>
      once(() => resolve(inPlace(worker, failure, data, now)));
    worker.addEventListener('message', (event: MessageEvent<BackupBuildAnswer>) => {
      const answer = event.data;
      once(() =>
        answer.ok ? resolve(answer.backup) : reject(new Error('The backup could not be made')),
      );
    });
    worker.addEventListener('error', failed);
    worker.addEventListener('messageerror', failed);
    const request: BackupBuildRequest = { data, now };
    try {
      worker.postMessage(request);
    } catch (error) {
      // Stored data that cannot be copied to the worker is made here.
      failed(error);
    }
  });
}
