// TEST_CLOCK="2027-01-01T00:30" runs the tests as if the machine's clock had been set to that
// local time: the clock keeps running from there. Tests that fix their own clock are unaffected.
// A way to check that no test depends on the day it runs, without touching the machine's clock.
const start: unknown = import.meta.env.TEST_CLOCK;

if (typeof start === 'string' && start !== '') {
  const RealDate = Date;
  const at = new RealDate(/T/.test(start) ? start : `${start}T00:00`).getTime();
  if (Number.isNaN(at)) throw new Error(`TEST_CLOCK is not a date-time: ${start}`);
  const offset = at - RealDate.now();

  class RunningDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...(args as [number, number, number, number, number, number, number]));
    }

    static override now(): number {
      return RealDate.now() + offset;
    }

    // Dates made before the switch (or by a library holding the original) are dates still.
    static override [Symbol.hasInstance](value: unknown): boolean {
      return value instanceof RealDate;
    }
  }

  globalThis.Date = RunningDate as DateConstructor;
}
