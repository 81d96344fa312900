/**
 * What a value read from storage turned out to be. Anything may be stored under a key (another
 * version of the app, a damaged backup), so nothing is taken for its expected shape unchecked.
 */

/** An object that is not a list: something that can be read as a record or a document. */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a list, or undefined when it is none (absent or damaged). */
export function asList(value: unknown): readonly unknown[] | undefined {
  return Array.isArray(value) ? value : undefined;
}
