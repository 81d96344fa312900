import { WorkSlices } from './next-task';
import { isObject } from './stored-shapes';

/** The marker key for a number that JSON cannot hold. */
const NUMBER_KEY = '$number';

const KEPT_NUMBERS: Readonly<Record<string, number>> = {
  NaN: NaN,
  Infinity: Infinity,
  '-Infinity': -Infinity,
  '-0': -0,
};

function keptNumberText(value: number): string | undefined {
  if (Number.isNaN(value)) {
    return 'NaN';
  }
  if (value === Infinity) {
    return 'Infinity';
  }
  if (value === -Infinity) {
    return '-Infinity';
  }
  return Object.is(value, -0) ? '-0' : undefined;
}

/**
 * JSON.stringify that keeps NaN, Infinity, -Infinity and -0 (plain JSON turns them into null or
 * 0) by writing each as {"$number": "<text>"}. Absent fields stay absent; key order is kept.
 */
export function toJsonKeepingNumbers(value: unknown, space?: number): string {
  // Only a bare undefined (or a function) has no JSON text at all.
  return JSON.stringify(value, keepingNumbers, space) ?? 'null';
}

function keepingNumbers(_key: string, item: unknown): unknown {
  if (typeof item === 'number') {
    const kept = keptNumberText(item);
    return kept === undefined ? item : { [NUMBER_KEY]: kept };
  }
  return item;
}

const PIECES_PER_PART = 4000;

/**
 * The same text as toJsonKeepingNumbers, written in slices: the lists and records of the outer
 * `openLevels` levels are written item by item (a backup: the document, its lists, each list),
 * and `pause` is awaited whenever a slice has run long, so that a large document does not hold
 * the main thread in one piece.
 */
export async function toJsonKeepingNumbersInSlices(
  value: unknown,
  space: number,
  pause: () => Promise<void>,
  openLevels = 3,
): Promise<string> {
  const gap = ' '.repeat(Math.min(10, Math.max(0, Math.trunc(space))));
  const pieces: string[] = [];
  // The pieces are joined a few thousand at a time, so that no one join copies the whole text.
  const parts: string[] = [];
  const slices = new WorkSlices(pause);

  /** Writes one value at the given indent; false when it has no JSON text (left out). */
  async function write(item: unknown, indent: string, level: number): Promise<boolean> {
    if (level >= openLevels || !isOpenable(item)) {
      const text = JSON.stringify(item, keepingNumbers, space);
      if (text === undefined) {
        return false;
      }
      pieces.push(gap === '' ? text : text.replaceAll('\n', `\n${indent}`));
      // Only here, after a value was written: a key taken back below is always among the pieces.
      if (pieces.length >= PIECES_PER_PART) {
        parts.push(pieces.join(''));
        pieces.length = 0;
      }
      await slices.due();
      return true;
    }
    const inner = indent + gap;
    const opening = gap === '' ? '' : `\n${inner}`;
    const between = gap === '' ? ',' : `,\n${inner}`;
    const closing = gap === '' ? '' : `\n${indent}`;
    const list = Array.isArray(item);
    pieces.push(list ? '[' : '{');
    let written = 0;
    if (list) {
      // An index loop: a hole is written as null, as JSON.stringify does.
      for (let index = 0; index < item.length; index += 1) {
        pieces.push(written === 0 ? opening : between);
        written += 1;
        if (!(await write(item[index], inner, level + 1))) {
          pieces.push('null');
        }
      }
    } else {
      for (const key of Object.keys(item)) {
        const mark = pieces.length;
        pieces.push(
          written === 0 ? opening : between,
          JSON.stringify(key),
          gap === '' ? ':' : ': ',
        );
        if (await write((item as Record<string, unknown>)[key], inner, level + 1)) {
          written += 1;
        } else {
          pieces.length = mark;
        }
      }
    }
    pieces.push(written === 0 ? '' : closing, list ? ']' : '}');
    return true;
  }

  if (!(await write(value, '', 0))) {
    return 'null';
  }
  parts.push(pieces.join(''));
  return parts.join('');
}

/**
 * A list or plain record that the writing above opens itself; anything else (a number the
 * markers replace, a Date or anything else with a toJSON) is written whole by JSON.stringify.
 */
function isOpenable(item: unknown): item is object {
  if (Array.isArray(item)) {
    return true;
  }
  return (
    Object.prototype.toString.call(item) === '[object Object]' &&
    typeof (item as { toJSON?: unknown }).toJSON !== 'function'
  );
}

function decodedNumber(item: unknown): number | undefined {
  if (!isObject(item)) {
    return undefined;
  }
  const keys = Object.keys(item);
  if (keys.length !== 1 || keys[0] !== NUMBER_KEY) {
    return undefined;
  }
  const text: unknown = (item as Record<string, unknown>)[NUMBER_KEY];
  return typeof text === 'string' && Object.hasOwn(KEPT_NUMBERS, text)
    ? KEPT_NUMBERS[text]
    : undefined;
}

/**
 * Whether the text may hold a marker: its key written as is, or with an escape (JSON can write
 * any letter of it as a \u escape, and no other escape makes one of its letters).
 */
function mayHoldMarker(text: string): boolean {
  return text.includes(NUMBER_KEY) || text.includes('\\u');
}

/** JSON.parse (throws on bad JSON) that turns the markers written above back into numbers. */
export function fromJsonKeepingNumbers(text: string): unknown {
  // A reviver makes the parse several times slower; a text without a marker needs none.
  if (!mayHoldMarker(text)) {
    return JSON.parse(text);
  }
  return JSON.parse(text, (_key, item: unknown) => decodedNumber(item) ?? item);
}
