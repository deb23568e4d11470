/*
 * Checks that an answer asked for early goes to one taker, expires by age, can be dropped and
 * keeps its failure. Entries and clock are module state shared by the tests, so both are reset
 * after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  askEarly,
  EARLY_ANSWER_MS,
  earlyKey,
  forgetEarly,
  setEarlyClock,
  takeEarly,
} from './early_answers';

const KEY = earlyKey<string>('k');
let now = 0;

afterEach(() => {
  forgetEarly();
  setEarlyClock(null);
});

describe('early answers', () => {
  it('hands an answer to the first taker only', async () => {
    let asked = 0;
    askEarly(KEY, async () => `answer ${++asked}`);
    expect(asked).toBe(1);
    await expect(takeEarly(KEY)).resolves.toBe('answer 1');
    expect(takeEarly(KEY)).toBeNull();
    expect(takeEarly(earlyKey<string>('other'))).toBeNull();
  });

  it.each([
    ['just in time', EARLY_ANSWER_MS, true],
    ['too old', EARLY_ANSWER_MS + 1, false],
  ])('an answer taken %s', async (_, age, kept) => {
    // The clock is set before `askEarly`, which stamps the entry with it: asked at 1000, an answer
    // taken at 11000 is exactly 10000 old and kept, at 11001 it is dropped.
    setEarlyClock(() => now);
    now = 1000;
    askEarly(KEY, async () => 'fresh');
    now += age;
    const taken = takeEarly(KEY);
    expect(taken === null ? null : await taken).toBe(kept ? 'fresh' : null);
  });

  it('forgets every answer', () => {
    askEarly(KEY, async () => 'old');
    forgetEarly();
    expect(takeEarly(KEY)).toBeNull();
  });

  it('keeps a failure for its taker without an unhandled rejection', async () => {
    askEarly(KEY, () => Promise.reject(new Error('offline')));
    askEarly(earlyKey<string>('never taken'), () => Promise.reject(new Error('offline')));
    // A timer turn lets both rejections settle before the taker attaches its handler.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(takeEarly(KEY)).rejects.toThrow('offline');
  });
});
