/*
 * Runs the backup build from both ends. The first group feeds requests straight to
 * backupBuildWorker and looks at the answers it posts. The second calls startBackupBuild over a
 * real data layer with FakeWorker in place of Worker, and passes each request on to that same
 * worker handling unless a test steps in. Whichever way a file is made, it is compared with what
 * buildBackup writes for the same data and moment, so the worker path and the main-thread path
 * must agree in name, count and text. The fallbacks are told apart by the kind of content, the
 * requests sent and the workers ended.
 */
import { TestBed } from '@angular/core/testing';
import { BackupBuildAnswer, BackupBuildRequest, backupBuildWorker } from './backup-build-message';
import {
  BackupFile,
  READ_TURN_LIMIT_MS,
  RECORDS_OFF_THREAD,
  WORKER_LISTS,
  startBackupBuild,
} from './backup-build-off-thread';
import { backupListText, buildBackup } from './backup-document';
import { DataProvider } from './data-provider';
import { FakeWorker, stubWorkers } from './fake-worker.testing';
import { appendRecord } from './list-changes';
import { testDatabase } from './list-store.testing';
import { ASSET_LIST_KEY, LIST_KEYS, SAVINGS_LIST_KEY, StoredData, WISH_LIST_KEY } from './records';
import { StorageTrouble } from './storage-trouble';
import { RecordedTrouble } from './storage-trouble.testing';

const NOW = new Date(2027, 0, 15, 10, 30);

// The odd kinds a file keeps (NaN, -0), a record the forms refuse and one left out.
const WISHES = [{ wishName: 'bike', price: NaN, days: -0 }, { wishName: '', price: '5' }, 'odd'];
const ASSETS = [{ wishName: 'car', price: '900' }];
/**
 * The content storedData puts in place, as the page would read it: a list never stored is
 * undefined. buildBackup(DATA, NOW) is therefore the expected file in most tests below; whoever
 * changes what storedData stores must change this too.
 */
const DATA: StoredData = {
  lists: {
    detailOfWish: WISHES,
    detailOfBuy: ASSETS,
    detailOfSource: undefined,
    savingsRecord: undefined,
  },
  settings: { currency: '$' },
};

let database: ReturnType<typeof testDatabase>;

