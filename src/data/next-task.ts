/**
 * Resolves in a task of its own, so that long work awaiting it lets the page draw and take taps
 * in between.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
