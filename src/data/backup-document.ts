import {
  fromJsonKeepingNumbers,
  toJsonKeepingNumbers,
  toJsonKeepingNumbersInSlices,
} from './json-numbers';
import { WorkSlices, nextTask } from './next-task';
import { startOfDay } from './local-date';
import { isObject } from './stored-shapes';
import { isDefaultTaxAllowed, sourceFault, wishFault } from './record-rules';
import {
  ASSET_LIST_KEY,
  ListKey,
  SAVED_SO_FAR_KEY,
  SAVINGS_LIST_KEY,
  SETTING_KEYS,
  SOURCE_LIST_KEY,
  StoredData,
  TAX_KEY,
  WISH_LIST_KEY,
} from './records';
import { isSavingsEntry } from './savings-entry';
import { drawEntryId, openingEntry } from './savings-record';

const BACKUP_APP = 'yearnly';
/** Version 2 added the savings record (and the targets, among the settings). */
const BACKUP_VERSION = 2;
/** The files before the savings record, which still import. */
const VERSION_WITHOUT_SAVINGS = 1;

/** A backup file's type, as a download or a share names it. */
export const BACKUP_MEDIA_TYPE = 'application/json';

/** Larger texts are refused before parsing; a real backup is far smaller. */
export const MAX_BACKUP_LENGTH = 20 * 1024 * 1024;

/** The settings a backup carries: every key of the settings store; any other key is dropped. */
export const BACKUP_SETTING_KEYS: readonly string[] = SETTING_KEYS;

/** What a list's records are held to: the forms' rules, as a fault worded for a message. */
export type RecordRule = (record: Record<string, unknown>) => string | null;

/**
 * The lists in the order a backup holds them, with the word a message uses for one record, the
 * field that names a record and the rule its records are held to.
 */
const BACKUP_LISTS: readonly {
  key: ListKey;
  recordName: string;
  nameField: string;
  rule: RecordRule;
}[] = [
  { key: WISH_LIST_KEY, recordName: 'Wish', nameField: 'wishName', rule: wishFault },
  { key: ASSET_LIST_KEY, recordName: 'Asset', nameField: 'wishName', rule: wishFault },
  { key: SOURCE_LIST_KEY, recordName: 'Income source', nameField: 'sourceName', rule: sourceFault },
  // Entries are checked as a whole (see damagedSavingsEntry); no form rule names one.
  { key: SAVINGS_LIST_KEY, recordName: 'Savings entry', nameField: 'note', rule: () => null },
];

/**
 * The mark on an exported record that the store holds in a shape the forms refuse (kept as it
 * was since an earlier version): such a record is restored as it is, unchecked, without the mark.
 */
export const AS_STORED = 'asStored';
/** The same for settings: the keys whose stored text the Settings screen would refuse. */
export const SETTINGS_AS_STORED = 'settingsAsStored';

/** A name in a message: long ones cut, so that the message stays readable. */
const NAME_IN_MESSAGE = 40;

const NOT_A_BACKUP = 'This file is not a Yearnly backup.';
const NEWER_VERSION = 'This backup comes from a newer version of Yearnly.';
const TOO_LARGE = 'This file is too large to be a Yearnly backup.';
const BAD_DATE = 'This backup is damaged: its date cannot be read.';
const BAD_LISTS = 'This backup is damaged: its lists cannot be read.';
const BAD_SETTINGS = 'The settings in this backup are damaged.';
const BAD_DEFAULT_TAX = 'The default tax in this backup is not a number from 0 to 100.';

export type BackupCheck =
  | {
      ok: true;
      lists: Record<ListKey, unknown[] | null>;
      settings: Record<string, string>;
      exported: Date;
    }
  | { ok: false; message: string };

/** How a stored value reads as a record: not at all, or as one, with or without a kept number. */
const enum RecordReading {
  Unreadable,
  Plain,
  /** A number plain JSON cannot hold (NaN, an infinity, -0), written with a marker. */
  KeepsNumber,
}

/**
 * Whether a value is a record the app can read: a plain object (not a Date, Map or list) whose
 * fields are texts or numbers. An undefined field is an absent one. A plain loop, without the
 * copies Object.values makes: it runs for every record of a backup, in and out.
 */
