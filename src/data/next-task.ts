/**
 * Resolves in a task of its own, so that long work awaiting it lets the page draw and take taps
 * in between.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** How long one slice of long work may hold the main thread: well under a 50 ms long task. */
const SLICE_MS = 12;

/** Cuts long work into slices: `due` pauses once the slice has run its time, else does nothing. */
export class WorkSlices {
  private sliceStart = performance.now();

  constructor(private readonly pause: () => Promise<void> = nextTask) {}

  async due(): Promise<void> {
    if (performance.now() - this.sliceStart > SLICE_MS) {
      await this.pause();
      this.sliceStart = performance.now();
    }
  }
}
