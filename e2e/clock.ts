// One instant for a whole run: the demo server's clock, every browser context's and the tests' own
// dates. `E2E_NOW` (milliseconds, or a local date-time text such as 2027-01-01T00:30:00) picks it;
// by default it is the moment the run starts, so no journey crosses midnight halfway.
import type { BrowserContext } from '@playwright/test';

function instant(setting: string | undefined): number {
  if (!setting) return Date.now();
  const at = /^\d+$/.test(setting) ? Number(setting) : new Date(setting).getTime();
  if (Number.isNaN(at)) throw new Error(`E2E_NOW is no instant: ${setting}`);
  return at;
}

// The config sets it once in the runner; its workers inherit the same value.
process.env.E2E_NOW = String(instant(process.env.E2E_NOW));

export const E2E_NOW = Number(process.env.E2E_NOW);

/** The run's instant, as a new Date. */
export function now(): Date {
  return new Date(E2E_NOW);
}

/** Stops a context's clock at the run's instant; timers keep running. */
export async function pinClock(context: BrowserContext): Promise<BrowserContext> {
  await context.clock.setFixedTime(E2E_NOW);
  return context;
}