beforeEach(() => {
  database = testDatabase();
  localStorage.clear();
});
afterEach(() => {
  // Also done here for a test that fails between switching to fake timers and switching back,
  // which would otherwise leave the next tests with a stopped clock.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function textOf(content: string | Blob): Promise<string> {
  return typeof content === 'string' ? content : content.text();
}

/** What a file as handed over reads as: its name, its count and its text. */
async function readable(file: BackupFile | 'failed') {
  // 'failed' is passed through, so that a comparison with an expected file shows it instead of
  // breaking on a missing name. The other result has the shape buildBackup returns, with a Blob
  // read out as text.
  if (file === 'failed') {
    return file;
  }
  return { fileName: file.fileName, leftOut: file.leftOut, json: await textOf(file.content) };
}

describe('the worker', () => {
  /** A worker's handling, run here, with every answer it posts. */
  function worker() {
    // The same array is filled as answers are posted, so a test finds the answer to its first read
    // at 0 and the answer to the request after it at 1.
    const answers: BackupBuildAnswer[] = [];
    const handle = backupBuildWorker((answer) => answers.push(answer));
    return { answers, handle };
  }

  /** The lists a worker wrote, as texts by key, with what each left out. */
  async function writtenLists(answer: BackupBuildAnswer | undefined) {
    // Another answer, or none, is returned as it is, so a failed expectation shows what the worker
    // said instead.
    if (answer?.kind !== 'built') {
      return answer;
    }
    return Promise.all(
      answer.lists.map(async ({ key, text, leftOut }) => ({
        key,
        text: await text.text(),
        leftOut,
      })),
    );
  }

  it('opens the database first, reads its lists when asked and writes them as a file holds them', async () => {
    await database.seed(WISH_LIST_KEY, [{ wishName: 'gone by the read', price: '1' }]);
    const { answers, handle } = worker();
    // Not awaited, so that the lists can change while the database is being opened. The handling
    // of 'open' keeps the connection's promise without waiting for it; the 'read' request is the
    // one that waits.
    const opened = handle({ kind: 'open', database: database.name });
    // What is stored between the opening and the read is what the file holds.
    await database.seed(WISH_LIST_KEY, WISHES);
    await database.seed(ASSET_LIST_KEY, ASSETS);
    await opened;
    await handle({ kind: 'read', keys: [WISH_LIST_KEY, SAVINGS_LIST_KEY] });
    expect(answers).toEqual([{ kind: 'read', ok: true }]);

    await handle({ kind: 'write' });
    // The savings list was never stored, yet the read counts as a success and the list is written,
    // as the text of an undefined list. Its key must not go missing from the answer.
    expect(await writtenLists(answers[1])).toEqual([
      { key: WISH_LIST_KEY, ...(await backupListText(WISH_LIST_KEY, WISHES)) },
      { key: SAVINGS_LIST_KEY, ...(await backupListText(SAVINGS_LIST_KEY, undefined)) },
    ]);
    expect((answers[1] as Extract<BackupBuildAnswer, { kind: 'built' }>).lists[0].text.type).toBe(
      'application/json',
    );
  });

  // The cases are functions called inside the test, because `database` is assigned in beforeEach,
  // after this table has been built.
  it.each<[string, () => Promise<string>]>([
    ['does not exist', async () => `${database.name}-never-made`],
    [
      'holds no lists',
      async () => {
        const name = `${database.name}-other`;
        await new Promise<void>((resolve) => {
          const request = indexedDB.open(name);
          // The name is new, so opening it fires upgradeneeded, and the database ends up with a
          // store other than the one for the lists. It is closed again before the worker opens it.
          request.onupgradeneeded = () => request.result.createObjectStore('elsewhere');
          request.onsuccess = () => {
            request.result.close();
            resolve();
          };
        });
        return name;
      },
    ],
  ])(
    'says it could not read a database that %s, writes nothing of it, and writes lists sent',
    async (_case, name) => {
      const database = await name();
      const { answers, handle } = worker();
      await handle({ kind: 'open', database });
      await handle({ kind: 'read', keys: [ASSET_LIST_KEY] });
      await handle({ kind: 'write' });
      expect(answers).toEqual([{ kind: 'read', ok: false }, { kind: 'not-built' }]);

      // A failed read leaves the worker with nothing to write, but does not end its use: 'build'
      // brings its own lists and does not look at what was read.
      await handle({ kind: 'build', lists: { [ASSET_LIST_KEY]: ASSETS } });
      expect(await writtenLists(answers[2])).toEqual([
        { key: ASSET_LIST_KEY, ...(await backupListText(ASSET_LIST_KEY, ASSETS)) },
      ]);
    },
  );

  it('makes no database of its own where it found none', async () => {
    const missing = `${database.name}-missing`;
    const { handle } = worker();
    await handle({ kind: 'open', database: missing });
    await handle({ kind: 'read', keys: [WISH_LIST_KEY] });
    // By default indexedDB.open creates a database that does not exist, so a careless opening for
    // a backup would leave an empty one behind.
    expect((await indexedDB.databases()).map((known) => known.name)).not.toContain(missing);
  });

  it('says so when the lists cannot be written', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Object.entries reads the getter, so the error is thrown inside the worker's own try block.
    // It must come out as a 'not-built' answer: a rejected handling would post nothing, and the
    // page would go on waiting.
    const broken = {
      get [WISH_LIST_KEY](): never {
        throw new RangeError('Invalid string length');
      },
    };
    const { answers, handle } = worker();
    await handle({ kind: 'build', lists: broken });
    expect(answers).toEqual([{ kind: 'not-built' }]);
  });
});

