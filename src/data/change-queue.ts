/**
 * The store's operations, one after another in the order asked: a read issued after a change
 * delivers what that change stored. A failed operation fails only its own caller; the next one
 * runs all the same.
 */
export class ChangeQueue {
  private last: Promise<unknown> = Promise.resolve();

  add<T>(operation: () => Promise<T>): Promise<T> {
    const next = this.last.then(operation);
    // Only the turn is kept, not the result: a read's list would otherwise stay in memory
    // until the next operation.
    this.last = next.then(
      () => undefined,
      () => undefined,
    );
    return next;
  }
}
