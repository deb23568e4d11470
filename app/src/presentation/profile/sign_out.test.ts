/*
 * Checks that a successful local sign-out also discards answers requested ahead of time, which
 * would otherwise outlive the session in shared memory and reach whoever signs in next.
 */
import { describe, expect, it } from 'vitest';
import { askEarly, earlyKey, takeEarly } from '../../core/util/early_answers';
import { MemorySecureStorage } from '../../core/platform/secure_storage';
import { signOutLocally } from './sign_out';

describe('signOutLocally', () => {
  it('drops answers asked for early: the next worker never sees them', async () => {
    const key = earlyKey<string>('balita');
    askEarly(key, async () => 'the last worker’s children');
    expect(await signOutLocally(new MemorySecureStorage())).toBe(true);
    expect(takeEarly(key)).toBeNull();
  });
});
