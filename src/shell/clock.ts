// The app's one source of "now". Phones read the device clock; a test pins it to the instant its
// demo server runs at, so the app and the server agree on the day whatever day the suite runs.
let pinned: number | null = null;

/** The current instant. */
export function now(): Date {
  return new Date(nowMs());
}

/** The current instant in milliseconds since the epoch. */
export function nowMs(): number {
  return pinned ?? Date.now();
}

/** Tests only: stops the clock at `instant`, or lets it run with the device's again (null). */
export function pinClock(instant: Date | number | null): void {
  pinned = instant === null ? null : typeof instant === 'number' ? instant : instant.getTime();
}
