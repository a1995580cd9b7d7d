import { defineConfig } from 'vitest/config';

// Worker threads: forked workers trip over Node 20's message serialisation when they exit.
export default defineConfig({
  test: { pool: 'threads' },
});
