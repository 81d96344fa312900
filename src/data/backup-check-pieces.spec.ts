/*
 * Holds backupCheckInPieces and BackupCheckAssembly to one rule: a check cut into answers and put
 * back together equals what checkBackup gives for the same text and day. backupText and wishes
 * build the files, and assembled plays the page, adding the answers in order. Separate cases fix
 * the order and size of the pieces and the single answer of a refused file.
 */
import {
  BackupCheckAnswer,
  BackupCheckAssembly,
  RECORDS_PER_PIECE,
  backupCheckInPieces,
} from './backup-check-pieces';
import { checkBackup } from './backup-document';
import { toJsonKeepingNumbers } from './json-numbers';

const NOW = new Date(2027, 0, 15, 10, 30);

/**
 * The spread comes last, so a case replaces just the lists it names; the others stay empty but
 * present.
 */
function backupText(lists: Record<string, unknown>, version = 2): string {
  return toJsonKeepingNumbers({
    app: 'yearnly',
    version,
    exported: '2027-01-15T09:30:00.000Z',
    lists: { detailOfWish: [], detailOfBuy: [], detailOfSource: [], savingsRecord: [], ...lists },
    settings: { currency: 'EUR', savedSoFar: '80' },
  });
}

const wishes = (count: number): object[] =>
  Array.from({ length: count }, (_, index) => ({ wishName: `w${index}`, price: '1', days: NaN }));

/**
 * The answers as the page gets them, each through a structured copy as a message is: the check
 * from the first on, with a good file's lists once the last has come (and not before).
 */
function assembled(answers: readonly BackupCheckAnswer[]): unknown {
  const assembly = new BackupCheckAssembly();
  assembly.add(structuredClone(answers[0]));
  const check = assembly.check;
  for (const answer of answers.slice(1)) {
    // Looked at before each add, so lists that appeared ahead of the end answer would fail here.
    expect(assembly.lists).toBeUndefined();
    assembly.add(structuredClone(answer));
  }
  // The check was taken after the first answer, so the lists it carries are the emptied ones; the
  // assembled lists take their place before the comparison.
  return check?.ok ? { ...check, lists: assembly.lists } : check;
}

describe('a backup check sent in pieces', () => {
  // The last column says whether the file is taken, so each case is the kind it means to be.
  it.each([
    [
      'long lists, a null one and an empty one',
      backupText({
        detailOfWish: wishes(2 * RECORDS_PER_PIECE + 1),
        detailOfBuy: null,
        savingsRecord: [{ id: 1, kind: 'put-aside', amount: '50', date: '2027-01-01' }],
      }),
      true,
    ],
    ['short lists', backupText({ detailOfWish: wishes(3), detailOfBuy: wishes(1) }), true],
    ['a refused file', backupText({ detailOfWish: [{ wishName: '', price: '1' }] }), false],
    ['no JSON at all', '{', false],
  ])('comes back together as the check in one piece: %s', (_name, text, ok) => {
    const expected = checkBackup(text, NOW);
    expect(expected.ok).toBe(ok);
    expect(assembled(backupCheckInPieces({ text, now: NOW }))).toStrictEqual(expected);
  });

  it('sends the check first, its lists empty, then a long list in pieces of at most the set size', () => {
    const text = backupText({ detailOfWish: wishes(2 * RECORDS_PER_PIECE + 1), detailOfBuy: null });
    const answers = backupCheckInPieces({ text, now: NOW });
    expect(answers[0]).toMatchObject({
      kind: 'check',
      check: {
        ok: true,
        lists: { detailOfWish: [], detailOfBuy: null, detailOfSource: [], savingsRecord: [] },
      },
    });
    // 2001 records give pieces of 1000, 1000 and 1. The null list and the empty ones add no piece,
    // so the end follows at once.
    expect(
      answers.map((answer) => (answer.kind === 'records' ? answer.records.length : answer.kind)),
    ).toEqual(['check', RECORDS_PER_PIECE, RECORDS_PER_PIECE, 1, 'end']);
  });

  it('sends a refused file as its check alone', () => {
    const text = backupText({ detailOfWish: [{ wishName: '', price: '1' }] });
    expect(backupCheckInPieces({ text, now: NOW })).toEqual([
      { kind: 'check', check: checkBackup(text, NOW) },
    ]);
  });
});
