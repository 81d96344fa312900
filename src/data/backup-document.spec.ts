/*
 * Covers both directions of a backup: buildBackup turns stored data into a file's text, and
 * checkBackup turns such a text back into lists and settings or refuses it with a message. The
 * refusal cases start from a small valid document and change one part, so the message can only
 * come from that part. The round trips build a file from odd stored data, check it and compare the
 * result with what was stored, down to NaN, -0 and field order. Further cases hold the sliced and
 * the one-go way of building to the same text, and cover file names, messages and the savings
 * record.
 */
import {
  BACKUP_SETTING_KEYS,
  BackupCheck,
  MAX_BACKUP_LENGTH,
  backupDateText,
  buildBackup,
  checkBackup,
  leftOutMessage,
} from './backup-document';
import { toJsonKeepingNumbers } from './json-numbers';
import { StoredData } from './records';

const NOT_A_BACKUP = 'This file is not a Yearnly backup.';
const BAD_LISTS = 'This backup is damaged: its lists cannot be read.';
const BAD_SETTINGS = 'The settings in this backup are damaged.';
const BAD_DATE = 'This backup is damaged: its date cannot be read.';

const NOW = new Date(2027, 0, 15, 10, 30);

/**
 * A version-1 file, so it may lack savingsRecord; the same gap in a version-2 file is refused. A
 * fresh object is made for each call because the change functions write into it.
 */
function validDocument(): Record<string, unknown> {
  return {
    app: 'yearnly',
    version: 1,
    exported: '2027-01-15T09:30:00.000Z',
    lists: {
      detailOfWish: [{ wishName: 'bike', price: '120' }],
      detailOfBuy: null,
      detailOfSource: [],
    },
    settings: { currency: 'EUR' },
  };
}

/** A backup text with one part of the valid document replaced (undefined removes it). */
function backupWith(change: (document: Record<string, unknown>) => void): string {
  const document = validDocument();
  change(document);
  return toJsonKeepingNumbers(document);
}

/**
 * undefined stands for a list that was never stored: it is written as null and not counted as left
 * out. A stored null is a damaged value instead and counts as one.
 */
function storedData(lists: Partial<StoredData['lists']>, settings = {}): StoredData {
  return {
    lists: {
      detailOfWish: undefined,
      detailOfBuy: undefined,
      detailOfSource: undefined,
      savingsRecord: undefined,
      ...lists,
    },
    settings,
  };
}

function listsOf(json: string): Record<string, unknown> {
  return (JSON.parse(json) as { lists: Record<string, unknown> }).lists;
}

/** The restored contents of a backup the check must accept; a refusal fails with its message. */
function accepted(text: string, now?: Date): Extract<BackupCheck, { ok: true }> {
  // Without a day, undefined is passed on and checkBackup falls back to its own default. The day
  // matters for a version-1 file with a saved figure, whose opening entry is dated by it.
  const result = checkBackup(text, now);
  if (!result.ok) {
    throw new Error(`refused: ${result.message}`);
  }
  return result;
}

/** Exact comparison of stored lists: kinds, -0 and NaN, and the order of each record's fields. */
function expectSameLists(actual: unknown, expected: unknown): void {
  expect(actual).toStrictEqual(expected);
  // toStrictEqual does not look at the order of keys, so the walk compares the key lists as
  // arrays, where order counts. For a list the keys are its indexes, which checks its length as
  // well.
  const walk = (a: unknown, b: unknown): void => {
    if (typeof b === 'number') {
      expect(Object.is(a, b)).toBe(true);
    } else if (typeof b === 'object' && b !== null) {
      expect(Object.keys(a as object)).toEqual(Object.keys(b));
      for (const key of Object.keys(b)) {
        walk((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]);
      }
    } else {
      expect(typeof a).toBe(typeof b);
    }
  };
  walk(actual, expected);
}

