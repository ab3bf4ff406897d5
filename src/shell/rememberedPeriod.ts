import { getItem, setItem, StorageKeys } from './storage';
import { convertDate } from './dates';
import { isView, type ScheduleView } from './period';

// The day and view the schedule screens share: each writes what it shows, and on its next visit
// starts from what was written last, by it or by the other. A storage failure reads as nothing
// kept and is not reported; the screen goes on with what it has.

/** The day and view written last; undefined where none was, or it does not read as one. */
export async function rememberedPeriod(): Promise<{ day: Date | undefined; view: ScheduleView | undefined }> {
  const dayText = await getItem(StorageKeys.schDate).catch(() => undefined);
  const view = await getItem(StorageKeys.schView).catch(() => undefined);
  const day = dayText ? convertDate(dayText) : undefined;
  return { day: day && !Number.isNaN(day.getTime()) ? day : undefined, view: isView(view) ? view : undefined };
}

/** Keeps the day shown (M/D/YYYY). */
export function rememberDay(day: string): void {
  setItem(StorageKeys.schDate, day).catch(() => undefined);
}

export function rememberView(view: ScheduleView): void {
  setItem(StorageKeys.schView, view).catch(() => undefined);
}

/** Keeps both, resolving once they are written (or failed to be). */
export async function rememberPeriod(day: string, view: ScheduleView): Promise<void> {
  await Promise.all([setItem(StorageKeys.schDate, day), setItem(StorageKeys.schView, view)]).catch(() => undefined);
}