function readingOf(entry: unknown): RecordReading {
  if (Object.prototype.toString.call(entry) !== '[object Object]') {
    return RecordReading.Unreadable;
  }
  const record = entry as Record<string, unknown>;
  let reading = RecordReading.Plain;
  for (const key in record) {
    if (!Object.hasOwn(record, key)) {
      continue;
    }
    const field = record[key];
    if (typeof field === 'number') {
      // NaN is the one number unequal to itself; -0 is the zero whose reciprocal is negative.
      if (
        field !== field ||
        field === Infinity ||
        field === -Infinity ||
        (field === 0 && 1 / field < 0)
      ) {
        reading = RecordReading.KeepsNumber;
      }
    } else if (field !== undefined && typeof field !== 'string') {
      return RecordReading.Unreadable;
    }
  }
  return reading;
}

function isReadableRecord(entry: unknown): entry is Record<string, string | number> {
  return readingOf(entry) !== RecordReading.Unreadable;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** A backup file as made for what is stored: its text, its name and the records left out. */
export interface BuiltBackup {
  json: string;
  fileName: string;
  leftOut: number;
}

/**
 * The backup file for what is stored now. Only what the app can read goes in: a stored value
 * that is not a list goes in as null, and unreadable records are left out; each counts once.
 * The work is done in slices with `pause` awaited in between, so a long list does not hold the
 * main thread in one piece; with no pause (in a worker) it is done in one go, to the same text.
 */
export async function buildBackup(
  data: StoredData,
  now: Date,
  pause: (() => Promise<void>) | null = nextTask,
): Promise<BuiltBackup> {
  let leftOut = 0;
  const texts = {} as Record<ListKey, string>;
  for (const { key } of BACKUP_LISTS) {
    const list = await backupListText(key, data.lists[key], pause);
    texts[key] = list.text;
    leftOut += list.leftOut;
  }
  const json = backupDocumentParts(texts, data.settings, now).join('');
  return { json, fileName: backupFileName(now), leftOut };
}

export function backupFileName(now: Date): string {
  const day = `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`;
  return `yearnly-backup-${day}.json`;
}

/** What of a stored list goes in a file: its readable records (null for no list), and the rest counted. */
async function keptRecords(
  stored: unknown,
  rule: RecordRule,
  slices: WorkSlices | null,
): Promise<{ list: unknown[] | null; leftOut: number; keepsNumber: boolean }> {
  if (stored === undefined) {
    return { list: null, leftOut: 0, keepsNumber: false };
  }
  if (!Array.isArray(stored)) {
    return { list: null, leftOut: 1, keepsNumber: false };
  }
  const list: unknown[] = [];
  let leftOut = 0;
  let keepsNumber = false;
  // An index loop, so a hole in a damaged list counts as a left-out record.
  for (let index = 0; index < stored.length; index += 1) {
    if (slices) {
      await slices.due();
    }
    const entry: unknown = stored[index];
    const reading = readingOf(entry);
    if (reading === RecordReading.Unreadable) {
      leftOut += 1;
    } else {
      keepsNumber ||= reading === RecordReading.KeepsNumber;
      list.push(markedIfRefused(entry as Record<string, unknown>, rule));
    }
  }
  return { list, leftOut, keepsNumber };
}

/** One list as a backup file holds it: its text in its place in the document, and what was left out. */
export interface BackupListText {
  text: string;
  leftOut: number;
}

// A list written inside this wrapper comes out indented as in the document, with no second pass.
const LIST_HEAD = '{\n  "lists": {\n    "list": ';
const LIST_TAIL = '\n  }\n}';

/**
 * The text of one stored list in its place in a backup file: each list can be written apart.
 * With `pause`, in slices with it awaited in between (see buildBackup); without, in one go.
 */
export async function backupListText(
  key: ListKey,
  stored: unknown,
  pause: (() => Promise<void>) | null = null,
): Promise<BackupListText> {
  const { rule } = BACKUP_LISTS.find((list) => list.key === key)!;
  const slices = pause === null ? null : new WorkSlices(pause);
  const { list, leftOut, keepsNumber } = await keptRecords(stored, rule, slices);
  const wrapped = { lists: { list } };
  let text: string;
  if (pause !== null) {
    text = await toJsonKeepingNumbersInSlices(wrapped, 2, pause);
  } else {
    // Without a number to mark, plain JSON writes the same text, several times faster.
    text = keepsNumber ? toJsonKeepingNumbers(wrapped, 2) : JSON.stringify(wrapped, null, 2);
  }
  return { text: text.slice(LIST_HEAD.length, text.length - LIST_TAIL.length), leftOut };
}

/**
 * A backup file's text in pieces, each list's text (or whatever stands for it: a Blob of it) in
 * its place, for lists written apart. Joined, the pieces are the text JSON.stringify writes for
 * the whole document, indented by two.
 */
export function backupDocumentParts<T>(
  lists: Readonly<Record<ListKey, T>>,
  storedSettings: StoredData['settings'],
  now: Date,
): (string | T)[] {
  const settings = backupSettings(storedSettings);
  const asStored = settingsKeptAsStored(settings);
  const nested = (value: unknown) => JSON.stringify(value, null, 2).replaceAll('\n', '\n  ');
  const parts: (string | T)[] = [
    `{\n  "app": ${JSON.stringify(BACKUP_APP)},\n  "version": ${BACKUP_VERSION},\n  "exported": ` +
      `${JSON.stringify(now.toISOString())},\n  "lists": {`,
  ];
  BACKUP_LISTS.forEach(({ key }, index) => {
    parts.push(`${index === 0 ? '' : ','}\n    ${JSON.stringify(key)}: `, lists[key]);
  });
  parts.push(`\n  },\n  "settings": ${nested(settings)}`);
  if (asStored.length > 0) {
    parts.push(`,\n  ${JSON.stringify(SETTINGS_AS_STORED)}: ${nested(asStored)}`);
  }
  parts.push('\n}');
  return parts;
}

/** The settings a backup carries: those the app knows that hold a text. */
function backupSettings(stored: StoredData['settings']): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const key of BACKUP_SETTING_KEYS) {
    const value: unknown = Object.hasOwn(stored, key)
      ? (stored as Record<string, unknown>)[key]
      : undefined;
    if (typeof value === 'string') {
      settings[key] = value;
    }
  }
  return settings;
}