describe('checking a backup', () => {
  // Both helpers return a change for backupWith, so a table row can name a part and its new value.
  // A value of undefined disappears when the document is written, which is how the rows for
  // missing parts work.
  const set =
    (key: string, value: unknown) =>
    (document: Record<string, unknown>): void => {
      document[key] = value;
    };
  const setList =
    (key: string, value: unknown) =>
    (document: Record<string, unknown>): void => {
      (document['lists'] as Record<string, unknown>)[key] = value;
    };

  // The infinite version has to go through toJsonKeepingNumbers: plain JSON would write it as
  // null, and the row would then test a different fault.
  it.each([
    ['a text that is not JSON', 'not json'],
    ['an empty text', ''],
    ['JSON for a list', '[]'],
    ['JSON null', 'null'],
    ['another app', backupWith(set('app', 'other'))],
    ['no app', backupWith(set('app', undefined))],
    ['a version as text', backupWith(set('version', '1'))],
    ['version 0', backupWith(set('version', 0))],
    ['a fractional version', backupWith(set('version', 1.5))],
    ['an infinite version', backupWith(set('version', Infinity))],
    ['no version', backupWith(set('version', undefined))],
  ])('refuses %s as not a backup', (_name, text) => {
    expect(checkBackup(text)).toEqual({ ok: false, message: NOT_A_BACKUP });
  });

  // Versions 1 and 2 are read, so 3 is the first one refused this way. The message differs from
  // the one for a malformed version such as 0 or 1.5, since this file is a backup all the same.
  it.each([3, 17])('refuses version %s as coming from a newer app', (version) => {
    expect(checkBackup(backupWith(set('version', version)))).toEqual({
      ok: false,
      message: 'This backup comes from a newer version of Yearnly.',
    });
  });

  // The last row matters most: a setting under an unknown key is dropped when it is a text, but
  // refuses the whole file when it is not.
  it.each([
    ['no export date', set('exported', undefined), BAD_DATE],
    ['a numeric export date', set('exported', 1700000000000), BAD_DATE],
    ['an export date that is no date', set('exported', 'yesterday'), BAD_DATE],
    ['an empty export date', set('exported', ''), BAD_DATE],
    ['no lists', set('lists', undefined), BAD_LISTS],
    ['lists as a list', set('lists', [[], [], []]), BAD_LISTS],
    ['lists as null', set('lists', null), BAD_LISTS],
    ['a missing list', setList('detailOfBuy', undefined), BAD_LISTS],
    ['a list that is an object', setList('detailOfSource', {}), BAD_LISTS],
    ['a list that is a text', setList('detailOfWish', 'bike'), BAD_LISTS],
    ['no settings', set('settings', undefined), BAD_SETTINGS],
    ['settings as a list', set('settings', ['EUR']), BAD_SETTINGS],
    ['a numeric setting', set('settings', { salary: 5 }), BAD_SETTINGS],
    ['a null setting', set('settings', { currency: null }), BAD_SETTINGS],
    ['a non-text setting under an unknown key', set('settings', { other: {} }), BAD_SETTINGS],
  ])('refuses a backup with %s', (_name, change, message) => {
    expect(checkBackup(backupWith(change))).toEqual({ ok: false, message });
  });

  // This record has a name but no price, which the forms' rules would refuse. The rows still
  // expect the damaged record to be named, for example Wish 3 after two of these, so a list is
  // searched for damage before those rules are applied to it.
  const ok = { wishName: 'ok' };
  it.each([
    ['detailOfWish', [ok, ok, { wishName: { text: 'x' } }], 'Wish 3 in this backup is damaged.'],
    ['detailOfWish', [[]], 'Wish 1 in this backup is damaged.'],
    ['detailOfWish', [ok, 'bike'], 'Wish 2 in this backup is damaged.'],
    ['detailOfBuy', [ok, { price: true }], 'Asset 2 in this backup is damaged.'],
    ['detailOfBuy', [ok, ok, ok, null], 'Asset 4 in this backup is damaged.'],
    ['detailOfSource', [{ income: null }], 'Income source 1 in this backup is damaged.'],
    ['detailOfSource', [{ income: ['1'] }], 'Income source 1 in this backup is damaged.'],
    ['detailOfSource', [ok, 12], 'Income source 2 in this backup is damaged.'],
  ])('refuses a damaged record in %s: %j', (key, list, message) => {
    expect(checkBackup(backupWith(setList(key, list)))).toEqual({ ok: false, message });
  });

  it('refuses a field holding a number marker that is not one of the kept numbers', () => {
    // The marker is put into the finished text by hand, since it has to reach the check exactly as
    // written. Markers stand for numbers plain JSON loses, such as NaN and -0; 12 is not one, so
    // the field stays an object and the record counts as damaged.
    const text = backupWith(setList('detailOfWish', [])).replace(
      '"detailOfWish":[]',
      '"detailOfWish":[{"price":{"$number":"12"}}]',
    );
    expect(checkBackup(text)).toEqual({ ok: false, message: 'Wish 1 in this backup is damaged.' });
  });

  it('refuses a text over the size limit before reading it, even a valid backup', () => {
    const text = backupWith(() => undefined);
    // Blanks after the document are valid JSON, so length is the only thing wrong here. The padded
    // text is one character over the limit, and cutting it to exactly MAX_BACKUP_LENGTH below
    // makes it acceptable: the limit itself is allowed.
    const padded = text + ' '.repeat(MAX_BACKUP_LENGTH - text.length + 1);
    expect(checkBackup(padded)).toEqual({
      ok: false,
      message: 'This file is too large to be a Yearnly backup.',
    });
    expect(checkBackup(padded.slice(0, MAX_BACKUP_LENGTH)).ok).toBe(true);
  });

  it('accepts absent fields, kept numbers, text prices and null lists exactly', () => {
    // Written by hand rather than with toJsonKeepingNumbers, so that the marker format in existing
    // files is pinned down and a change to writer and reader together would still be noticed.
    const text =
      '{"app":"yearnly","version":1,"exported":"2027-01-15T09:30:00.000Z","lists":{' +
      '"detailOfWish":[{"wishName":"bike","price":"12.50","days":{"$number":"NaN"}},' +
      '{"wishName":"cap","price":7}],' +
      '"detailOfBuy":null,' +
      '"detailOfSource":[{"sourceName":"gift","netEarning":{"$number":"-0"},"income":"0","tax":"16"}]' +
      '},"settings":{"currency":"EUR","planOrder":"[]","somethingElse":"x"}}';
    const result = accepted(text);
    expectSameLists(result.lists, {
      detailOfWish: [
        { wishName: 'bike', price: '12.50', days: NaN },
        { wishName: 'cap', price: 7 },
      ],
      detailOfBuy: null,
      detailOfSource: [{ sourceName: 'gift', netEarning: -0, income: '0', tax: '16' }],
      savingsRecord: null,
    });
    // planOrder is a known key and stays, while somethingElse is dropped without refusing the
    // file.
    expect(result.settings).toStrictEqual({ currency: 'EUR', planOrder: '[]' });
    expect(result.exported.toISOString()).toBe('2027-01-15T09:30:00.000Z');
  });

  it('ignores lists it does not know', () => {
    const result = checkBackup(backupWith(setList('detailOfOther', 'x')));
    // The unknown list holds a text, which would refuse the file under a known key. savingsRecord
    // is present in the result although this version-1 file has none, so callers find all four
    // keys.
    expect(result.ok && Object.keys(result.lists)).toEqual([
      'detailOfWish',
      'detailOfBuy',
      'detailOfSource',
      'savingsRecord',
    ]);
  });
});

