// The demo data every instance starts from (and returns to on reset): each feature's seed file
// gives its part. Dated records are laid out around the day the seed is built, so the demo always
// looks current.
import { accountSeed } from './accountSeed';
import { withBulkRows } from './bulkSeed';
import { startOfDay } from './dates';
import { leaveSeed } from './leaveSeed';
import { messageSeed } from './messageSeed';
import type { InstanceData } from './model';
import { pushSeed } from './pushSeed';
import { scheduleSeed } from './scheduleSeed';
import { swapboardSeed } from './swapboardSeed';
import { teamSeed } from './teamSeed';
import { timesheetSeed } from './timesheetSeed';

export { DEMO_ACCOUNTS, DEMO_CODE, type DemoAccount } from './accountSeed';

export function buildSeed(now: Date): InstanceData {
  const today = startOfDay(now);
  const schedule = scheduleSeed(today);
  return withBulkRows({
    ...accountSeed(),
    today,
    ...schedule,
    ...swapboardSeed(today, schedule.shifts),
    ...leaveSeed(today),
    ...pushSeed(),
    messages: messageSeed(today),
    team: teamSeed(),
    timesheet: timesheetSeed(today, now),
  });
}
