import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['**/src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    exclude: ['**/node_modules/**', 'e2e/**', 'dist/**', 'dist-test/**'],
    environment: 'node',
    // A ceiling for a hang, with room for a few first loads of page groups on a loaded machine.
    testTimeout: 60_000,
    setupFiles: ['./scripts/vitest.setup.ts'],
    env: { TZ: 'UTC' },
    // A test left with `.only` would silently switch the others off: it fails the run, CI or not.
    allowOnly: false,
    reporters: ['default', './scripts/skippedTestsReporter.ts'],
  },
});
