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
  const text = JSON.stringify(
    value,
    (_key, item: unknown) => {
      if (typeof item === 'number') {
        const kept = keptNumberText(item);
        return kept === undefined ? item : { [NUMBER_KEY]: kept };
      }
      return item;
    },
    space,
  );
  // Only a bare undefined (or a function) has no JSON text at all.
  return text ?? 'null';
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

/** JSON.parse (throws on bad JSON) that turns the markers written above back into numbers. */
export function fromJsonKeepingNumbers(text: string): unknown {
  return JSON.parse(text, (_key, item: unknown) => decodedNumber(item) ?? item);
}
