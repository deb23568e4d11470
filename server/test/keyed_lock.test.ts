/*
 * Drives KeyedLock with tasks that start and stop on the test's command, so the order of starts
 * and ends can be read from a shared log. A gate's `running` promise tells the test that its task
 * has begun, and `finish` lets that task end. `settle` gives a task that ought to be waiting the
 * chance to start too early, which the next look at the log would show. The tests end by expecting
 * size 0, so no key stays behind once its tasks are over.
 */
import { describe, expect, it } from 'vitest';
import { KeyedLock } from '../src/util/keyed_lock.ts';

/** A task that logs its start and runs until `finish` is called. */
function gate(log: string[], name: string) {
  // A promise runs its executor at once, so the real resolver has replaced this empty function
  // before `gate` returns `finish`.
  let finish = () => {};
  const finished = new Promise<void>((resolve) => {
    finish = resolve;
  });
  let started = () => {};
  const running = new Promise<void>((resolve) => {
    started = resolve;
  });
  const task = async () => {
    log.push(`${name} start`);
    started();
    await finished;
    log.push(`${name} end`);
    return name;
  };
  return { task, running, finish };
}

/** Lets every settled promise's continuations run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('KeyedLock', () => {
  it('runs tasks on one key one at a time, in the order they asked, and others beside them', async () => {
    const lock = new KeyedLock();
    const log: string[] = [];
    const a1 = gate(log, 'a1');
    const a2 = gate(log, 'a2');
    const b = gate(log, 'b');
    const results = [lock.run(['a'], a1.task), lock.run(['a'], a2.task), lock.run(['b'], b.task)];
    await Promise.all([a1.running, b.running]);
    await settle();
    expect(log).toEqual(['a1 start', 'b start']);
    a1.finish();
    await a2.running;
    expect(log).toEqual(['a1 start', 'b start', 'a1 end', 'a2 start']);
    // Asked after the first ended, while the second runs.
    const a3 = gate(log, 'a3');
    results.push(lock.run(['a'], a3.task));
    await settle();
    expect(log.slice(4)).toEqual([]);
    a2.finish();
    await a3.running;
    expect(log.slice(4)).toEqual(['a2 end', 'a3 start']);
    a3.finish();
    b.finish();
    expect(await Promise.all(results)).toEqual(['a1', 'a2', 'b', 'a3']);
    expect(lock.size).toBe(0);
  });

  it('holds every key of a task, and a later task on any of them waits for it', async () => {
    const lock = new KeyedLock();
    const log: string[] = [];
    const a = gate(log, 'a');
    const b = gate(log, 'b');
    const ab = gate(log, 'ab');
    const later = gate(log, 'b again');
    // The third call names key b twice: a lock that queued a task behind itself would never start
    // it.
    const results = [
      lock.run(['a'], a.task),
      lock.run(['b'], b.task),
      lock.run(['b', 'a', 'b'], ab.task),
      lock.run(['b'], later.task),
    ];
    await Promise.all([a.running, b.running]);
    a.finish();
    await settle();
    // b still runs: the task on both keys waits, and so does the one that asked after it.
    expect(log).toEqual(['a start', 'b start', 'a end']);
    b.finish();
    await ab.running;
    await settle();
    expect(log.slice(3)).toEqual(['b end', 'ab start']);
    ab.finish();
    await later.running;
    later.finish();
    await Promise.all(results);
    expect(lock.size).toBe(0);
  });

  it('releases the keys of a task that failed', async () => {
    const lock = new KeyedLock();
    const failed = lock.run(['a'], () => Promise.reject(new Error('kaput')));
    // Queued behind the failing task on the same key, so it runs only if a rejection passes the
    // key on as a normal end does.
    const next = lock.run(['a'], () => Promise.resolve('next'));
    await expect(failed).rejects.toThrow('kaput');
    expect(await next).toBe('next');
    expect(lock.size).toBe(0);
  });
});
