import { format } from 'node:util';
import { afterAll, afterEach } from 'vitest';

// A warning or an error line nobody expected fails the test that printed it. A test that expects
// one replaces console.error (or console.warn) with a spy of its own.
const unexpected: string[] = [];

const originals = { error: console.error, warn: console.warn };
for (const level of ['error', 'warn'] as const) {
  console[level] = (...args: unknown[]) => {
    unexpected.push(`console.${level}: ${format(...args)}`);
    originals[level].apply(console, args);
  };
}

const onWarning = (warning: Error) => {
  unexpected.push(`${warning.name}: ${warning.message}`);
};
process.on('warning', onWarning);

afterEach(() => {
  const lines = unexpected.splice(0);
  if (lines.length > 0) throw new Error(`Unexpected output:\n${lines.join('\n')}`);
});

// The worker runs the next file in the same process.
afterAll(() => {
  process.off('warning', onWarning);
  Object.assign(console, originals);
});
