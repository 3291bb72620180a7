import { defineConfig } from 'vitest/config';

// End-to-end tests start the real host in a child process and drive it in headless Chromium; they
// run after the unit tests, one file at a time, since each owns a host and its port.
export default defineConfig({
  test: {
    name: 'e2e',
    include: ['e2e/**/*.e2e.test.ts'],
    globalSetup: ['e2e/buildHost.ts'],
    environment: 'node',
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 180_000,
  },
});
