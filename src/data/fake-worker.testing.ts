import { vi } from 'vitest';

/**
 * A structured copy, as a message makes, except that a Blob passes by reference, as it does
 * between threads (the test environment's Blob would not survive the copy).
 */
function copied(data: unknown): unknown {
  if (data instanceof Blob) {
    return data;
  }
  if (Array.isArray(data)) {
    return data.map(copied);
  }
  if (Object.prototype.toString.call(data) === '[object Object]') {
    return Object.fromEntries(
      Object.entries(data as object).map(([key, value]) => [key, copied(value)]),
    );
  }
  return structuredClone(data);
}

/**
 * A stand-in for a Worker: it keeps what it is sent, answers through a structured copy as a
 * message is, and remembers being ended. `FakeWorker.onRequest` is what every one does with a
 * request (by default nothing, for the test to answer).
 */
export class FakeWorker extends EventTarget {
  static started: FakeWorker[] = [];
  static onRequest: (worker: FakeWorker, request: unknown) => void = () => undefined;
  readonly sent: unknown[] = [];
  terminated = false;

  constructor() {
    super();
    FakeWorker.started.push(this);
  }

  postMessage(request: unknown): void {
    this.sent.push(request);
    FakeWorker.onRequest(this, request);
  }

  answer(data: unknown): void {
    this.dispatchEvent(new MessageEvent('message', { data: copied(data) }));
  }

  terminate(): void {
    this.terminated = true;
  }
}

/** Every Worker started from now on is a fresh FakeWorker that does nothing with a request. */
export function stubWorkers(): void {
  FakeWorker.started = [];
  FakeWorker.onRequest = () => undefined;
  vi.stubGlobal('Worker', FakeWorker);
}
