import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 30000,
    // Several files build the whole database before their tests; on a busy machine that is slow.
    hookTimeout: 60000,
  },
});
