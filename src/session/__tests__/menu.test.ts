/*
 * Checks which entries the side menu offers for given employee preferences, in what order, and
 * which route each one opens. Rows of preferences go through `menuEntries`; the first test
 * compares the labels it gives, the second the routes for the flags in `all`.
 */
import { menuEntries } from '@/session/menu';

/**
 * Leaves out `ShowMessages` and `ShowTimesheet`, which is why the row named 'every flag' expects
 * neither Messages nor Timesheet. Rows about those two set them themselves.
 */
const all = {
  ShowSwap: true,
  ShowOthersSchedules: true,
  ShowOthersInfo: true,
  ShowTime: true,
  ShowBidding: true,
  ShowEvents: true,
  ShowInvoices: true,
};

describe('side menu entries', () => {
  // Flags count by truthiness, not by type: 1 and 'yes' add their entry, while 0, '' and null add
  // nothing. Missing preferences give the same five entries as an empty record.
  it.each([
    ['every flag', all, ['Schedule', 'Swapboard', 'Totals', 'Full Schedule', 'Coworkers', 'Leave', 'Push Notifications', 'WebSite', 'Logout']],
    ['no flag', {}, ['Schedule', 'Totals', 'Leave', 'Push Notifications', 'Logout']],
    ['no preferences yet', undefined, ['Schedule', 'Totals', 'Leave', 'Push Notifications', 'Logout']],
    ['only ShowSwap', { ShowSwap: true }, ['Schedule', 'Swapboard', 'Totals', 'Leave', 'Push Notifications', 'Logout']],
    ['only ShowInvoices', { ShowInvoices: 1 }, ['Schedule', 'Totals', 'Leave', 'Push Notifications', 'WebSite', 'Logout']],
    ['ShowMessages too', { ...all, ShowMessages: true }, ['Schedule', 'Swapboard', 'Totals', 'Full Schedule', 'Coworkers', 'Messages', 'Leave', 'Push Notifications', 'WebSite', 'Logout']],
    ['only ShowMessages', { ShowMessages: 'yes' }, ['Schedule', 'Totals', 'Messages', 'Leave', 'Push Notifications', 'Logout']],
    ['falsy values', { ShowSwap: 0, ShowTime: '', ShowOthersInfo: null, ShowMessages: false, ShowTimesheet: false }, ['Schedule', 'Totals', 'Leave', 'Push Notifications', 'Logout']],
    ['ShowTimesheet', { ShowTimesheet: true, ShowOthersSchedules: true }, ['Schedule', 'Totals', 'Timesheet', 'Full Schedule', 'Leave', 'Push Notifications', 'Logout']],
  ])('with %s', (_, preferences, labels) => {
    expect(menuEntries(preferences).map((e) => e.label)).toEqual(labels);
  });

  // The null route marks Logout as an entry that opens no screen.
  it('maps each label to its drawer route, and Logout to none', () => {
    expect(menuEntries(all).map((e) => e.route)).toEqual([
      'Home',
      'Swapboard',
      'Total',
      'All',
      'Coworkers',
      'Leave',
      'Notifications',
      'WebSite',
      null,
    ]);
  });
});
