// One clock for a whole run: the demo server's, every browser context's and the tests' own dates.
// `E2E_NOW` (milliseconds, or a local date-time text such as 2027-01-01T23:59:00) sets the instant
// the run starts at; from there the clock runs. Unset, the run keeps the machine's own clock.
import type { BrowserContext } from '@playwright/test';

function instant(setting: string | undefined, fallback: number): number {
  if (!setting) return fallback;
  const at = /^\d+$/.test(setting) ? Number(setting) : new Date(setting).getTime();
  if (Number.isNaN(at)) throw new Error(`E2E_NOW is no instant: ${setting}`);
  return at;
}

// The config sets both once, in the runner; its workers and the demo server inherit them.
process.env.E2E_SINCE = String(instant(process.env.E2E_SINCE, Date.now()));
process.env.E2E_NOW = String(instant(process.env.E2E_NOW, Number(process.env.E2E_SINCE)));

/** The run's start on its own clock, and the real moment that was. */
export const E2E_NOW = Number(process.env.E2E_NOW);
export const E2E_SINCE = Number(process.env.E2E_SINCE);
const offset = E2E_NOW - E2E_SINCE;

/** The run's clock now. */
export function now(): Date {
  return new Date(Date.now() + offset);
}

/**
 * Moves the Date of every page of a context to the run's clock. Only Date: timers, animation
 * frames and `performance` stay the browser's own, and the clock keeps running.
 */
export async function pinClock(context: BrowserContext): Promise<BrowserContext> {
  if (offset === 0) return context;
  await context.addInitScript((shift: number) => {
    const Real = Date;
    const current = () => Real.now() + shift;
    function Shifted(this: unknown, ...args: unknown[]) {
      if (!new.target) return new Real(current()).toString();
      return args.length === 0 ? new Real(current()) : new (Real as unknown as new (...a: unknown[]) => Date)(...args);
    }
    Shifted.prototype = Real.prototype;
    Shifted.now = current;
    Shifted.parse = Real.parse;
    Shifted.UTC = Real.UTC;
    globalThis.Date = Shifted as unknown as DateConstructor;
  }, offset);
  return context;
}
