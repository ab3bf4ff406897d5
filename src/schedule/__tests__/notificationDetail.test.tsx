/*
 * Renders the schedule screen in a small navigation stack, signed in against the demo server, and
 * feeds raw notification records into the inbox that a tap would fill. A record then leads to the
 * detail view over the schedule, to another route, to an alert or to nothing, depending on its
 * type, its id and how the load ends. The probe standing in for the other routes prints its route
 * name and parameters, so navigation can be checked as text. Most cases first wait for the
 * schedule's own list request; one delivers before rendering to cover the opposite order. The last
 * block checks the shift rows directly, without a screen.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as v from 'valibot';

import { deliverNotification } from '@/push/notificationInbox';
import { setItem, StorageKeys } from '@/shell/storage';
import { now } from '@/shell/clock';
import { getAlert } from '@/shell/controls/alert';
import { AppText } from '@/shell/controls/AppText';
import { getDate } from '@/shell/dates';
import { renderInStack, SEED_NOW, setUpSignedInDemo } from '@/testing/screens';
import { ScheduleScreen } from '@/schedule/ScheduleScreen';
import { shiftRows } from '@/schedule/NotificationDetail';
import { NotificationShiftSchema } from '@/schedule/types';

// alice's seed: shift 2101 (today, Front Desk), leave request 803 (day 5, 1-3 PM), message 801.
const { demo, requests } = setUpSignedInDemo('alice', 'alice-2026', { clock: SEED_NOW });

function Probe() {
  const route = useRoute();
  return <AppText testID="probe">{`${route.name} ${JSON.stringify(route.params)}`}</AppText>;
}

const renderSchedule = () => renderInStack({ routes: { Home: ScheduleScreen, MessageDetail: Probe, Leave: Probe } });
/**
 * Paths come back in the order they were sent and duplicates stay in, so a count or an exact list
 * tells whether something was loaded again.
 */
const gets = (prefix: string) => requests().filter((r) => r.method === 'GET' && r.path.startsWith(prefix)).map((r) => r.path);
const dialog = () => within(screen.getByTestId('notification-detail'));

/**
 * The first list request is the sign that the schedule is mounted, so records delivered after this
 * reach a screen that is already there.
 */
async function shown() {
  renderSchedule();
  await waitFor(() => expect(gets('shift/emplist')).toHaveLength(1));
}

/**
 * Takes an unknown value because the cases pass records in different wrappings, some flat and some
 * nested. The act call lets the state changes caused by the delivery finish before the next line
 * looks at the screen.
 */
const deliver = (raw: unknown) => act(() => deliverNotification(raw));

