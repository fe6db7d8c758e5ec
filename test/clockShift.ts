/**
 * A test run with its clock moved: `TEST_CLOCK_SHIFT_DAYS=400 npm test` runs every suite as if it
 * were 400 days later (or earlier, with a negative number), to show that no test waits for a day
 * to go off. The jest set-up, the Node test runs (`--import ./test/clockShift.ts`) and the browser
 * tests' pages all read it; timers and `performance.now` keep running as they are.
 */
const DAY_MS = 86_400_000;

/** The clock shift in milliseconds that the environment asks for (0 when none). */
export function clockShiftMs(env: Record<string, string | undefined> = process.env): number {
  const days = env.TEST_CLOCK_SHIFT_DAYS;
  if (days === undefined || days === '') return 0;
  if (!/^-?\d{1,5}$/.test(days)) {
    throw new Error(`TEST_CLOCK_SHIFT_DAYS must be a whole number of days, not "${days}"`);
  }
  return Number(days) * DAY_MS;
}

/**
 * The script that moves a realm's `Date` by `shiftMs`: `new Date()`, `Date()` and `Date.now()`
 * read the moved clock, a date built from a given time stays that time, and `instanceof Date`
 * still holds. Written as text so that a browser page can run it before its own scripts.
 */
export function clockShiftScript(shiftMs: number): string {
  return `(() => {
  const Real = globalThis.Date;
  const shift = ${JSON.stringify(shiftMs)};
  if (shift === 0 || Real.__shifted) return;
  const now = () => Real.now() + shift;
  function Shifted(...args) {
    if (!new.target) return new Real(now()).toString();
    return args.length === 0 ? new Real(now()) : new Real(...args);
  }
  Shifted.prototype = Real.prototype;
  Shifted.now = now;
  Shifted.parse = Real.parse;
  Shifted.UTC = Real.UTC;
  Shifted.__shifted = true;
  globalThis.Date = Shifted;
})();`;
}

/** Moves this realm's clock as the environment asks. */
export function installClockShift(): void {
  const shift = clockShiftMs();
  // The script runs in this realm: the same text a browser page runs.
  if (shift !== 0) new Function(clockShiftScript(shift))();
}

// Loaded with `--import`, it moves the clock of the Node process at once.
installClockShift();
