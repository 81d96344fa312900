import { EnvironmentInjector, Injector, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DataOwnership, OWNERSHIP_GLOBALS, OwnershipGlobals } from './data-ownership';
import { ListStore } from './list-store';
import { SettingsStore } from './settings-store';

/**
 * Web Locks as the browser grants them, for the tabs of one test: `ifAvailable` gives the callback
 * null while another holds the lock; `steal` takes it at once and rejects the former holder's
 * request with an AbortError (its callback goes on running). Grants arrive asynchronously.
 */
export class FakeLocks implements Pick<LockManager, 'request'> {
  private readonly holders = new Map<string, { reject: (reason: unknown) => void }>();

  request<T>(name: string, callback: LockGrantedCallback<T>): Promise<Awaited<T>>;
  request<T>(
    name: string,
    options: LockOptions,
    callback: LockGrantedCallback<T>,
  ): Promise<Awaited<T>>;
  request<T>(
    name: string,
    optionsOrCallback: LockOptions | LockGrantedCallback<T>,
    maybeCallback?: LockGrantedCallback<T>,
  ): Promise<Awaited<T>> {
    const options = typeof optionsOrCallback === 'function' ? {} : optionsOrCallback;
    const callback = typeof optionsOrCallback === 'function' ? optionsOrCallback : maybeCallback!;
    return new Promise<Awaited<T>>((resolve, reject) => {
      queueMicrotask(() => {
        const holder = this.holders.get(name);
        if (holder && options.ifAvailable) {
          Promise.resolve(callback(null)).then(resolve, reject);
          return;
        }
        if (holder && !options.steal) {
          reject(new Error('FakeLocks: waiting for a lock is not modelled'));
          return;
        }
        if (holder) {
          this.holders.delete(name);
          holder.reject(new DOMException('The lock was stolen', 'AbortError'));
        }
        const grant = { reject };
        this.holders.set(name, grant);
        Promise.resolve(callback({ name, mode: 'exclusive' })).then((value) => {
          if (this.holders.get(name) === grant) {
            this.holders.delete(name);
          }
          resolve(value);
        }, reject);
      });
    });
  }
}

type FakeChannel = ReturnType<NonNullable<OwnershipGlobals['openChannel']>>;

/** BroadcastChannel between the tabs of one test: a message reaches every other open channel. */
export class FakeChannels {
  private readonly open = new Set<{ name: string; channel: FakeChannel }>();

  readonly openChannel = (name: string): FakeChannel => {
    const entry = {
      name,
      channel: {
        onmessage: null,
        postMessage: (data: unknown) => {
          for (const other of this.open) {
            if (other !== entry && other.name === name) {
              queueMicrotask(() =>
                other.channel.onmessage?.(new MessageEvent('message', { data })),
              );
            }
          }
        },
        close: () => this.open.delete(entry),
      } as FakeChannel,
    };
    this.open.add(entry);
    return entry.channel;
  };
}

/**
 * Another tab of the same browser: its own ownership and stores over the browser's shared
 * storage (the test's IndexedDB and localStorage), deciding ownership through `globals`.
 */
export function openTab(globals: OwnershipGlobals, providers: Provider[] = []): Injector {
  return Injector.create({
    providers: [
      { provide: OWNERSHIP_GLOBALS, useValue: globals },
      DataOwnership,
      ListStore,
      SettingsStore,
      ...providers,
    ],
    parent: TestBed.inject(EnvironmentInjector),
  });
}

/** Lets queued grants and messages arrive. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await Promise.resolve();
  }
}