describe("holding a backup to the forms' rules", () => {
  // Both builders give a record that passes, and the spread at the end lets a row spoil a single
  // field. Setting a field to undefined removes it from the written file.
  const wish = (over: object) => ({ wishName: 'Bike', price: '120', ...over });
  const source = (over: object) => ({
    sourceName: 'Job',
    income: '500',
    netEarning: 420,
    tax: '16',
    tax_type: 'default',
    ...over,
  });
  // The given settings replace the valid document's own settings as a whole, while the given lists
  // are laid over its lists one by one.
  const withLists = (lists: Record<string, unknown>, settings: object = { currency: '$' }) =>
    toJsonKeepingNumbers({
      ...validDocument(),
      lists: { ...(validDocument()['lists'] as object), ...lists },
      settings,
    });

  // Two rows guard against simple number checks. -0 < 0 is false, yet -0 must count as negative,
  // and Number('1e308') is a finite number, yet the exponent form must be refused. The last row
  // sits just above the largest price taken further down, 999999999999.99.
  it.each<[string, object, string]>([
    ['no price', { price: undefined }, 'no price'],
    ['a negative price', { price: '-5' }, 'a negative price'],
    ['a price of -0', { price: -0 }, 'a negative price'],
    ['a price that is a word', { price: 'abc' }, 'a price that is no number'],
    ['a price in exponent form', { price: '1e308' }, 'a price that is no number'],
    ['a price too large', { price: '1000000000000' }, 'a price that is too large'],
  ])('refuses a wish with %s', (_name, over, fault) => {
    expect(checkBackup(withLists({ detailOfWish: [wish(over)] }))).toEqual({
      ok: false,
      message: `Wish "Bike" in this backup has ${fault}.`,
    });
  });

  // The two prices reach the check as real numbers through their markers, and both get the wording
  // used for a price that is a word.
  it.each([
    ['an endless price', Infinity],
    ['a NaN price', NaN],
  ])('refuses an asset with %s', (_name, price) => {
    const asset = wish({ wishName: 'Car', price });
    expect(checkBackup(withLists({ detailOfBuy: [asset] }))).toEqual({
      ok: false,
      message: 'Asset "Car" in this backup has a price that is no number.',
    });
  });

  // A tax is held to the same range whether it is stored as a text, like '150', or as a number,
  // like -1.
  it.each<[string, object, string]>([
    ['a negative income', { income: '-5000' }, 'a negative income'],
    ['an income that is no number', { income: '12abc' }, 'an income that is no number'],
    ['a tax above 100', { tax: '150' }, 'a tax outside 0 to 100'],
    ['a tax below 0', { tax: -1 }, 'a tax outside 0 to 100'],
    ['a net earning that is NaN', { netEarning: NaN }, 'a net earning that is no number'],
  ])('refuses a source with %s', (_name, over, fault) => {
    expect(checkBackup(withLists({ detailOfSource: [source(over)] }))).toEqual({
      ok: false,
      message: `Income source "Job" in this backup has ${fault}.`,
    });
  });

  // A no-break space, a zero-width space and an ideographic space. trim() would remove the first
  // and the last but keep the middle one, so a name check built on trim() alone would take this
  // name as filled.
  const blanks = '\u00a0\u200b\u3000';
  it.each<[string, Record<string, unknown>, string]>([
    ['a wish with no name', { detailOfWish: [wish({}), wish({ wishName: undefined })] }, 'Wish 2'],
    [
      'a wish named by blanks that show nothing',
      { detailOfWish: [wish({ wishName: blanks })] },
      'Wish 1',
    ],
    ['a wish with an empty name', { detailOfWish: [wish({ wishName: '' })] }, 'Wish 1'],
    [
      'a source with no name',
      { detailOfSource: [source({ sourceName: '\u2060' })] },
      'Income source 1',
    ],
  ])('refuses %s, naming it by its place', (_name, lists, place) => {
    // With no name to quote, the message falls back on the place in the list, counted from 1: the
    // second of two wishes is Wish 2.
    expect(checkBackup(withLists(lists))).toEqual({
      ok: false,
      message: `${place} in this backup has no name.`,
    });
  });

  it('shortens a long name in its message', () => {
    const long = wish({ wishName: 'x'.repeat(5000), price: '-1' });
    // A name of 5000 characters is cut to its first 40 and an ellipsis, so a file cannot fill the
    // screen with its message.
    expect(checkBackup(withLists({ detailOfWish: [long] }))).toEqual({
      ok: false,
      message: `Wish "${'x'.repeat(40)}…" in this backup has a negative price.`,
    });
  });

  it('names the first refused record, wishes before assets before sources', () => {
    // Each list holds a fault, so the message shows which one is met first. The faulty wish is
    // second in its list, behind a good one, and still comes before the faults in the other two
    // lists.
    const text = withLists({
      detailOfWish: [wish({}), wish({ wishName: 'B', price: '-1' })],
      detailOfBuy: [wish({ wishName: 'C', price: 'x' })],
      detailOfSource: [source({ income: '-1' })],
    });
    expect(checkBackup(text)).toEqual({
      ok: false,
      message: 'Wish "B" in this backup has a negative price.',
    });
  });

  // Here the exponent form is refused as well, although 1e3 would also fail for being over 100.
  it.each([['150'], ['-1'], ['abc'], ['1e3']])('refuses a default tax of %j', (tax) => {
    expect(checkBackup(withLists({}, { taxValues: tax }))).toEqual({
      ok: false,
      message: 'The default tax in this backup is not a number from 0 to 100.',
    });
  });

  // Both ends of the range are taken, and so is an empty text, unlike a word such as 'abc'.
  it.each([[''], ['0'], ['16'], ['12.5'], ['100']])('takes a default tax of %j', (tax) => {
    expect(checkBackup(withLists({}, { taxValues: tax })).ok).toBe(true);
  });

  // Values at the edge of the rules: the lowest and highest price, a price kept as a number, and
  // names that hold blank or invisible characters beside a visible one.
  it.each<[string, object]>([
    ['a price of 0', wish({ price: '0' })],
    ['the largest price', wish({ price: '999999999999.99' })],
    ['a price as a number', wish({ price: 12.5 })],
    ['a name that begins with a blank', wish({ wishName: ' Bike' })],
    ['a name with an invisible character and a letter', wish({ wishName: '\u200bB' })],
  ])('takes %s', (_name, record) => {
    expect(checkBackup(withLists({ detailOfWish: [record] })).ok).toBe(true);
  });

  // The net earning may be a text or a number, and the tax may be missing or empty, without the
  // source being refused.
  it('takes a source without tax, whose net earning is the income text, and an empty custom tax', () => {
    const untaxed = { sourceName: 'Gift', income: '12.50', netEarning: '12.50' };
    const emptyTax = source({ tax: '', tax_type: 'custom', netEarning: 500 });
    expect(checkBackup(withLists({ detailOfSource: [untaxed, emptyTax] })).ok).toBe(true);
  });

  // Records the forms would refuse can already be in the store, and a backup must not lose them or
  // become a file its own check refuses. They are therefore written with asStored, which the check
  // honours and takes off again, as the comparison with the unmarked originals shows.
  it('a store holding odd records and an odd default tax exports a file that restores it unchanged', async () => {
    const wishes = [
      wish({}),
      { wishName: '\u00a0', price: '-5', currency: '$', uniqueId: 7 },
      { wishName: 'old', price: '1e3' },
    ];
    const assets = [{ wishName: 'car', price: NaN, days: Infinity }];
    const sources = [source({ income: '-5000', netEarning: -4200 }), source({ sourceName: 'ok' })];
    const settings = { currency: '$', taxValues: '12abc' };
    const built = await buildBackup(
      storedData({ detailOfWish: wishes, detailOfBuy: assets, detailOfSource: sources }, settings),
      NOW,
    );
    expect(built.leftOut).toBe(0);
    const marked = listsOf(built.json)['detailOfWish'] as Record<string, unknown>[];
    // The first wish passes the rules and gets no mark; the negative price and the exponent price
    // each get one.
    expect(marked.map((record) => record['asStored'])).toEqual([undefined, true, true]);

    const result = accepted(built.json);
    expectSameLists(result.lists, {
      detailOfWish: wishes,
      detailOfBuy: assets,
      detailOfSource: sources,
      savingsRecord: null,
    });
    // The default tax '12abc' comes back too, although a file that simply states a default tax of
    // that kind is refused.
    expect(result.settings).toStrictEqual(settings);
  });

  it('checks a marked record no further, but still refuses one that is damaged', () => {
    // An empty name and a negative price would each refuse this record without the mark. The mark
    // lifts the forms' rules alone: the record below, whose price is an object, is still refused
    // as damaged.
    const marked = { wishName: '', price: '-1', asStored: true };
    expect(checkBackup(withLists({ detailOfWish: [marked] })).ok).toBe(true);
    const damaged = { wishName: 'x', price: { amount: 1 }, asStored: true };
    expect(checkBackup(withLists({ detailOfWish: [damaged] }))).toEqual({
      ok: false,
      message: 'Wish 1 in this backup is damaged.',
    });
  });
});