function settingsKeptAsStored(settings: Record<string, string>): string[] {
  return isDefaultTaxAllowed(settings[TAX_KEY]) ? [] : [TAX_KEY];
}

/** A record as exported: marked when the forms would refuse it, so that it comes back as it is. */
function markedIfRefused(record: Record<string, unknown>, rule: RecordRule): object {
  return rule(record) === null ? record : { ...record, [AS_STORED]: true };
}

/** A record as read from a file: without its mark, and whether it carried one. */
function unmarked(entry: unknown): { record: unknown; asStored: boolean } {
  if (!isObject(entry) || entry[AS_STORED] !== true) {
    return { record: entry, asStored: false };
  }
  const record = { ...entry };
  delete record[AS_STORED];
  return { record, asStored: true };
}

/**
 * The message for the first record that breaks its list's rule, named by its name (or by its
 * place, when the name is what is missing); null when every record keeps to the rules.
 */
export function firstRefusedRecord(
  records: readonly Record<string, unknown>[],
  recordName: string,
  nameField: string,
  rule: RecordRule,
): string | null {
  for (let index = 0; index < records.length; index += 1) {
    const record = records[index];
    const fault = rule(record);
    if (fault !== null) {
      const name = record[nameField];
      const named =
        fault === 'has no name' || typeof name !== 'string'
          ? `${index + 1}`
          : `"${shortened(name.trim())}"`;
      return `${recordName} ${named} in this backup ${fault}.`;
    }
  }
  return null;
}

function shortened(name: string): string {
  const characters = [...name];
  return characters.length > NAME_IN_MESSAGE
    ? `${characters.slice(0, NAME_IN_MESSAGE).join('')}…`
    : name;
}

/** The note shown after an export that had to leave damaged records out. */
export function leftOutMessage(count: number): string {
  if (count <= 0) {
    return '';
  }
  return count === 1
    ? '1 damaged record was not included.'
    : `${count} damaged records were not included.`;
}

function refused(message: string): BackupCheck {
  return { ok: false, message };
}

/** The lists a file of this version holds: the first files had no savings record. */
function listsOfVersion(version: number): typeof BACKUP_LISTS {
  return version === VERSION_WITHOUT_SAVINGS
    ? BACKUP_LISTS.filter(({ key }) => key !== SAVINGS_LIST_KEY)
    : BACKUP_LISTS;
}

/** The first savings entry that cannot be counted, by its place in the file; -1 when none. */
function damagedSavingsEntry(list: readonly unknown[] | null): number {
  return list?.findIndex((entry) => !isSavingsEntry(entry)) ?? -1;
}

