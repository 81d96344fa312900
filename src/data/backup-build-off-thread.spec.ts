import { TestBed } from '@angular/core/testing';
import { BackupBuildAnswer, BackupBuildRequest, backupBuildWorker } from './backup-build-message';
import { BackupFile, RECORDS_OFF_THREAD, startBackupBuild } from './backup-build-off-thread';
import { buildBackup } from './backup-document';
import { DataProvider } from './data-provider';
import { FakeWorker, stubWorkers } from './fake-worker.testing';
import { appendRecord } from './list-changes';
import { testDatabase } from './list-store.testing';
import { ASSET_LIST_KEY, StoredData, WISH_LIST_KEY } from './records';
import { StorageTrouble } from './storage-trouble';
import { RecordedTrouble } from './storage-trouble.testing';

const NOW = new Date(2027, 0, 15, 10, 30);

// The odd kinds a file keeps (NaN, -0), a record the forms refuse and one left out.
const WISHES = [{ wishName: 'bike', price: NaN, days: -0 }, { wishName: '', price: '5' }, 'odd'];
const ASSETS = [{ wishName: 'car', price: '900' }];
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
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function textOf(content: string | Blob): Promise<string> {
  return typeof content === 'string' ? content : content.text();
}

/** What a file as handed over reads as: its name, its count and its text. */
async function readable(file: BackupFile | 'failed') {
  if (file === 'failed') {
    return file;
  }
  return { fileName: file.fileName, leftOut: file.leftOut, json: await textOf(file.content) };
}