describe('building a backup', () => {
  it('reads back the same lists and settings, kinds and field order included', async () => {
    // The records differ in field order, mix texts with numbers and hold NaN and -0, so a writer
    // that tidied or sorted them would fail. The cast is needed because the type declares price as
    // a text.
    const wishes = [
      { wishName: 'bike', price: '12.50', currency: 'EUR', uniqueId: 40, hours: '', days: 0 },
      { price: 'abc', wishName: 'odd', days: NaN, hours: 'Infinite Time' },
      { wishName: 'zero', price: -0 as unknown as string, days: 'infinite' },
    ];
    const assets = [{ wishName: 'car', price: '9000', days: Infinity, uniqueId: -Infinity }];
    // Each known key gets a text of its own, so a setting that is skipped or swapped with another
    // shows up. The default tax becomes a text that is no number and still has to come back.
    const settings = Object.fromEntries(BACKUP_SETTING_KEYS.map((key, i) => [key, `text ${i}`]));
    const built = await buildBackup(
      storedData({ detailOfWish: wishes, detailOfBuy: assets }, settings),
      NOW,
    );
    const result = accepted(built.json);
    expectSameLists(result.lists, {
      detailOfWish: wishes,
      detailOfBuy: assets,
      detailOfSource: null,
      savingsRecord: null,
    });
    expect(result.settings).toStrictEqual(settings);
    expect(result.exported.getTime()).toBe(NOW.getTime());
    expect(built.leftOut).toBe(0);
  });

  it('writes the document pretty-printed with its header first', async () => {
    const { json } = await buildBackup(
      storedData({ detailOfSource: [] }, { currency: 'USD' }),
      NOW,
    );
    // JSON.parse keeps the order in which such keys stand in the text, so this compares the order
    // in the file itself.
    expect(Object.keys(JSON.parse(json))).toEqual([
      'app',
      'version',
      'exported',
      'lists',
      'settings',
    ]);
    expect(json).toContain('\n  "app": "yearnly",\n  "version": 2,\n');
    expect(json).toContain(`"exported": "${NOW.toISOString()}"`);
  });

  it('leaves absent fields absent, even where the record holds undefined', async () => {
    const { json } = await buildBackup(
      storedData({ detailOfWish: [{ wishName: 'bike', price: undefined, days: 3 }] }),
      NOW,
    );
    // No price is a shape the forms refuse: the record is marked to come back as it is.
    expect(listsOf(json)['detailOfWish']).toStrictEqual([
      { wishName: 'bike', days: 3, asStored: true },
    ]);
  });

  it('keeps only the settings the app knows that hold a text', async () => {
    // The check refuses a file with a setting that is not a text, so a number written here would
    // make the backup impossible to restore. The cast gets the wrong kinds past the type.
    const settings = { currency: 'EUR', salary: 5, other: 'x' } as unknown as Record<
      string,
      string
    >;
    const { json } = await buildBackup(storedData({}, settings), NOW);
    expect((JSON.parse(json) as { settings: unknown }).settings).toStrictEqual({ currency: 'EUR' });
  });

  // It meets the forms' rules, so it is written without asStored and can be compared as it is.
  const good = { wishName: 'ok', price: '1' };
  const noLists = {
    detailOfWish: null,
    detailOfBuy: null,
    detailOfSource: null,
    savingsRecord: null,
  };
  // The last column is what the file holds besides lists written as null.
  it.each<[string, Partial<StoredData['lists']>, number, object]>([
    ['nothing stored', {}, 0, {}],
    [
      'empty lists',
      { detailOfWish: [], detailOfBuy: [] },
      0,
      { detailOfWish: [], detailOfBuy: [] },
    ],
    ['a text instead of a list', { detailOfWish: 'oops' }, 1, {}],
    ['an object instead of a list', { detailOfBuy: { 0: good } }, 1, {}],
    ['null instead of a list', { detailOfSource: null }, 1, {}],
    [
      'entries that are not records',
      { detailOfWish: [null, good, 5, 'x', [good], new Date(0), undefined] },
      6,
      { detailOfWish: [good] },
    ],
    [
      'records with unreadable fields',
      {
        detailOfWish: [{ ...good, price: null }, good, { days: true }],
        detailOfSource: [{ income: { value: '1' } }, { income: ['1'] }, { income: '1' }],
      },
      4,
      { detailOfWish: [good], detailOfSource: [{ income: '1', asStored: true }] },
    ],
  ])('counts and leaves out the damaged parts with %s', async (_name, lists, leftOut, exported) => {
    // A value that is no list counts once, whatever its size: 'oops' is 1. In a list each bad
    // entry counts, so of the seven mixed entries six go and one stays. The income source that
    // stays has no name and is therefore marked asStored.
    const built = await buildBackup(storedData(lists), NOW);
    expect(built.leftOut).toBe(leftOut);
    expect(listsOf(built.json)).toStrictEqual({ ...noLists, ...exported });
  });

  it('builds a long list in slices, pausing between them, every record kept in order', async () => {
    const wishes = Array.from({ length: 2500 }, (_, index) => ({
      wishName: `w${index}`,
      price: '1',
    }));
    // Each reading of the clock is a millisecond on: a slice ends every few records.
    let clock = 0;
    // Tying the clock to the number of readings makes the slices the same on a fast and a slow
    // machine.
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 1));
    // 2500 records in slices of 20 would be 125 pauses for one pass. The count has to exceed twice
    // that, 250, which a build that sliced just one of its two passes at that size would not
    // reach.
    let pauses = 0;
    const built = await buildBackup(storedData({ detailOfWish: wishes }), NOW, () => {
      pauses += 1;
      return Promise.resolve();
    });
    // The real clock is put back here, as no afterEach in this block does it.
    vi.restoreAllMocks();
    // Both the records looked at and the text written are cut into slices.
    expect(pauses).toBeGreaterThan(2 * (wishes.length / 20));
    expect(listsOf(built.json)['detailOfWish']).toStrictEqual(wishes);
  });

  it('writes the same file in one go, without pausing, as in slices', async () => {
    // Each name holds a line break, quotes and a letter outside ASCII, and the numbers mix NaN, -0
    // and Infinity, so escaping and marking are both at work in many records. At index 0, 15 and
    // so on, a record holds NaN and -0 at once.
    const wishes = Array.from({ length: 300 }, (_, index) => ({
      wishName: `w${index}\n"é"`,
      price: index % 3 === 0 ? NaN : String(index),
      days: index % 5 === 0 ? -0 : Infinity,
    }));
    const data = storedData(
      { detailOfWish: [...wishes, 'odd'], detailOfBuy: 'abc', detailOfSource: [] },
      { currency: '$', taxValues: '12abc' },
    );
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 1));
    const inSlices = await buildBackup(data, NOW, () => Promise.resolve());
    vi.restoreAllMocks();
    // null as the third argument asks for one go, a function for slices. The whole results are
    // compared, so the file name and the count must agree along with the text.
    expect(await buildBackup(data, NOW, null)).toStrictEqual(inSlices);
    // The entry 'odd' is one and the text 'abc' in place of a list is the other.
    expect(inSlices.leftOut).toBe(2);
  });

  // In one go, a file with no number to mark is written by plain JSON: where a single such
  // number sits decides which way, and both must give the text the slices give.
  const kept = (value: number) => ({ wishName: 'kept', price: '5', days: value });
  // Plain JSON writes NaN and the infinities as null and -0 as 0, so overlooking a single one
  // changes the stored data without an error. The rows put it in a last list, between plain
  // records, in a marked record and beside a left-out one. -5e-324 is the opposite case: it is
  // below zero, not -0, and plain JSON keeps it.
  it.each<[string, Partial<StoredData['lists']>]>([
    ['no number to mark', { detailOfWish: [good, { ...good, days: 3.5e-7 }] }],
    ['only the tiniest negative, which is no -0', { detailOfWish: [{ ...good, days: -5e-324 }] }],
    [
      'NaN in the last record of the last list',
      { detailOfSource: [{ sourceName: 's', income: NaN }] },
    ],
    ['-0 among plain records', { detailOfWish: [good, kept(-0), good] }],
    ['Infinity in a record the forms refuse', { detailOfBuy: [{ wishName: '', price: Infinity }] }],
    ['-Infinity beside an unreadable record', { detailOfWish: [kept(-Infinity), [1]] }],
    ['a kept number in a savings entry', { savingsRecord: [{ id: 'e', amount: -0 }] }],
  ])('writes in one go the text of the slices with %s', async (_case, lists) => {
    const data = storedData(lists, { currency: '$' });
    const inSlices = await buildBackup(data, NOW, () => Promise.resolve());
    expect(await buildBackup(data, NOW, null)).toStrictEqual(inSlices);
  });

  // In one go the lists are written apart and put in their places among the settings.
  it.each<[string, Partial<StoredData['lists']>, Record<string, unknown>]>([
    ['no list and no setting', {}, {}],
    ['empty lists, one a damaged value', { detailOfWish: [], detailOfBuy: 'x' }, {}],
    ['a default tax kept as stored', { detailOfSource: [] }, { taxValues: 'abc' }],
    [
      'settings with texts JSON escapes',
      { detailOfWish: [{ wishName: 'a "b"\n\\c', price: '1' }] },
      { currency: '"\n\u2028', salary: '', planOrder: '[1, 2]' },
    ],
  ])('writes in one go the text of the slices for %s', async (_case, lists, settings) => {
    // The text has to match to the character, including the places where a list is empty, null or
    // filled and where the settings hold quotes and line breaks that must be escaped.
    const data = storedData(lists, settings);
    const inSlices = await buildBackup(data, NOW, () => Promise.resolve());
    expect(await buildBackup(data, NOW, null)).toStrictEqual(inSlices);
  });

  it('counts a hole in a stored list as a left-out record', async () => {
    const holey: unknown[] = [good];
    // Setting index 2 leaves index 1 without an entry while the length becomes 3. forEach, map and
    // filter pass over such a hole, so a count that relied on them would miss it.
    holey[2] = good;
    const built = await buildBackup(storedData({ detailOfWish: holey }), NOW);
    expect(built.leftOut).toBe(1);
    expect(listsOf(built.json)['detailOfWish']).toStrictEqual([good, good]);
  });

  describe('file name', () => {
    afterEach(() => {
      vi.unstubAllEnvs();
    });

    // Zones where the local date differs from the UTC date at these times.
    it.each([
      ['Pacific/Auckland', [2027, 0, 1, 0, 0, 5], 'yearnly-backup-2027-01-01.json'],
      ['Pacific/Auckland', [2027, 6, 15, 11, 59, 0], 'yearnly-backup-2027-07-15.json'],
      ['America/Los_Angeles', [2026, 11, 31, 23, 59, 59], 'yearnly-backup-2026-12-31.json'],
      ['America/Los_Angeles', [2027, 8, 9, 17, 30, 0], 'yearnly-backup-2027-09-09.json'],
    ])(
      'in %s at %j is %s',
      async (timeZone, [year, month, day, hour, minute, second], fileName) => {
        // The zone has to be set before the Date below is made, because its local parts are turned
        // into a moment using the zone in force.
        vi.stubEnv('TZ', timeZone);
        const now = new Date(year, month, day, hour, minute, second);
        // Makes sure the row proves something: if both dates were the same, a name taken from the
        // UTC date would pass as well. Five seconds into 1 January in Auckland, for instance, it
        // is still 31 December in UTC.
        expect(now.getUTCDate()).not.toBe(day);
        expect((await buildBackup(storedData({}), now)).fileName).toBe(fileName);
      },
    );
  });
});