describe('a backup build', () => {
  let trouble: RecordedTrouble;

  /** The app's data layer over the test database (or in memory), holding what DATA holds. */
  async function storedData(where: 'stored' | 'in memory' = 'stored'): Promise<DataProvider> {
    if (where === 'stored') {
      await database.seed(WISH_LIST_KEY, WISHES);
      await database.seed(ASSET_LIST_KEY, ASSETS);
    }
    localStorage.setItem('currency', '$');
    trouble = new RecordedTrouble();
    TestBed.configureTestingModule({
      providers: [database.provider, { provide: StorageTrouble, useValue: trouble }],
    });
    const data = TestBed.inject(DataProvider);
    // Without a database there is nothing to seed, so the lists go in through the data layer's own
    // updates.
    if (where === 'in memory') {
      await data.wishes.update(() => WISHES);
      await data.assets.update(() => ASSETS);
    }
    return data;
  }

  // Each worker's real handling, kept when a test changes what the workers do.
  const handlers = new Map<FakeWorker, (request: BackupBuildRequest) => Promise<void>>();

  /**
   * What the real worker does with each request, here; `instead` may answer some itself, or
   * pass them on to the real handling (`deliver`) later.
   */
  function workersAsReal(
    instead?: (worker: FakeWorker, request: BackupBuildRequest, deliver: () => void) => boolean,
  ) {
    FakeWorker.onRequest = (worker, request) => {
      // postMessage hands a worker a copy, never the page's own objects; the clone keeps that true
      // here, also for a request delivered later.
      const sent = structuredClone(request) as BackupBuildRequest;
      let handle = handlers.get(worker);
      if (!handle) {
        // Made at a worker's first request and reused after it, since the handling holds the
        // opened connection and the lists read between one request and the next.
        handle = backupBuildWorker((answer) => worker.answer(answer));
        handlers.set(worker, handle);
      }
      const deliver = () => void handle(sent);
      // True from `instead` means the request is dealt with, or held back; otherwise it goes to
      // the real handling at once.
      if (!instead?.(worker, sent, deliver)) {
        deliver();
      }
    };
  }

  const kinds = (worker: FakeWorker) =>
    worker.sent.map((request) => (request as BackupBuildRequest).kind);

  beforeEach(() => {
    stubWorkers();
    handlers.clear();
    workersAsReal();
  });

  it('makes a small store on the main thread, starting no worker', async () => {
    const data = await storedData();
    // The count given, not the store's content, picks the path: 1999 is below the limit of 2000
    // and stays on the main thread, while 2000 in the next test starts workers. The store holds
    // the same few entries in both.
    const making = startBackupBuild(data, RECORDS_OFF_THREAD - 1);
    const file = await making.build(NOW);
    making.stop();
    expect(FakeWorker.started).toEqual([]);
    expect(typeof (file as BackupFile).content).toBe('string');
    expect(await readable(file)).toEqual(await buildBackup(DATA, NOW));
  });

  it('has a large store read and written by workers side by side, each opening the database at its start', async () => {
    const data = await storedData();
    const making = startBackupBuild(data, RECORDS_OFF_THREAD);
    // Checked before build is called: the workers are started and told to open the database within
    // startBackupBuild itself, so the opening overlaps with whatever the page does until the
    // build.
    expect(FakeWorker.started).toHaveLength(WORKER_LISTS.length);
    for (const worker of FakeWorker.started) {
      expect(worker.sent).toEqual([{ kind: 'open', database: database.name }]);
    }

    const file = await making.build(NOW);
    expect((file as BackupFile).content).toBeInstanceOf(Blob);
    expect(await readable(file)).toEqual(await buildBackup(DATA, NOW));
    FakeWorker.started.forEach((worker, index) => {
      expect(worker.sent.slice(1)).toEqual([
        { kind: 'read', keys: WORKER_LISTS[index] },
        { kind: 'write' },
      ]);
      expect(worker.terminated).toBe(true);
    });
    // Every list is written by one worker.
    expect(WORKER_LISTS.flat().sort()).toEqual([...LIST_KEYS].sort());
  });

  it("writes the settings as they are in the store's turn", async () => {
    const data = await storedData();
    // Changed after the data layer exists and before the build. The value is no number, and the
    // file must carry it as the text that was stored.
    localStorage.setItem('taxValues', '12abc');
    const file = await startBackupBuild(data, RECORDS_OFF_THREAD).build(NOW);
    const expected = await buildBackup(
      { ...DATA, settings: { currency: '$', taxValues: '12abc' } },
      NOW,
    );
    expect(await readable(file)).toEqual(expected);
  });

  it("reads in the store's turn: after a change issued before, and before one issued after", async () => {
    // A slow read: a change issued after it must still wait for it.
    workersAsReal((_worker, request, deliver) => {
      if (request.kind === 'read') {
        setTimeout(deliver, 30);
      }
      return request.kind === 'read';
    });
    const data = await storedData();
    await data.wishes.ensureLoaded();
    const making = startBackupBuild(data, RECORDS_OFF_THREAD);
    // The order of these three calls is the test, so none is awaited in between. build runs up to
    // its call of readInTurn without a pause, which takes its place in the store's turn before the
    // last change is issued.
    const before = data.wishes.update(appendRecord({ wishName: 'before', price: '1' }));
    const file = making.build(NOW);
    const after = data.wishes.update(appendRecord({ wishName: 'after', price: '2' }));
    expect([await before, await after]).toEqual(['saved', 'saved']);

    const written = JSON.parse(((await readable(await file)) as { json: string }).json);
    // 'odd' is left out of the file and 'after' came too late for it. The store itself keeps all
    // of them: three entries and two added, five.
    expect(written.lists.detailOfWish.map((wish: { wishName: string }) => wish.wishName)).toEqual([
      'bike',
      '',
      'before',
    ]);
    expect((await database.stored())[WISH_LIST_KEY]).toHaveLength(WISHES.length + 2);
  });

  it('gives up a worker that does not answer its read in time, so that changes wait no longer', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The second worker never answers its read.
    workersAsReal((worker, request) => worker === FakeWorker.started[1] && request.kind === 'read');
    const data = await storedData();
    await data.wishes.ensureLoaded();
    // Just the two functions behind the read's time limit are faked; everything else the store and
    // the promises rely on keeps running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const making = startBackupBuild(data, RECORDS_OFF_THREAD);
    const file = making.build(NOW);
    const after = data.wishes.update(appendRecord({ wishName: 'after', price: '2' }));
    // At 4999 ms the silent worker is still waited for. The next millisecond fires the limit,
    // which fails all the workers and lets the store's turn end.
    await vi.advanceTimersByTimeAsync(READ_TURN_LIMIT_MS - 1);
    expect(FakeWorker.started[1].terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();

    expect(await after).toBe('saved');
    const made = await file;
    expect(typeof (made as BackupFile).content).toBe('string');
    // Made on the main thread in the next turn, after the change that waited.
    const written = JSON.parse(((await readable(made)) as { json: string }).json);
    // 'bike', the wish without a name, and 'after': the stored 'odd' is left out as before.
    expect(written.lists.detailOfWish).toHaveLength(3);
    expect(FakeWorker.started.every((worker) => worker.terminated)).toBe(true);
  });

  // Answers the read itself and returns true, so the real handling never sees the request and the
  // worker stays usable for the lists sent later.
  const cannotRead = (worker: FakeWorker, request: BackupBuildRequest) => {
    if (request.kind === 'read') {
      worker.answer({ kind: 'read', ok: false });
    }
    return request.kind === 'read';
  };
  /** As `cannotRead`, for the first worker only: the others read theirs. */
  const firstCannotRead = (worker: FakeWorker, request: BackupBuildRequest) =>
    worker === FakeWorker.started[0] && cannotRead(worker, request);

  it.each<[string, (worker: FakeWorker, request: BackupBuildRequest) => boolean, string[]]>([
    ['no worker could read them', cannotRead, ['open', 'read', 'build']],
    ['one worker could not read its own', firstCannotRead, ['open', 'read', 'build']],
  ])(
    'has the page read every list, as of one moment, and send each worker its own when %s',
    async (_case, instead, sent) => {
      workersAsReal(instead);
      const data = await storedData();
      const file = await startBackupBuild(data, RECORDS_OFF_THREAD).build(NOW);
      FakeWorker.started.forEach((worker, index) => {
        expect(kinds(worker)).toEqual(sent);
        // Keys rather than values, because a list never stored is sent as undefined and its key
        // must still arrive. One refused read is enough to send all workers their lists: mixing
        // lists read there with lists read later could join two different moments in one file.
        expect(Object.keys((worker.sent[2] as { lists: object }).lists)).toEqual(
          WORKER_LISTS[index],
        );
      });
      expect((file as BackupFile).content).toBeInstanceOf(Blob);
      expect(await readable(file)).toEqual(await buildBackup(DATA, NOW));
    },
  );

  it('has the page read and send the lists where they live in memory', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.stubGlobal('indexedDB', undefined);
    const making = startBackupBuild(await storedData('in memory'), RECORDS_OFF_THREAD);
    const file = await making.build(NOW);
    for (const worker of FakeWorker.started) {
      // No 'read' is sent: with the lists in memory readInTurn gives undefined without running its
      // callback, and the build goes straight to reading on the page.
      expect(kinds(worker)).toEqual(['open', 'build']);
    }
    expect(await readable(file)).toEqual(await buildBackup(DATA, NOW));
  });

  const fail = (worker: FakeWorker, type: string) => worker.dispatchEvent(new Event(type));
  /** The first worker breaks on the request of this kind: `type` comes instead of an answer. */
  const breakOn = (kind: BackupBuildRequest['kind'], type: string) => () =>
    workersAsReal((worker, request) => {
      const breaks = worker === FakeWorker.started[0] && request.kind === kind;
      if (breaks) {
        fail(worker, type);
      }
      // Lists sent come only after a read that failed.
      return breaks || (kind === 'build' && firstCannotRead(worker, request));
    });
  // What the broken worker was sent: nothing more once it is known to have failed.
  it.each<[string, () => void, string[]]>([
    ['fails to load before the build', () => fail(FakeWorker.started[0], 'error'), ['open']],
    ['fails while reading', breakOn('read', 'error'), ['open', 'read']],
    ['cannot read the request to read', breakOn('read', 'messageerror'), ['open', 'read']],
    ['fails while writing', breakOn('write', 'error'), ['open', 'read', 'write']],
    ['fails while writing the lists sent', breakOn('build', 'error'), ['open', 'read', 'build']],
    [
      'cannot be sent the lists',
      () => {
        workersAsReal(firstCannotRead);
        const deliver = FakeWorker.onRequest;
        FakeWorker.onRequest = (worker, request) => {
          if (
            worker === FakeWorker.started[0] &&
            (request as BackupBuildRequest).kind === 'build'
          ) {
            // Thrown while the request is being posted, as postMessage does for data it cannot
            // copy. The sender takes it as a failure of the worker, and the file is made from the
            // data the page has already read.
            throw new DOMException('not cloneable', 'DataCloneError');
          }
          deliver(worker, request);
        };
      },
      ['open', 'read', 'build'],
    ],
  ])('makes the file on the main thread when a worker %s', async (_case, breakIt, sent) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const data = await storedData();
    const making = startBackupBuild(data, RECORDS_OFF_THREAD);
    // Must come after the start, which fills FakeWorker.started, and before the build, which sends
    // the requests that break.
    breakIt();
    const file = await making.build(NOW);
    expect(typeof (file as BackupFile).content).toBe('string');
    expect(await readable(file)).toEqual(await buildBackup(DATA, NOW));
    expect(kinds(FakeWorker.started[0])).toEqual(sent);
    expect(FakeWorker.started.map((worker) => worker.terminated)).toEqual(
      WORKER_LISTS.map(() => true),
    );
  });

  it('rejects when a worker could not write its lists', async () => {
    workersAsReal((worker, request) => {
      const breaks = worker === FakeWorker.started[1] && request.kind === 'write';
      if (breaks) {
        // An answer, not a breakdown: the worker does not count as broken, so there is no second
        // try on the main thread. The workers are ended first, then the build rejects.
        worker.answer({ kind: 'not-built' });
      }
      return breaks;
    });
    const making = startBackupBuild(await storedData(), RECORDS_OFF_THREAD);
    await expect(making.build(NOW)).rejects.toThrow('The backup could not be made');
    expect(FakeWorker.started.every((worker) => worker.terminated)).toBe(true);
  });

  it('gives up, the user told, when neither the workers nor the page can read the store', async () => {
    workersAsReal(cannotRead);
    const data = await storedData();
    vi.spyOn(data, 'readEverything').mockImplementation(async () => {
      trouble.report('read-failed');
      return 'failed';
    });
    const making = startBackupBuild(data, RECORDS_OFF_THREAD);
    expect(await making.build(NOW)).toBe('failed');
    expect(trouble.problems).toEqual(['read-failed']);
    expect(FakeWorker.started.every((worker) => worker.terminated)).toBe(true);
  });

  it('makes the file on the main thread where no worker can run', async () => {
    // The count asks for workers, but without a Worker constructor the build falls back to the
    // main thread before anything is started.
    vi.stubGlobal('Worker', undefined);
    const making = startBackupBuild(await storedData(), RECORDS_OFF_THREAD);
    expect(await readable(await making.build(NOW))).toEqual(await buildBackup(DATA, NOW));
  });

  it('ends the workers whose build never came', async () => {
    const making = startBackupBuild(await storedData(), RECORDS_OFF_THREAD);
    // Workers are started ahead of the build, so a caller that gives up before calling build has
    // to stop them, or they would stay alive.
    making.stop();
    expect(FakeWorker.started.map((worker) => worker.terminated)).toEqual(
      WORKER_LISTS.map(() => true),
    );
  });
});
