import type { DrawerParams } from '@/shell/navigation/routes';

export type MenuEntry = { label: string; route: keyof DrawerParams | null };

type Preferences = Record<string, unknown> | undefined;

// Timesheet and Messages have an entry only for employees whose preferences ask for it
// (ShowTimesheet, ShowMessages); without it messages open from notifications only.
export const MENU_ROUTES: Record<string, keyof DrawerParams | null> = {
  Schedule: 'Home',
  Swapboard: 'Swapboard',
  Totals: 'Total',
  'Full Schedule': 'All',
  Coworkers: 'Coworkers',
  Messages: 'Messages',
  Timesheet: 'Timesheet',
  Leave: 'Leave',
  'Push Notifications': 'Notifications',
  WebSite: 'WebSite',
  Logout: null,
};

/** The side menu's entries for the employee's preferences, in order. */
export function menuEntries(preferences: Preferences): MenuEntry[] {
  const on = (flag: string) => Boolean(preferences?.[flag]);
  const labels = ['Schedule'];
  if (on('ShowSwap')) labels.push('Swapboard');
  labels.push('Totals');
  if (on('ShowTimesheet')) labels.push('Timesheet');
  if (on('ShowOthersSchedules')) labels.push('Full Schedule');
  if (on('ShowOthersInfo')) labels.push('Coworkers');
  if (on('ShowMessages')) labels.push('Messages');
  labels.push('Leave', 'Push Notifications');
  if (['ShowTime', 'ShowBidding', 'ShowEvents', 'ShowInvoices'].some(on)) labels.push('WebSite');
  labels.push('Logout');
  return labels.map((label) => ({ label, route: MENU_ROUTES[label] }));
}

/** With no sign-in behind the kept schedule, only what needs no server. */
export function offlineMenuEntries(): MenuEntry[] {
  return ['Schedule', 'Logout'].map((label) => ({ label, route: MENU_ROUTES[label] }));
}
