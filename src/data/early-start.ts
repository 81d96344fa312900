import { StoredRead } from './stored-change';

/**
 * What index.html's inline script starts before the app's code has loaded, handed over under the
 * one global `yearnlyEarlyStart`. The script is plain JavaScript in the page, so this is the
 * shape both sides keep to; early-start.spec.ts runs the page's own script and checks that the
 * app reads what it wrote. Every part may be missing (an old browser, a failure): the app then
 * does the same work itself, only later.
 */
export interface EarlyStart {
  /** The page's own first request for the data lock. */
  lock?: EarlyLock;
  /** The app's database, opening (it reads no data, so it starts at once). */
  opening?: unknown;
  /** The wishes as read once this tab owns the data; null when the page could not read them. */
  firstWishes?: Promise<EarlyRead | null>;
  /** The same read as a plain value once it has finished: the first frame can draw it. */
  firstWishesRead?: EarlyRead;
}

/** The name of the global the page writes; nothing else of the early start is global. */
export const EARLY_START_GLOBAL = 'yearnlyEarlyStart';

/**
 * The page's request for the lock: asked later, the answer waits behind the app's start.
 * `answer` tells whether it was granted; `lost` settles when another tab steals it.
 */
export interface EarlyLock {
  answer: Promise<boolean>;
  lost: Promise<unknown>;
}

/** A read the page made: `value` is what is stored under the key, undefined for nothing. */
export interface EarlyRead {
  value: unknown;
}

/** What the page handed over (an empty hand-over outside the browser, e.g. in most tests). */
export function earlyStart(): EarlyStart {
  const scope = globalThis as { [EARLY_START_GLOBAL]?: EarlyStart };
  return scope[EARLY_START_GLOBAL] ?? {};
}

/** The database request the page made, or null. */
export function openingFromPage(): IDBOpenDBRequest | null {
  const { opening } = earlyStart();
  return typeof IDBOpenDBRequest !== 'undefined' && opening instanceof IDBOpenDBRequest
    ? opening
    : null;
}

/** The page's finished read of the wishes, taken (so it serves once), or undefined. */
export function takeFinishedFirstWishes(): StoredRead | undefined {
  const start = earlyStart();
  const read = start.firstWishesRead;
  if (!read) {
    return undefined;
  }
  forgetFirstWishes(start);
  return storedRead(read);
}

/** The page's read of the wishes, finished or not, taken; it gives null where it failed. */
export function takePendingFirstWishes(): Promise<StoredRead | null> | undefined {
  const start = earlyStart();
  const reading: unknown = start.firstWishes;
  forgetFirstWishes(start);
  if (!(reading instanceof Promise)) {
    return undefined;
  }
  return (reading as Promise<EarlyRead | null>).then(
    (read) => {
      // The page keeps the read as a plain value too once it finishes, after this was taken.
      forgetFirstWishes(start);
      return read === null ? null : storedRead(read);
    },
    () => null,
  );
}

/** Both hold the same read: the one left behind would keep the first list alive for good. */
function forgetFirstWishes(start: EarlyStart): void {
  start.firstWishes = undefined;
  start.firstWishesRead = undefined;
}

function storedRead(read: EarlyRead): StoredRead {
  return read.value === undefined ? { status: 'absent' } : { status: 'stored', value: read.value };
}
