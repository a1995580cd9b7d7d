import { defineConfig } from 'vitest/config';

// Worker threads: forked workers trip over Node 20's message serialisation when they exit.
// The generous timeout is for the few tests that build whole generated matches on a busy machine.
export default defineConfig({
  test: { pool: 'threads', testTimeout: 30_000 },
});
