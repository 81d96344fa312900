import { BackupBuildRequest, backupBuildAnswer } from './backup-build-message';
import { RECORDS_OFF_THREAD, startBackupBuild } from './backup-build-off-thread';
import { buildBackup } from './backup-document';
import { FakeWorker, stubWorkers } from './fake-worker.testing';
import { StoredData } from './records';

const NOW = new Date(2027, 0, 15, 10, 30);

const DATA: StoredData = {
  lists: {
    detailOfWish: [{ wishName: 'bike', price: NaN, days: -0 }, 'odd'],
    detailOfBuy: [{ wishName: 'car', price: '900' }],
    detailOfSource: undefined,
    savingsRecord: undefined,
  },
  settings: { currency: '$' },
};

/** What the real worker does with a request: answers it, from a copy of what it was sent. */
function answerAsWorker(worker: FakeWorker, request: unknown): void {
  void backupBuildAnswer(structuredClone(request as BackupBuildRequest)).then((answer) =>
    worker.answer(answer),
  );
}

beforeEach(() => {
  stubWorkers();
  FakeWorker.onRequest = answerAsWorker;
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the worker answer', () => {
  it('is the same file as made on the main thread, from a copy of the request', async () => {
    const answer = await backupBuildAnswer(structuredClone({ data: DATA, now: NOW }));
    expect(answer).toStrictEqual({ ok: true, backup: await buildBackup(DATA, NOW) });
  });

  it('says so when the file cannot be made', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const broken = {
      get lists(): never {
        throw new RangeError('Invalid string length');
      },
      settings: {},
    } as unknown as StoredData;
    expect(await backupBuildAnswer({ data: broken, now: NOW })).toStrictEqual({ ok: false });
  });
});

describe('a backup build', () => {
  it('makes a small store on the main thread, starting no worker', async () => {
    const making = startBackupBuild(RECORDS_OFF_THREAD - 1);
    expect(await making.build(DATA, NOW)).toStrictEqual(await buildBackup(DATA, NOW));
    making.stop();
    expect(FakeWorker.started).toEqual([]);
  });

  it('starts the worker for a large store before the data is given, and ends it with the answer', async () => {
    const making = startBackupBuild(RECORDS_OFF_THREAD);
    expect(FakeWorker.started).toHaveLength(1);
    const [worker] = FakeWorker.started;
    expect(worker.sent).toEqual([]);

    const built = await making.build(DATA, NOW);
    expect(built).toStrictEqual(await buildBackup(DATA, NOW));
    expect(worker.sent).toEqual([{ data: DATA, now: NOW }]);
    expect(worker.terminated).toBe(true);
  });

  const fail = (worker: FakeWorker, type: string) => worker.dispatchEvent(new Event(type));
  // How many requests the broken worker was sent: none once it is known to have failed.
  it.each<[string, (worker: FakeWorker) => void, number]>([
    ['fails to load before the data is given', (worker) => fail(worker, 'error'), 0],
    ['fails while making the file', () => (FakeWorker.onRequest = (w) => fail(w, 'error')), 1],
    ['cannot read the request', () => (FakeWorker.onRequest = (w) => fail(w, 'messageerror')), 1],
    [
      'cannot be sent the data',
      () =>
        (FakeWorker.onRequest = () => {
          throw new DOMException('not cloneable', 'DataCloneError');
        }),
      1,
    ],
  ])('makes the file on the main thread when the worker %s', async (_case, breakIt, sent) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const making = startBackupBuild(RECORDS_OFF_THREAD);
    const [worker] = FakeWorker.started;
    breakIt(worker);
    expect(await making.build(DATA, NOW)).toStrictEqual(await buildBackup(DATA, NOW));
    expect([worker.sent.length, worker.terminated]).toEqual([sent, true]);
  });

  it('rejects when the worker could not make the file', async () => {
    FakeWorker.onRequest = (worker) => worker.answer({ ok: false });
    const making = startBackupBuild(RECORDS_OFF_THREAD);
    await expect(making.build(DATA, NOW)).rejects.toThrow('The backup could not be made');
    expect(FakeWorker.started[0].terminated).toBe(true);
  });

  it('ends a worker whose data never came', () => {
    const making = startBackupBuild(RECORDS_OFF_THREAD);
    making.stop();
    expect(FakeWorker.started[0].terminated).toBe(true);
  });
});
