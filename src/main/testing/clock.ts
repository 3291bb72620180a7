import { afterEach, beforeEach, vi } from 'vitest';

// Only the date is faked: timers, awaits and the database run as ever. The clock is let go after
// every test of a file that imports this.
afterEach(() => {
  vi.useRealTimers();
});

/** Stops the clock at that local moment for the rest of this test. */
export function freezeClock(at: Date): void {
  vi.useFakeTimers({ now: at, toFake: ['Date'] });
}

/** Every test of the file starts with the clock stopped at that local moment. */
export function frozenAt(at: Date): void {
  beforeEach(() => freezeClock(at));
}