describe('the worker', () => {
  /** A worker's handling, run here, with every answer it posts. */
  function worker() {
    const answers: BackupBuildAnswer[] = [];
    const handle = backupBuildWorker((answer) => answers.push(answer));
    return { answers, handle };
  }

  it('opens the database first and reads it when asked, to the file the page would make', async () => {
    await database.seed(WISH_LIST_KEY, [{ wishName: 'gone by the read', price: '1' }]);
    const { answers, handle } = worker();
    const opened = handle({ kind: 'open', database: database.name });
    // What is stored between the opening and the read is what the file holds.
    await database.seed(WISH_LIST_KEY, WISHES);
    await database.seed(ASSET_LIST_KEY, ASSETS);
    await opened;
    await handle({ kind: 'read', settings: DATA.settings, now: NOW });

    expect(answers.map((answer) => answer.kind)).toEqual(['read', 'built']);
    expect(answers[0]).toEqual({ kind: 'read', ok: true });
    const built = answers[1] as Extract<BackupBuildAnswer, { kind: 'built' }>;
    const { json, fileName, leftOut } = await buildBackup(DATA, NOW);
    expect({ ...built.backup, file: await built.backup.file.text() }).toEqual({
      fileName,
      leftOut,
      file: json,
    });
    expect(built.backup.file.type).toBe('application/json');
  });

  it.each<[string, () => Promise<string>]>([
    ['does not exist', async () => `${database.name}-never-made`],
    [
      'holds no lists',
      async () => {
        const name = `${database.name}-other`;
        await new Promise<void>((resolve) => {
          const request = indexedDB.open(name);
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
    'says it could not read a database that %s, and makes it from data sent',
    async (_case, name) => {
      const database = await name();
      const { answers, handle } = worker();
      await handle({ kind: 'open', database });
      await handle({ kind: 'read', settings: DATA.settings, now: NOW });
      expect(answers).toEqual([{ kind: 'read', ok: false }]);

      await handle({ kind: 'build', data: DATA, now: NOW });
      const built = answers[1] as Extract<BackupBuildAnswer, { kind: 'built' }>;
      expect(await built.backup.file.text()).toBe((await buildBackup(DATA, NOW)).json);
    },
  );

  it('makes no database of its own where it found none', async () => {
    const missing = `${database.name}-missing`;
    const { handle } = worker();
    await handle({ kind: 'open', database: missing });
    await handle({ kind: 'read', settings: {}, now: NOW });
    expect((await indexedDB.databases()).map((known) => known.name)).not.toContain(missing);
  });

  it('says so when the file cannot be made', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const broken = {
      get lists(): never {
        throw new RangeError('Invalid string length');
      },
      settings: {},
    } as unknown as StoredData;
    const { answers, handle } = worker();
    await handle({ kind: 'build', data: broken, now: NOW });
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
    if (where === 'in memory') {
      await data.wishes.update(() => WISHES);
      await data.assets.update(() => ASSETS);
    }
    return data;
  }

  /**
   * What the real worker does with each request, here; `instead` may answer some itself, or
   * pass them on to the real handling (`deliver`) later.
   */
  function workersAsReal(
    instead?: (worker: FakeWorker, request: BackupBuildRequest, deliver: () => void) => boolean,
  ) {
    const handlers = new Map<FakeWorker, (request: BackupBuildRequest) => Promise<void>>();
    FakeWorker.onRequest = (worker, request) => {
      const sent = structuredClone(request) as BackupBuildRequest;
      let handle = handlers.get(worker);
      if (!handle) {
        handle = backupBuildWorker((answer) => worker.answer(answer));
        handlers.set(worker, handle);
      }
      const deliver = () => void handle(sent);
      if (!instead?.(worker, sent, deliver)) {
        deliver();
      }
    };
  }

  const kinds = (worker: FakeWorker) =>
    worker.sent.map((request) => (request as BackupBuildRequest).kind);

  beforeEach(() => {
    stubWorkers();
    workersAsReal();
  });

  it('makes a small store on the main thread, starting no worker', async () => {
    const data = await storedData();
    const making = startBackupBuild(data, RECORDS_OFF_THREAD - 1);
    const file = await making.build(NOW);
    making.stop();
    expect(FakeWorker.started).toEqual([]);
    expect(typeof (file as BackupFile).content).toBe('string');
    expect(await readable(file)).toEqual(await buildBackup(DATA, NOW));
  });

  it('has a large store read and written by the worker, which opens the database at its start', async () => {
    const data = await storedData();
    const making = startBackupBuild(data, RECORDS_OFF_THREAD);
    const [worker] = FakeWorker.started;
    expect(worker.sent).toEqual([{ kind: 'open', database: database.name }]);

    const file = await making.build(NOW);
    expect((file as BackupFile).content).toBeInstanceOf(Blob);
    expect(await readable(file)).toEqual(await buildBackup(DATA, NOW));
    expect(kinds(worker)).toEqual(['open', 'read']);
    expect(worker.sent[1]).toEqual({ kind: 'read', settings: { currency: '$' }, now: NOW });
    expect(worker.terminated).toBe(true);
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
    const before = data.wishes.update(appendRecord({ wishName: 'before', price: '1' }));
    const file = making.build(NOW);
    const after = data.wishes.update(appendRecord({ wishName: 'after', price: '2' }));
    expect([await before, await after]).toEqual(['saved', 'saved']);

    const written = JSON.parse(((await readable(await file)) as { json: string }).json);
    expect(written.lists.detailOfWish.map((wish: { wishName: string }) => wish.wishName)).toEqual([
      'bike',
      '',
      'before',
    ]);
    expect((await database.stored())[WISH_LIST_KEY]).toHaveLength(WISHES.length + 2);
  });

  it('has the page read and send the lists where they live in memory', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.stubGlobal('indexedDB', undefined);
    const making = startBackupBuild(await storedData('in memory'), RECORDS_OFF_THREAD);
    const file = await making.build(NOW);
    const [worker] = FakeWorker.started;
    expect(kinds(worker)).toEqual(['open', 'build']);
    expect(await readable(file)).toEqual(await buildBackup(DATA, NOW));
  });

  it('has the page read and send the lists when the worker could not read them', async () => {
    workersAsReal((worker, request) => {
      if (request.kind === 'read') {
        worker.answer({ kind: 'read', ok: false });
      }
      return request.kind === 'read';
    });
    const data = await storedData();
    const making = startBackupBuild(data, RECORDS_OFF_THREAD);
    const file = await making.build(NOW);
    const [worker] = FakeWorker.started;
    expect(kinds(worker)).toEqual(['open', 'read', 'build']);
    expect((file as BackupFile).content).toBeInstanceOf(Blob);
    expect(await readable(file)).toEqual(await buildBackup(DATA, NOW));
  });

  const fail = (worker: FakeWorker, type: string) => worker.dispatchEvent(new Event(type));
  /** A worker that breaks on the request of this kind: it answers with `type` instead. */
  const breakOn = (kind: BackupBuildRequest['kind'], type: string) => () =>
    workersAsReal((worker, request) => {
      if (request.kind === kind) {
        fail(worker, type);
      }
      return request.kind === kind;
    });
  const cannotRead = (worker: FakeWorker, request: BackupBuildRequest) => {
    if (request.kind === 'read') {
      worker.answer({ kind: 'read', ok: false });
    }
    return request.kind === 'read';
  };
  // What the broken worker was sent: nothing more once it is known to have failed.
  it.each<[string, (worker: FakeWorker) => void, string[]]>([
    ['fails to load before the build', (worker) => fail(worker, 'error'), ['open']],
    ['fails while reading', breakOn('read', 'error'), ['open', 'read']],
    ['cannot read the request to read', breakOn('read', 'messageerror'), ['open', 'read']],
    [
      'fails while making the file from the data sent',
      () =>
        workersAsReal((worker, request) => {
          if (request.kind === 'build') {
            fail(worker, 'error');
          }
          return cannotRead(worker, request) || request.kind === 'build';
        }),
      ['open', 'read', 'build'],
    ],
    [
      'cannot be sent the data',
      () => {
        workersAsReal(cannotRead);
        const deliver = FakeWorker.onRequest;
        FakeWorker.onRequest = (worker, request) => {
          if ((request as BackupBuildRequest).kind === 'build') {
            throw new DOMException('not cloneable', 'DataCloneError');
          }
          deliver(worker, request);
        };
      },
      ['open', 'read', 'build'],
    ],
  ])('makes the file on the main thread when the worker %s', async (_case, breakIt, sent) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const data = await storedData();
    const making = startBackupBuild(data, RECORDS_OFF_THREAD);
    const [worker] = FakeWorker.started;
    breakIt(worker);
    const file = await making.build(NOW);
    expect(typeof (file as BackupFile).content).toBe('string');
    expect(await readable(file)).toEqual(await buildBackup(DATA, NOW));
    expect([kinds(worker), worker.terminated]).toEqual([sent, true]);
  });

  it('rejects when the worker could not make the file', async () => {
    workersAsReal((worker, request) => {
      if (request.kind === 'read') {
        worker.answer({ kind: 'read', ok: true });
        worker.answer({ kind: 'not-built' });
      }
      return request.kind === 'read';
    });
    const making = startBackupBuild(await storedData(), RECORDS_OFF_THREAD);
    await expect(making.build(NOW)).rejects.toThrow('The backup could not be made');
    expect(FakeWorker.started[0].terminated).toBe(true);
  });

  it('gives up, the user told, when neither the worker nor the page can read the store', async () => {
    workersAsReal(cannotRead);
    const data = await storedData();
    vi.spyOn(TestBed.inject(DataProvider), 'readEverything').mockImplementation(async () => {
      trouble.report('read-failed');
      return 'failed';
    });
    const making = startBackupBuild(data, RECORDS_OFF_THREAD);
    expect(await making.build(NOW)).toBe('failed');
    expect(trouble.problems).toEqual(['read-failed']);
  });

  it('makes the file on the main thread where no worker can run', async () => {
    vi.stubGlobal('Worker', undefined);
    const making = startBackupBuild(await storedData(), RECORDS_OFF_THREAD);
    expect(await readable(await making.build(NOW))).toEqual(await buildBackup(DATA, NOW));
  });

  it('ends a worker whose build never came', async () => {
    const making = startBackupBuild(await storedData(), RECORDS_OFF_THREAD);
    making.stop();
    expect(FakeWorker.started[0].terminated).toBe(true);
  });
});
