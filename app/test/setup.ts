import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { format } from 'node:util';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';

// A screen's first render in a file may also load a lazy chunk (charts, date pickers); on a loaded
// machine the default one second is not enough margin.
configure({ asyncUtilTimeout: 5000 });

// React's warnings (an update outside act, a missing key), jsdom's "Not implemented" and any other
// error or warning line nobody expected fail the test that printed them. A test that expects one
// replaces console.error (or console.warn) with a spy of its own.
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
// jsdom reports what it lacks ("Not implemented: ...") on its own console, not on the test's.
interface JsdomConsole {
  on(event: 'jsdomError', listener: (error: Error) => void): void;
  off(event: 'jsdomError', listener: (error: Error) => void): void;
}
const jsdomConsole = (globalThis as { jsdom?: { virtualConsole?: JsdomConsole } }).jsdom
  ?.virtualConsole;
const onJsdomError = (error: Error) => {
  unexpected.push(`jsdom: ${error.message}`);
};
jsdomConsole?.on('jsdomError', onJsdomError);

// jsdom has no canvas: it answers null, as a browser without 2D drawing would, after a
// "Not implemented" line. The code handles null; a test that draws stubs a context itself.
if (typeof HTMLCanvasElement !== 'undefined') HTMLCanvasElement.prototype.getContext = () => null;

afterEach(() => {
  cleanup();
  const lines = unexpected.splice(0);
  if (lines.length > 0) throw new Error(`Unexpected output:\n${lines.join('\n')}`);
});

// The worker runs the next file in the same process.
afterAll(() => {
  process.off('warning', onWarning);
  jsdomConsole?.off('jsdomError', onJsdomError);
  Object.assign(console, originals);
});
