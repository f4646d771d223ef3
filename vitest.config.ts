import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // The whole database is built once per run; the test files read what it wrote.
    globalSetup: ['scripts/db/buildTestDatabase.ts'],
    testTimeout: 30000,
    // Several files open the whole database before their tests; on a busy machine that is slow.
    hookTimeout: 60000,
  },
});
