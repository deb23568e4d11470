/*
 * Runs the tests under src in Node, with Vitest's globals enabled.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: { environment: 'node', globals: true, include: ['src/**/*.test.ts'] },
});
