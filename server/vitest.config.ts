import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['test/**/*.test.ts', 'src/**/*.test.ts'],
    // TEST_CLOCK (see there) starts the clock at another day.
    setupFiles: ['../app/test/start_clock.ts', 'test/setup.ts'],
    testTimeout: 30000,
    hookTimeout: 60000,
    // The same tests on both engines; the PostgreSQL run starts a throwaway cluster.
    projects: [
      { extends: true, test: { name: 'sqlite' } },
      {
        extends: true,
        test: { name: 'postgres', globalSetup: ['test/postgres_setup.ts'] },
      },
    ],
  },
});
