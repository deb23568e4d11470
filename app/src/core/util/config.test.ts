/*
 * Pins how `uploadsBaseUrl` derives the uploads address from the API's: a final `api` segment is
 * swapped with or without its trailing slash, while a base ending in `backend` is kept and
 * extended.
 */
import { describe, expect, it } from 'vitest';
import { uploadsBaseUrl } from './config';

describe('uploadsBaseUrl', () => {
  it.each([
    ['https://posyandu.example/api/', 'https://posyandu.example/uploads/'],
    ['https://posyandu.example/api', 'https://posyandu.example/uploads/'],
    ['http://127.0.0.1:8080/api/', 'http://127.0.0.1:8080/uploads/'],
    // only the final segment is replaced, not an "api/" inside the host
    ['https://myapi/api/', 'https://myapi/uploads/'],
    ['https://posyandu.example/backend', 'https://posyandu.example/backend/uploads/'],
  ])('%s gives %s', (base, expected) => {
    expect(uploadsBaseUrl(base)).toBe(expected);
  });
});
