import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { getAlert } from '../../shell/controls/alert';
import { getToast } from '../../shell/controls/toast';
import { getDate } from '../../shell/dates';
import { renderInStack, setUpSignedInDemo } from '../../testing/screens';
import { TimesheetScreen } from '../TimesheetScreen';

// The seed lies around the real today here, as the screen asks for today's pay period.
const { demo, requests } = setUpSignedInDemo('alice', 'alice-2026');

const OPEN = 4001;
const SPLITTABLE = 4002;
const today = getDate(new Date());
const paths = () => requests().map((r) => `${r.method} ${r.path.replace(/\?.*/, '')}`);
const loaded = () => waitFor(() => expect(screen.queryAllByTestId('spinner')).toHaveLength(0));
// The summary tab is mounted beside the details tab but hidden from the accessibility tree.
const hidden = { includeHiddenElements: true };

describe('timesheet screen', () => {
  it("loads today's pay period: timesheet, then entries, then summary", async () => {
    renderInStack({ routes: { Sheet: TimesheetScreen } });
    expect(await screen.findByTestId(`entry-${OPEN}-timer`)).toBeTruthy();
    await loaded();
    expect(requests()[0].path).toBe(`time/timesheet?startDate=${today}&endDate=${today}`);
    expect(paths()).toEqual(['GET time/timesheet', 'GET time/timesheet/entries', 'GET time/timesheet/approvals']);
    expect(screen.getByTestId(`day-${today}-sums`)).toHaveTextContent(/Entries : 1 \| +Total : 0\.00/);
    expect(screen.getByTestId('cannot-approve', hidden)).toHaveTextContent('Can Not Approve Summary');
  });

  it('still loads the summary after the entries failed, and says so', async () => {
    demo.server.injectFault({ method: 'GET', path: 'time/timesheet/entries', status: 500, times: 1 });
    renderInStack({ routes: { Sheet: TimesheetScreen } });
    await waitFor(() => expect(getAlert()?.message).toMatch(/^network error /));
    await loaded();
    expect(screen.getByText('0 Records Found.')).toBeTruthy();
    expect(paths()).toEqual(['GET time/timesheet', 'GET time/timesheet/entries', 'GET time/timesheet/approvals']);
    expect(screen.getAllByTestId(/^summary-\d+$/, hidden)).toHaveLength(3);
  });

  it('asks for nothing further when the timesheet of today fails', async () => {
    demo.server.injectFault({ method: 'GET', path: 'time/timesheet', status: 500, times: 1 });
    renderInStack({ routes: { Sheet: TimesheetScreen } });
    await waitFor(() => expect(getAlert()?.message).toMatch(/^network error /));
    await loaded();
    expect(paths()).toEqual(['GET time/timesheet']);
    expect(screen.getByTestId('details-period-end')).toHaveTextContent('No Pay Period for Date');
    expect(screen.queryByTestId('approve-button', hidden)).toBeNull();
  });

  it('reloads the shown period after a flag, keeping the editor open with the new status', async () => {
    renderInStack({ routes: { Sheet: TimesheetScreen } });
    fireEvent.press(await screen.findByTestId(`entry-${SPLITTABLE}-edit`));
    fireEvent.press(await screen.findByTestId('flag-error'));
    fireEvent.press(screen.getByTestId('status-dialog-ok'));
    await waitFor(() => expect(screen.getByTestId('status-text')).toHaveTextContent('Error'));
    expect(await screen.findByTestId(`entry-${SPLITTABLE}-error`)).toBeTruthy();
    expect(paths().slice(3)).toEqual([
      'GET timeentry/4002',
      'PUT timeentry/empError',
      'GET timeentry/4002',
      'GET time/timesheet',
      'GET time/timesheet/entries',
      'GET time/timesheet/approvals',
    ]);
  });

  it('shows the refusal of an approval and keeps the dialog open', async () => {
    renderInStack({ routes: { Sheet: TimesheetScreen } });
    await screen.findByTestId(`entry-${OPEN}-timer`);
    await loaded();
    // alice's previous period is open for approval; the server refuses it this once
    fireEvent.press(screen.getByTestId('summary-period-back', hidden));
    fireEvent.press(await screen.findByTestId('approve-button', hidden));
    const dialog = screen.getByTestId('approve-dialog', hidden);
    await waitFor(() => expect(within(dialog).getByTestId('approve-dialog-dates', hidden)).toHaveTextContent(/^Dates : \d+\/\d+\/\d{4} - \d+\/\d+\/\d{4}$/));
    demo.server.injectFault({ method: 'PUT', path: 'time/timesheet/empApprove/3004', status: 409, times: 1 });
    fireEvent.press(within(dialog).getByTestId('approve-dialog-submit', hidden));
    await waitFor(() => expect(getAlert()?.message).toBe('.'));
    expect(within(dialog).getByTestId('approve-dialog-submit', hidden)).toBeTruthy();
    expect(getToast()).toBeNull();
  });
});
