import { defineConfig } from 'vitest/config';

// Benchmarks print their figures; run with `npm run bench` (or `npm run bench -- bench/x.bench.ts`).
export default defineConfig({
  test: {
    root: new URL('..', import.meta.url).pathname,
    include: ['bench/**/*.bench.ts'],
    environment: 'node',
    testTimeout: 600_000,
    fileParallelism: false,
    env: { TZ: 'UTC' },
    setupFiles: ['./bench/setup.ts'],
  },
});
