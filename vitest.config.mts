import { defineConfig } from 'vitest/config';

// Merged into the configuration `ng test` builds. The first case of a page's spec compiles the
// page with its Ionic pieces: about half a second alone, but 5 to 9 s on a machine loaded three
// times over (end-to-end browsers and builds beside it), past Vitest's 5 s default. No case here
// waits real time (timers are faked), so the larger limit only tolerates a starved CPU.
export default defineConfig({
  test: {
    testTimeout: 20_000,
  },
});
