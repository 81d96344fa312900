import { BackupBuildAnswer, BackupBuildRequest } from './backup-build-message';
import {
  BACKUP_MEDIA_TYPE,
  backupDocumentParts,
  backupFileName,
  buildBackup,
} from './backup-document';
import { StoredLists } from './backup-store-read';
import {
  ASSET_LIST_KEY,
  ListKey,
  SAVINGS_LIST_KEY,
  SOURCE_LIST_KEY,
  StoredData,
  WISH_LIST_KEY,
} from './records';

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
 * How long the workers' read may hold the store's turn. Ten thousand records are read in a few
 * tens of milliseconds; a worker silent for this long is stuck, and must not hold every change.
 */
export const READ_TURN_LIMIT_MS = 5000;

/**
 * The lists each worker reads and writes: the three long ones apart, so that their reading and
 * writing run side by side; the savings record, short, beside the wishes.
 */
export const WORKER_LISTS: readonly (readonly ListKey[])[] = [
  [WISH_LIST_KEY, SAVINGS_LIST_KEY],
  [ASSET_LIST_KEY],
  [SOURCE_LIST_KEY],
];

/**
 * Starts making a backup of a store of about `records` records. For a large store the workers
 * are started at once, and open the database meanwhile; in the store's turn they read the lists
 * themselves, so that the main thread neither reads nor copies them, and write their texts'
 * bytes, which the page puts together without copying. Where a worker cannot read its lists,
 * the page reads everything and sends them. Where no worker can run, or one fails to start or to
 * answer, the file is made on the main thread; a worker that could not write rejects, as the
 * build itself would.
 */
export function startBackupBuild(source: BackupSource, records: number): BackupBuild {
  const workers = records >= RECORDS_OFF_THREAD ? startedWorkers() : null;
  if (workers === null) {
    return { build: (now) => inPlace(source, now), stop: () => undefined };
  }
  for (const worker of workers) {
    worker.send({ kind: 'open', database: source.listDatabaseName });
  }
  return {
    build: (now) => buildInWorkers(workers, source, now),
    stop: () => workers.forEach((worker) => worker.end()),
  };
}

function startedWorkers(): WorkerAnswers[] | null {
  if (typeof Worker === 'undefined') {
    return null;
  }
  const started: Worker[] = [];
  try {
    while (started.length < WORKER_LISTS.length) {
      started.push(
        new Worker(new URL('./backup-build.worker', import.meta.url), { type: 'module' }),
      );
    }
  } catch (error) {
    console.debug('Backup build worker could not start', error);
    started.forEach((worker) => worker.terminate());
    return null;
  }
  return started.map((worker) => new WorkerAnswers(worker));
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

  end(): void {
    this.worker.terminate();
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

async function buildInWorkers(
  workers: readonly WorkerAnswers[],
  source: BackupSource,
  now: Date,
): Promise<BackupFile | 'failed'> {
  const endAll = () => workers.forEach((worker) => worker.end());
  const broken = () => workers.some((worker) => worker.broken);
  // Once one worker has failed, the others are ended and the file is made here.
  const here = (data?: StoredData) => {
    endAll();
    return data ? builtHere(data, now) : inPlace(source, now);
  };
  if (broken()) {
    return here();
  }
  // The store's turn lasts until every worker's read is done, so that no later change comes first.
  const read = await source.readInTurn(async (settings) => {
    // Every change waits for the turn to end: a worker that does not answer in time is given up.
    const late = setTimeout(
      () => workers.forEach((worker) => worker.fail('no answer to the read')),
      READ_TURN_LIMIT_MS,
    );
    const reads = await Promise.all(
      workers.map((worker, index) => worker.ask({ kind: 'read', keys: WORKER_LISTS[index] })),
    ).finally(() => clearTimeout(late));
    return {
      settings,
      allRead: reads.every((answer) => answer !== 'broken' && answer.kind === 'read' && answer.ok),
    };
  });
  if (broken()) {
    return here();
  }
  let settings: StoredData['settings'];
  let answers: (BackupBuildAnswer | 'broken')[];
  if (read?.allRead) {
    settings = read.settings;
    answers = await Promise.all(workers.map((worker) => worker.ask({ kind: 'write' })));
    if (broken()) {
      return here();
    }
  } else {
    // Some lists could not be read there (or they live in memory): the page reads them all, so
    // that the file holds them as of one moment, and sends each worker its own.
    const data = await source.readEverything();
    if (data === 'failed') {
      endAll();
      return 'failed';
    }
    settings = data.settings;
    // Stored data that cannot be copied to a worker is made here, as after any failure.
    answers = await Promise.all(
      workers.map((worker, index) =>
        worker.ask({ kind: 'build', lists: listsOf(data, WORKER_LISTS[index]) }),
      ),
    );
    if (broken()) {
      return here(data);
    }
  }
  endAll();
  const texts = {} as Record<ListKey, Blob>;
  let leftOut = 0;
  for (const answer of answers) {
    if (answer === 'broken' || answer.kind !== 'built') {
      throw new Error('The backup could not be made');
    }
    for (const list of answer.lists) {
      texts[list.key] = list.text;
      leftOut += list.leftOut;
    }
  }
  // Put together from the workers' Blobs, the file's bytes are not copied again.
  const content = new Blob(backupDocumentParts(texts, settings, now), { type: BACKUP_MEDIA_TYPE });
  return { fileName: backupFileName(now), leftOut, content };
}

function listsOf(data: StoredData, keys: readonly ListKey[]): StoredLists {
  return Object.fromEntries(keys.map((key) => [key, data.lists[key]]));
}
