import { TestBed } from '@angular/core/testing';
import { DataProvider } from '../../data/data-provider';
import { appendRecord } from '../../data/list-changes';
import { ListStore } from '../../data/list-store';
import { WISH_LIST_KEY } from '../../data/records';
import { StorageTrouble } from '../../data/storage-trouble';
import { testDatabase } from '../../data/list-store.testing';
import { RecordedTrouble } from '../../data/storage-trouble.testing';
import { FormOpener } from '../layers/form-opener';
import { ListEditSession } from './list-edit-session';

async function setUp(seeded?: unknown[]) {
  const database = testDatabase();
  // Without seeded records the key stays absent, so a test that wrote nothing finds undefined
  // rather than an empty list.
  if (seeded) {
    await database.seed(WISH_LIST_KEY, seeded);
  }
  // One entry per close: undefined after a save, "only" after the back arrow. An empty array means
  // the form stayed open.
  const closes: (string | undefined)[] = [];
  const trouble = new RecordedTrouble();
  TestBed.configureTestingModule({
    providers: [
      database.provider,
      ListEditSession,
      { provide: StorageTrouble, useValue: trouble },
      { provide: FormOpener, useValue: { close: async (r?: string) => closes.push(r) } },
    ],
  });
  const session = TestBed.inject(ListEditSession);
  return { session, database, closes, trouble, data: TestBed.inject(DataProvider) };
}

describe('a form’s edit session', () => {
  it('makes one change on the list as stored and closes', async () => {
    const { session, database, closes, data } = await setUp([{ wishName: 'A', price: '1' }]);
    session.open(WISH_LIST_KEY);
    // Something lands after the form opened: the save keeps it.
    await data.wishes.update(appendRecord({ wishName: 'B', price: '2' }));
    expect(await session.save(appendRecord({ wishName: 'C', price: '3' }))).toBe('saved');
    const stored = (await database.stored())[WISH_LIST_KEY] as { wishName: string }[];
    expect(stored.map((w) => w.wishName)).toEqual(['A', 'B', 'C']);
    expect(closes).toEqual([undefined]);
  });

  it('ignores a second tap while saving', async () => {
    const { session, database } = await setUp();
    session.open(WISH_LIST_KEY);
    // Not awaited on purpose: `save` sets `saving` before its first await, so the second call
    // already finds it true and returns without making a change.
    const first = session.save(appendRecord({ wishName: 'A', price: '1' }));
    expect(await session.save(appendRecord({ wishName: 'A', price: '1' }))).toBe('busy');
    await first;
    expect((await database.stored())[WISH_LIST_KEY]).toHaveLength(1);
  });

  it('keeps the form open with a notice when the write fails, and saves on the next try', async () => {
    const { session, database, closes } = await setUp();
    session.open(WISH_LIST_KEY);
    // Structured clone refuses a function: the store refuses the change.
    const outcome = await session.save(() => [{ wishName: 'A', price: () => 1 }]);
    expect(outcome).toBe('write-failed');
    expect(session.failure()).toBe('Your change could not be saved on this device.');
    // Had `saving` stayed true, the retry below would return "busy".
    expect(session.saving()).toBe(false);
    expect(closes).toEqual([]);
    expect((await database.stored())[WISH_LIST_KEY]).toBeUndefined();
    // No new `open` is needed, since a failed save replaces the opening's result with "read" for
    // the next try.
    expect(await session.save(appendRecord({ wishName: 'A', price: '1' }))).toBe('saved');
    expect(session.failure()).toBeNull();
  });

  it('writes nothing and says so when the list could not be read at opening', async () => {
    const { session, database, closes, trouble } = await setUp([{ wishName: 'A', price: '1' }]);
    const store = TestBed.inject(ListStore);
    // Set before `open`, which starts reading at once. Only one read is made to fail.
    vi.spyOn(store, 'read').mockResolvedValueOnce({ status: 'failed' });
    session.open(WISH_LIST_KEY);
    // `save` waits for the opening's result and, when that failed, returns before calling
    // `update`, so the seeded record stays as it was.
    expect(await session.save(appendRecord({ wishName: 'B', price: '2' }))).toBe('read-failed');
    expect(session.failure()).toBe('Your data could not be read on this device.');
    expect(trouble.problems).toContain('read-failed');
    expect(closes).toEqual([]);
    expect((await database.stored())[WISH_LIST_KEY]).toEqual([{ wishName: 'A', price: '1' }]);
  });

  it('the back arrow closes with "only" and saves nothing', async () => {
    const { session, closes, database } = await setUp();
    session.open(WISH_LIST_KEY);
    session.cancel();
    await Promise.resolve();
    expect(closes).toEqual(['only']);
    expect((await database.stored())[WISH_LIST_KEY]).toBeUndefined();
  });
});
