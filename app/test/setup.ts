import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// A screen's first render in a file may also load a lazy chunk (charts, date pickers); on a loaded
// machine the default one second is not enough margin.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
