import 'fake-indexeddb/auto';
import { Provider } from '@angular/core';
import { createStore, entries, set } from 'idb-keyval';
import { LIST_DATABASE_NAME } from './list-database';

let databaseCount = 0;

/**
 * A database of its own for one test, reached the way the browser's storage would be from
 * outside the app: to seed damaged values and to see every key as stored.
 */
export function testDatabase(): {
  name: string;
  provider: Provider;
  seed(key: string, value: unknown): Promise<void>;
  stored(): Promise<Record<string, unknown>>;
} {
  const name = `yearnly-test-${++databaseCount}-${Math.random().toString(36).slice(2)}`;
  const raw = createStore(name, 'lists');
  return {
    name,
    provider: { provide: LIST_DATABASE_NAME, useValue: name },
    seed: (key, value) => set(key, value, raw),
    stored: async () => Object.fromEntries(await entries(raw)),
  };
}
