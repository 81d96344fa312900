import { BackupBuildAnswer, BackupBuildRequest } from './backup-build-message';
import { buildBackup } from './backup-document';
import { StoredData } from './records';

/**
 * Fewer records than this are made on the main thread, in slices: there a worker's start costs
 * more than it saves. More are made in a worker, where reading, checking and writing thousands
 * of records holds nothing up; on the main thread even in slices, that took most of an export's
 * time.
 */
export const RECORDS_OFF_THREAD = 2000;

/** A backup file ready to hand over: its text, or its bytes as made in a worker. */
export interface BackupFile {
  fileName: string;
  leftOut: number;
  content: string | Blob;
}

/** Where a backup's data comes from: the app's store, in its turn. */
export interface BackupSource {
  /** The database the lists are stored in, for a worker to open for itself. */
  readonly listDatabaseName: string;
  /** Everything stored, read on this thread; 'failed' when it could not be (the user is told). */
  readEverything(): Promise<StoredData | 'failed'>;
  /**
   * Runs `read` (given the settings) in the store's turn: after every change issued before, and
   * before any issued after. Undefined, without running it, where no other reader can see the
   * lists (they live in memory).
   */
  readInTurn<T>(read: (settings: StoredData['settings']) => Promise<T>): Promise<T | undefined>;
}

/** A backup file on its way: `build` makes it once; `stop` ends what was started for it. */
export interface BackupBuild {
  /** The file for what is stored now; 'failed' when the store could not be read. */
  build(now: Date): Promise<BackupFile | 'failed'>;
  stop(): void;
}

/**
 * Starts making a backup of a store of about `records` records. A worker for a large store is
 * started at once, and opens the database meanwhile; in the store's turn it reads the lists
 * itself, so that the main thread neither reads nor copies them, and makes the file's bytes.
 * Where the worker cannot read them, the page reads and sends them. Where no worker can run, or
 * one fails to start or to answer, the file is made on the main thread; a worker that could not
 * make it rejects, as the build itself would.
 */
export function startBackupBuild(source: BackupSource, records: number): BackupBuild {
  const worker = records >= RECORDS_OFF_THREAD ? startedWorker() : null;
  if (worker === null) {
    return { build: (now) => inPlace(source, now), stop: () => undefined };
  }
  const answers = new WorkerAnswers(worker);
  answers.send({ kind: 'open', database: source.listDatabaseName });
  return {
    build: (now) => buildInWorker(worker, answers, source, now),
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

/** The file made here, from the store read here. */
async function inPlace(source: BackupSource, now: Date): Promise<BackupFile | 'failed'> {
  const data = await source.readEverything();
  return data === 'failed' ? 'failed' : builtHere(data, now);
}

async function builtHere(data: StoredData, now: Date): Promise<BackupFile> {
  const { json, fileName, leftOut } = await buildBackup(data, now);
  return { fileName, leftOut, content: json };
}

/** The worker's answers as they come, and its failure (to load, to answer, to be sent a request). */
class WorkerAnswers {
  private readonly waiting: ((answer: BackupBuildAnswer | 'broken') => void)[] = [];
  private readonly come: (BackupBuildAnswer | 'broken')[] = [];
  /** Whether the worker has failed: it is ended, and answers nothing more. */
  broken = false;

  constructor(private readonly worker: Worker) {
    worker.addEventListener('message', (event: MessageEvent<BackupBuildAnswer>) =>
      this.add(event.data),
    );
    worker.addEventListener('error', (event) => this.fail(event));
    worker.addEventListener('messageerror', (event) => this.fail(event));
  }

  /** The next answer; 'broken' once the worker has failed. */
  next(): Promise<BackupBuildAnswer | 'broken'> {
    const answer = this.come.shift();
    if (answer !== undefined) {
      return Promise.resolve(answer);
    }
    return this.broken
      ? Promise.resolve('broken')
      : new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Sends a request (none to a broken worker) and gives the next answer. */
  ask(request: BackupBuildRequest): Promise<BackupBuildAnswer | 'broken'> {
    this.send(request);
    return this.next();
  }

  send(request: BackupBuildRequest): void {
    if (this.broken) {
      return;
    }
    try {
      this.worker.postMessage(request);
    } catch (error) {
      this.fail(error);
    }
  }

  fail(failure: unknown): void {
    if (!this.broken) {
      console.debug('Backup build worker failed', failure);
      this.broken = true;
      this.worker.terminate();
      this.add('broken');
    }
  }

  private add(answer: BackupBuildAnswer | 'broken'): void {
    const waiter = this.waiting.shift();
    if (waiter) {
      waiter(answer);
    } else {
      this.come.push(answer);
    }
  }
}

async function buildInWorker(
  worker: Worker,
  answers: WorkerAnswers,
  source: BackupSource,
  now: Date,
): Promise<BackupFile | 'failed'> {
  if (answers.broken) {
    return inPlace(source, now);
  }
  // The store's turn lasts until the worker's read is done, so that no later change comes first.
  const read = await source.readInTurn((settings) => answers.ask({ kind: 'read', settings, now }));
  if (read === 'broken') {
    return inPlace(source, now);
  }
  let answer: BackupBuildAnswer | 'broken';
  if (read?.kind === 'read' && read.ok) {
    answer = await answers.next();
  } else {
    // The worker could not read the lists (or they live in memory): the page reads and sends them.
    const data = await source.readEverything();
    if (data === 'failed') {
      return 'failed';
    }
    // Stored data that cannot be copied to the worker is made here, as after any failure.
    answer = await answers.ask({ kind: 'build', data, now });
    if (answer === 'broken') {
      return builtHere(data, now);
    }
  }
  if (answer === 'broken') {
    return inPlace(source, now);
  }
  worker.terminate();
  if (answer.kind !== 'built') {
    throw new Error('The backup could not be made');
  }
  const { fileName, leftOut, file } = answer.backup;
  return { fileName, leftOut, content: file };
}