describe('backup messages', () => {
  // None left out gives an empty text, so there is nothing to show, and 1 is the one count with
  // the singular wording.
  it.each([
    [0, ''],
    [1, '1 damaged record was not included.'],
    [2, '2 damaged records were not included.'],
    [31, '31 damaged records were not included.'],
  ])('for %s left out says %j', (count, message) => {
    expect(leftOutMessage(count)).toBe(message);
  });

  // The locale is passed in, so the result does not hang on the machine's language. NOW is built
  // from local parts and falls on the 15th in whichever zone the tests run.
  it.each([
    ['en-US', 'Jan 15, 2027'],
    ['de-DE', '15.01.2027'],
  ])('writes the export date in %s as %j', (locale, text) => {
    expect(backupDateText(NOW, locale)).toBe(text);
  });
});

describe('the savings record in a backup', () => {
  const entry = { id: 1, kind: 'put-aside', amount: '50', date: '2027-01-01' };
  // Five days after the export date in the file, so an opening entry dated 2027-01-20 can only
  // have taken the day of reading.
  const READ_ON = new Date(2027, 0, 20, 15);

  // Passing undefined for the savings leaves the list out of the written file, which the last test
  // relies on.
  function version2(savings: unknown, settings: Record<string, string> = {}): string {
    return backupWith((document) => {
      document['version'] = 2;
      (document['lists'] as Record<string, unknown>)['savingsRecord'] = savings;
      document['settings'] = { currency: 'EUR', ...settings };
    });
  }

  it('goes out and comes back with the targets, entries exactly as stored', async () => {
    const savings = [
      entry,
      { id: 2, kind: 'adjusted', amount: '-12.5', date: '2027-01-03', note: 'x' },
    ];
    const targets = '{"11":"2027-03-01"}';
    const built = await buildBackup(
      storedData({ savingsRecord: savings }, { savedSoFar: '37.5', savingTargets: targets }),
      NOW,
    );
    const result = accepted(built.json, READ_ON);
    expectSameLists(result.lists.savingsRecord, savings);
    // The saved figure travels as a setting beside the entries. No opening entry is made from it
    // here, because the file is version 2 and brings its own record.
    expect(result.settings).toStrictEqual({ savedSoFar: '37.5', savingTargets: targets });
  });

  it.each([
    [
      'a version-1 file with a figure saved',
      '80',
      [{ kind: 'opening', amount: '80', date: '2027-01-20' }],
    ],
    ['a version-1 file with nothing saved', '0', null],
    ['a version-1 file with a figure that is no number', 'abc', null],
    ['a version-1 file with no figure', undefined, null],
  ])('%s: its "Saved so far" is the opening balance', (_name, savedSoFar, expected) => {
    // A version-1 file has no savings record, so a figure above zero becomes its single opening
    // entry. With '0', no figure or a word, the list is null, and the word does not refuse the
    // file as it would for the default tax.
    const text = backupWith((document) => {
      document['settings'] = savedSoFar === undefined ? {} : { savedSoFar };
    });
    const result = accepted(text, READ_ON);
    const savings = result.lists.savingsRecord as Record<string, unknown>[] | null;
    // Just the three fields that are fixed by the file and the day are compared; anything else the
    // entry carries is left aside. A null list makes the optional call undefined, which the last
    // step turns back into null.
    expect(savings?.map(({ kind, amount, date }) => ({ kind, amount, date })) ?? null).toEqual(
      expected,
    );
  });

  // The row for 2027-02-30 matters because a JavaScript Date would roll it over into March instead
  // of failing, so the day has to be checked as written. Rows that begin with the good entry
  // expect place 2, which shows that the place is counted and not fixed.
  it.each([
    ['an unknown kind', [entry, { ...entry, kind: 'gift' }], 2],
    ['an amount that is no number', [{ ...entry, amount: '5x' }], 1],
    ['a put-aside of 0', [{ ...entry, amount: '0' }], 1],
    ['a take-out below 0', [entry, { ...entry, kind: 'take-out', amount: '-5' }], 2],
    ['an amount that is a number, not a text', [{ ...entry, amount: 50 }], 1],
    ['a day that does not exist', [{ ...entry, date: '2027-02-30' }], 1],
    ['a day written another way', [{ ...entry, date: '1/1/2027' }], 1],
    ['no id', [{ kind: 'put-aside', amount: '5', date: '2027-01-01' }], 1],
    ['a note that is no text', [{ ...entry, note: 5 }], 1],
  ])('refuses %s, naming the entry', (_name, savings, place) => {
    expect(checkBackup(version2(savings))).toEqual({
      ok: false,
      message: `Savings entry ${place} in this backup is damaged.`,
    });
  });

  it('refuses a version-2 file without the savings record among its lists', () => {
    // A version-1 file without this list is taken, so the version decides whether its absence
    // counts as damage.
    expect(checkBackup(version2(undefined))).toEqual({ ok: false, message: BAD_LISTS });
  });
});
