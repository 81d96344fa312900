import { ListKey } from './records';

/** Marks a list to be taken out of the store, as if it had never been stored. */
export const REMOVE = Symbol('remove');

/** What a read found: the value as stored (possibly not a list), nothing, or a failure. */
export type StoredRead =
  { status: 'stored'; value: unknown } | { status: 'absent' } | { status: 'failed' };

export type StoreProblem = 'read-failed' | 'write-failed' | 'not-owner';

/** The outcome of a change: the values now stored under the keys it touched, or why not. */
export type ChangeResult =
  { ok: true; values: Partial<Record<ListKey, unknown>> } | { ok: false; problem: StoreProblem };

/**
 * Works out what to store from what is stored now, inside the transaction. Gives the new value of
 * each key to change (REMOVE to take it out), or null to change nothing.
 */
export type StoredChange = (
  stored: Partial<Record<ListKey, unknown>>,
) => Partial<Record<ListKey, unknown>> | null;

/** Where a value that is not a list is kept: "<key>.unreadable", then ".unreadable.2" and on. */
export function freeAsideKey(key: ListKey, taken: Set<string>): string {
  let candidate = `${key}.unreadable`;
  for (let n = 2; taken.has(candidate); n++) {
    candidate = `${key}.unreadable.${n}`;
  }
  taken.add(candidate);
  return candidate;
}

/** The values a change left stored: a list taken out reads as undefined. */
export function withoutRemoved(
  values: Partial<Record<ListKey, unknown>>,
): Partial<Record<ListKey, unknown>> {
  const kept: Partial<Record<ListKey, unknown>> = {};
  for (const [key, value] of Object.entries(values) as [ListKey, unknown][]) {
    kept[key] = value === REMOVE ? undefined : value;
  }
  return kept;
}

/** Runs a change; one that throws (or holds what structured clone refuses) stores nothing. */
export function safely<T>(step: () => T): T | undefined {
  try {
    return step();
  } catch (error) {
    console.debug('Change refused', error);
    return undefined;
  }
}