/**
 * A file from before the savings record: its "Saved so far:" figure becomes the record's
 * opening balance, dated the day the file is read; with no such figure there is no record.
 */
function savingsFromVersion1(settings: Record<string, string>, now: Date): unknown[] | null {
  const opening = openingEntry(settings[SAVED_SO_FAR_KEY], startOfDay(now), drawEntryId());
  return opening ? [opening] : null;
}

/**
 * Checks a whole backup file before anything is changed, and gives what it holds. Every record
 * and the default tax are held to the forms' rules, except what the file marks as kept as stored.
 */
export function checkBackup(text: string, now = new Date()): BackupCheck {
  if (text.length > MAX_BACKUP_LENGTH) {
    return refused(TOO_LARGE);
  }
  let document: unknown;
  try {
    document = fromJsonKeepingNumbers(text);
  } catch {
    return refused(NOT_A_BACKUP);
  }
  if (!isObject(document) || document['app'] !== BACKUP_APP) {
    return refused(NOT_A_BACKUP);
  }

  const version = document['version'];
  if (version !== BACKUP_VERSION && version !== VERSION_WITHOUT_SAVINGS) {
    const newer =
      typeof version === 'number' && Number.isInteger(version) && version > BACKUP_VERSION;
    return refused(newer ? NEWER_VERSION : NOT_A_BACKUP);
  }
  const held = listsOfVersion(version);

  const exportedText = document['exported'];
  const exported = typeof exportedText === 'string' ? new Date(exportedText) : undefined;
  if (exported === undefined || Number.isNaN(exported.getTime())) {
    return refused(BAD_DATE);
  }

  const storedLists = document['lists'];
  if (!isObject(storedLists)) {
    return refused(BAD_LISTS);
  }
  const lists = {} as Record<ListKey, unknown[] | null>;
  const checked = {} as Record<ListKey, Record<string, unknown>[]>;
  for (const { key } of held) {
    const list = Object.hasOwn(storedLists, key) ? storedLists[key] : undefined;
    if (list !== null && !Array.isArray(list)) {
      return refused(BAD_LISTS);
    }
    // One pass over each list: this runs for every record of a large file.
    const records: unknown[] = [];
    const unchecked: Record<string, unknown>[] = [];
    const stored = list ?? [];
    for (let index = 0; index < stored.length; index += 1) {
      const { record, asStored } = unmarked(stored[index]);
      records.push(record);
      if (!asStored) {
        unchecked.push(record as Record<string, unknown>);
      }
    }
    lists[key] = list === null ? null : records;
    checked[key] = unchecked;
  }
  for (const { key, recordName } of held) {
    let damaged = lists[key]?.findIndex((entry) => !isReadableRecord(entry)) ?? -1;
    if (damaged < 0 && key === SAVINGS_LIST_KEY) {
      damaged = damagedSavingsEntry(lists[key]);
    }
    if (damaged >= 0) {
      return refused(`${recordName} ${damaged + 1} in this backup is damaged.`);
    }
  }
  for (const { key, recordName, nameField, rule } of held) {
    const message = firstRefusedRecord(checked[key], recordName, nameField, rule);
    if (message !== null) {
      return refused(message);
    }
  }

  const storedSettings = document['settings'];
  if (
    !isObject(storedSettings) ||
    !Object.values(storedSettings).every((value) => typeof value === 'string')
  ) {
    return refused(BAD_SETTINGS);
  }
  const settings: Record<string, string> = {};
  for (const key of BACKUP_SETTING_KEYS) {
    if (Object.hasOwn(storedSettings, key)) {
      settings[key] = storedSettings[key] as string;
    }
  }
  const keptAsStored = document[SETTINGS_AS_STORED];
  const taxAsStored = Array.isArray(keptAsStored) && keptAsStored.includes(TAX_KEY);
  if (!taxAsStored && !isDefaultTaxAllowed(settings[TAX_KEY])) {
    return refused(BAD_DEFAULT_TAX);
  }

  if (version === VERSION_WITHOUT_SAVINGS) {
    lists[SAVINGS_LIST_KEY] = savingsFromVersion1(settings, now);
  }
  return { ok: true, lists, settings, exported };
}

/** The export date as a person reads it, in the given locale (the device's by default). */
export function backupDateText(date: Date, locale?: string): string {
  return new Intl.DateTimeFormat(locale, { dateStyle: 'medium' }).format(date);
}
