/*
 * Runs checkBackupOffThread against FakeWorker, answering by hand so that each moment between the
 * first answer and the last can be looked at. The answers come from backupCheckInPieces and the
 * expected result from checkBackup, both with the same text and day, so the staged check is held
 * to the direct one. The cases go from a full run through a refused file and failures before and
 * during the records to a page with no Worker. Where a worker starts, it must end up terminated.
 */
import { backupCheckInPieces } from './backup-check-pieces';
import { checkBackupOffThread } from './backup-check-off-thread';
import { checkBackup } from './backup-document';
import { FakeWorker, stubWorkers } from './fake-worker.testing';
import { toJsonKeepingNumbers } from './json-numbers';

const NOW = new Date(2027, 0, 15, 10, 30);

/**
 * 2500 wishes make pieces of 1000, 1000 and 500, so a good run has five answers: the check, three
 * pieces and the end. The NaN in each record must come through as NaN.
 */
const TEXT = toJsonKeepingNumbers({
  app: 'yearnly',
  version: 2,
  exported: '2027-01-15T09:30:00.000Z',
  lists: {
    detailOfWish: Array.from({ length: 2500 }, (_, index) => ({
      wishName: `w${index}`,
      price: '1',
      days: NaN,
    })),
    detailOfBuy: null,
    detailOfSource: [],
    savingsRecord: [],
  },
  settings: { currency: 'EUR' },
});

beforeEach(() => {
  stubWorkers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Whether the promise has settled by the time the microtasks so far have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(
    () => (done = true),
    () => (done = true),
  );
  // A timer fires after the pending microtasks, so a promise that could settle by now has set
  // done.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

describe('a backup check off the main thread', () => {
  const expected = checkBackup(TEXT, NOW);
  const answers = backupCheckInPieces({ text: TEXT, now: NOW });

  it('gives the check at its first answer and the records once the last has come', async () => {
    const checking = checkBackupOffThread(TEXT, NOW);
    // The worker is made while checkBackupOffThread runs, before it returns, so it is already
    // listed here.
    const [worker] = FakeWorker.started;
    expect(worker.sent).toEqual([{ text: TEXT, now: NOW }]);

    worker.answer(answers[0]);
    const check = await checking;
    if (!check.ok || !expected.ok) throw new Error('the file was refused');
    expect([check.exported, check.settings]).toEqual([expected.exported, expected.settings]);

    for (const answer of answers.slice(1, -1)) {
      worker.answer(answer);
    }
    // Even with all three pieces in, the lists wait for the end answer, and the worker must live
    // until then.
    expect(await settled(check.lists)).toBe(false);
    expect(worker.terminated).toBe(false);
    worker.answer(answers.at(-1)!);
    expect(await check.lists).toStrictEqual(expected.lists);
    expect(worker.terminated).toBe(true);
  });

  it('gives a refused file its message and ends the worker', async () => {
    const text = TEXT.replace('"yearnly"', '"other"');
    const checking = checkBackupOffThread(text, NOW);
    const [worker] = FakeWorker.started;
    for (const answer of backupCheckInPieces({ text, now: NOW })) {
      worker.answer(answer);
    }
    expect(await checking).toStrictEqual(checkBackup(text, NOW));
    expect(worker.terminated).toBe(true);
  });

  it.each(['error', 'messageerror'])(
    'checks here when the worker fails (%s) before its check',
    async (failure) => {
      const checking = checkBackupOffThread(TEXT, NOW);
      const [worker] = FakeWorker.started;
      worker.dispatchEvent(new Event(failure));
      const check = await checking;
      if (!check.ok) throw new Error('the file was refused');
      expect(await check.lists).toStrictEqual(expected.ok && expected.lists);
      expect(worker.terminated).toBe(true);
    },
  );

  it('takes the records from a check here when the worker fails while sending them', async () => {
    const checking = checkBackupOffThread(TEXT, NOW);
    const [worker] = FakeWorker.started;
    worker.answer(answers[0]);
    worker.answer(answers[1]);
    const check = await checking;
    if (!check.ok) throw new Error('the file was refused');
    // One piece of 1000 has come by now. The result must be the 2500 records of the fresh check,
    // not that piece joined to them.
    worker.dispatchEvent(new Event('error'));
    expect(await check.lists).toStrictEqual(expected.ok && expected.lists);
    expect(worker.terminated).toBe(true);
  });

  it('checks here where no worker can run', async () => {
    vi.stubGlobal('Worker', undefined);
    const check = await checkBackupOffThread(TEXT, NOW);
    if (!check.ok) throw new Error('the file was refused');
    expect(await check.lists).toStrictEqual(expected.ok && expected.lists);
  });
});