describe('a tapped notification', () => {
  it('opens a shift of any type case in its detail, and runs afresh when tapped again', async () => {
    await shown();
    // The type is in capitals here and in small letters in the second delivery below; both have to
    // reach the same detail.
    deliver({ type: 'SHIFT', itemId: '2101' });
    await waitFor(() => expect(dialog().getByTestId('notification-Station')).toHaveTextContent('Front Desk'));
    expect(screen.getByText('Shift Detail')).toBeTruthy();
    expect(dialog().getByTestId('notification-Employee')).toHaveTextContent('Alice Moreau');
    expect(dialog().getByTestId('notification-Times')).toHaveTextContent('9:00 AM - 5:00 PM (7.5h)');
    fireEvent.press(screen.getByTestId('notification-detail-back'));
    expect(screen.queryByTestId('notification-detail')).not.toBeOnTheScreen();

    deliver({ type: 'shift', itemId: '2101' });
    await screen.findByTestId('notification-Station');
    // Two equal paths prove that the second tap asked the server again instead of reusing the item
    // from the first.
    expect(gets('shift/2101')).toEqual(['shift/2101', 'shift/2101']);
  });

  it("shows the item of the notification tapped last when an earlier one's item answers late", async () => {
    await shown();
    // Holds back the answer for 2101 by 400 ms, so that it arrives after 2102 has been tapped and
    // shown.
    demo.server.injectFault({ method: 'GET', path: 'shift/2101', status: 0, delayMs: 400, times: 1 });
    deliver({ type: 'shift', itemId: '2101' });
    fireEvent.press(screen.getByTestId('notification-detail-back'));
    deliver({ type: 'shift', itemId: '2102' });
    await waitFor(() => expect(dialog().getByTestId('notification-Client')).toHaveTextContent('Harborview Home Care'));
    // Makes sure the request for 2101 really went out; without it the case could pass with no late
    // answer to ignore.
    await waitFor(() => expect(gets('shift/2101')).toHaveLength(1));
    // Waits 500 ms, longer than the 400 ms delay, so the late answer has landed before the detail
    // is checked again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(dialog().getByTestId('notification-Client')).toHaveTextContent('Harborview Home Care');
    // These are the times of 2101, the shift tapped first; finding them here would mean its late
    // answer had replaced 2102.
    expect(dialog().getByTestId('notification-Times')).not.toHaveTextContent('9:00 AM - 5:00 PM (7.5h)');
  });

  it('shows a failed load without rows, never today\'s date', async () => {
    await shown();
    // The record sits two levels deep under "data", another wrapping the inbox has to unpack.
    deliver({ data: { data: { type: 'shift', itemId: '2201' } } }); // bob's shift: refused
    await waitFor(() => expect(gets('shift/2201')).toHaveLength(1));
    // The absence checks below mean something only once loading has ended, since rows are also
    // missing while the spinner is up.
    await waitFor(() => expect(screen.queryByTestId('spinner')).not.toBeOnTheScreen());
    expect(screen.getByText('Shift Detail')).toBeTruthy();
    expect(screen.queryByTestId('notification-Date')).not.toBeOnTheScreen();
    // With exact off this matches part of a text too, so today's date would be found even inside a
    // longer line.
    expect(dialog().queryByText(getDate(now()), { exact: false })).not.toBeOnTheScreen();
    expect(getAlert()).toBeNull();
  });

  it('opens a leave request in its detail and closes onto the Leave screen', async () => {
    await shown();
    // the employee id the sign-in stored
    await setItem(StorageKeys.empId, '1001');
    deliver({ type: 'leave', itemId: '803' });
    await waitFor(() => expect(dialog().getByTestId('notification-Status')).toHaveTextContent('Approved'));
    expect(screen.getByText('Leave Detail')).toBeTruthy();
    expect(dialog().getByTestId('notification-Times')).toHaveTextContent('1:00 PM - 3:00 PM');
    expect(dialog().getByTestId('notification-Comment')).toHaveTextContent('Doctor appointment');
    // The path joins the stored employee id and the record's item id, which is why the id is
    // stored before the delivery.
    expect(gets('leave/view')).toEqual(['leave/view/1001/803']);
    fireEvent.press(screen.getByTestId('notification-detail-back'));
    expect(await screen.findByTestId('probe')).toHaveTextContent(/^Leave/);
  });

  it('opens the conversation of a fetched message with its tab', async () => {
    await shown();
    deliver({ notification: { request: { content: { data: { type: 'messages', itemId: '801', view: 'alerts' } } } } });
    const probe = await screen.findByTestId('probe');
    // The record carried its id as the text '801', while the route receives the number 801: the
    // pattern has no quotes around it. The view 'alerts' arrives as the current tab.
    expect(probe).toHaveTextContent(/^MessageDetail .*"Id":801.*"currentTab":"alerts"/);
    expect(screen.queryByTestId('notification-detail')).not.toBeOnTheScreen();
  });

  it('shows the alert instead of an empty conversation when the message cannot be fetched', async () => {
    await shown();
    demo.server.injectFault({ path: 'cpack/messages/801', status: 500, times: 1 });
    deliver({ type: 'messages', itemId: '801', view: 'all' });
    await waitFor(() => expect(getAlert()?.message).toBe('network error The server could not do this (500).'));
    expect(screen.queryByTestId('probe')).not.toBeOnTheScreen();
  });

  it('waits for the schedule when it arrives before sign-in has shown it', async () => {
    // Delivered before anything is rendered, so the record has to be held until the schedule
    // mounts. Its unknown view must not stop a shift from opening.
    deliverNotification({ type: 'shift', itemId: '2102', view: 'nonsense' });
    await shown();
    await waitFor(() => expect(dialog().getByTestId('notification-Client')).toHaveTextContent('Harborview Home Care'));
  });

  it('ignores a record whose id is not a plain number', async () => {
    await shown();
    // Read as a path, this id would resolve to shift/2201, another item than the one it begins
    // with. The prefix 'shift/2' checked below covers both ids, so a request for either would
    // show.
    deliver({ type: 'shift', itemId: '2101/../2201' });
    expect(screen.queryByTestId('notification-detail')).not.toBeOnTheScreen();
    expect(gets('shift/2')).toEqual([]);
  });
});

describe("a notification's shift rows", () => {
  // The Client row depends on the name having visible text: null and two spaces both leave it out,
  // and the order of the other rows stays the same.
  it.each([
    ['a client', 'Harborview Home Care', ['Date:', 'Times:', 'Location:', 'Station:', 'Client:', 'Employee:']],
    ['no client', null, ['Date:', 'Times:', 'Location:', 'Station:', 'Employee:']],
    ['a blank client', '  ', ['Date:', 'Times:', 'Location:', 'Station:', 'Employee:']],
  ])('of a shift with %s', (_name, CliName, labels) => {
    const shift = { Start: '2026-03-04T09:00:00', End: '2026-03-04T17:00:00', Hours: 7.5, LocName: 'Harbor Street Clinic', StnName: 'Front Desk', CliName, EmpName: 'Alice Moreau' };
    // The plain object goes through the schema first, so the rows are built from the parsed shape
    // that shiftRows expects.
    expect(shiftRows(v.parse(NotificationShiftSchema, shift)).map((r) => r.label)).toEqual(labels);
  });
});
