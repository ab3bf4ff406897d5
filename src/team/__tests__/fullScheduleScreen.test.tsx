/*
 * Runs the full schedule screen inside a navigator against the demo server, checking the requests
 * sent along with the text on screen. Expected dates are computed from the app's clock, so the
 * tests hold on whatever day they run. `loaded` separates the steps by waiting for the running
 * total of list requests and for the summary to return. The last cases feed the screen malformed
 * rows and a reply that arrives after its visit has ended.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { now } from '@/shell/clock';
import { changeDate, getDate } from '@/shell/dates';
import { choose, chooseView, pickerLabels, selectedLabel, shownView } from '@/testing/pickers';
import { renderInStack, setUpSignedInDemo, stubScreen } from '@/testing/screens';
import { FullScheduleScreen } from '@/team/FullScheduleScreen';
import { UNASSIGNED_COLOR } from '@/team/ScheduleEntryItem';

// alice, on a seed laid out around today: at the clinic today only 2101 (alice, 7.5 h) and
// 2201 (bob, 7.5 h); the depot (102) is her other location, Riverside Annex one she may not pick.
const { demo, requests } = setUpSignedInDemo('alice', 'alice-2026');

/**
 * A day relative to today, in the same text form that both the request and the screen use;
 * `day(7)` is a week ahead.
 */
const day = (offset: number) => getDate(changeDate(now(), offset));
const nav = createNavigationContainerRef<{ Sheet: undefined; Elsewhere: undefined }>();
const paths = () => requests().map((r) => r.path);
/**
 * The '?' keeps 'shift/alllistLocs/' out of the count. Each list request has a query, with or
 * without a location, so none is missed.
 */
const listRequests = () => paths().filter((p) => p.startsWith('shift/alllist?'));

/**
 * `count` is the total since the test began. The summary is not drawn while the screen is busy, so
 * finding it after the request means the reply has been handled.
 */
async function loaded(count: number) {
  await waitFor(() => expect(listRequests()).toHaveLength(count));
  await screen.findByTestId('all-summary');
}

async function open() {
  const store = renderInStack({ routes: { Sheet: FullScheduleScreen, Elsewhere: stubScreen('elsewhere') }, navigation: nav });
  await loaded(1);
  return store;
}

/**
 * The other screen must be seen first; otherwise going back might not count as a new visit.
 */
async function leaveAndComeBack() {
  act(() => nav.navigate('Elsewhere'));
  await screen.findByText('elsewhere');
  act(() => nav.goBack());
}

// Server texts that must never reach the screen as such.
const BROKEN_TEXT = /NaN|\[object Object\]|undefined/;

/**
 * Both summary texts contain a colon and the '|' between them does not, so this yields shifts and
 * hours, in that order.
 */
const summary = () => within(screen.getByTestId('all-summary')).getAllByText(/:/).map((t) => t.props.children);
const headingOf = (index: number) => screen.getByTestId(`all-entry-${index}-heading`);
/**
 * The heading's style may be nested arrays; flattening lets the later entry win, as it does on
 * screen, so the pink overrides the themed background.
 */
const background = (index: number) => StyleSheet.flatten(headingOf(index).props.style).backgroundColor;

describe('full schedule screen', () => {
  it('opens on today, Day and the first location, with the summary of its shifts', async () => {
    await open();
    // The list request carries the first location's id, so it can only follow the reply with the
    // locations.
    expect(paths()).toEqual(['shift/alllistLocs/', `shift/alllist?date1=${day(0)}&range=Day&locId=101`]);
    expect(selectedLabel('all-location')).toBe('Harbor Street Clinic');
    // The options include the placeholder and the disabled locations: those are listed, though
    // they cannot be picked.
    expect(pickerLabels('all-location')).toEqual(['Select Location', 'Harbor Street Clinic', 'Northgate Depot', 'Riverside Annex', 'Old Mill Office']);
    // Two shifts of 7.5 hours each make 15.00.
    expect(summary()).toEqual([' Shifts :2 ', ' Hours : 15.00']);
    expect(within(headingOf(0)).getByText('Alice Moreau')).toBeTruthy();
    expect(within(headingOf(1)).getByText(`${day(0)} 12:00 PM - 8:00 PM`)).toBeTruthy();
  });

  it('keeps the location when a disabled one is picked, and loads an enabled one', async () => {
    await open();
    choose('all-location', 'Riverside Annex');
    expect(selectedLabel('all-location')).toBe('Harbor Street Clinic');
    choose('all-location', 'Northgate Depot');
    await loaded(2);
    // Exactly two requests, so picking the disabled location sent none.
    expect(listRequests()).toEqual([`shift/alllist?date1=${day(0)}&range=Day&locId=101`, `shift/alllist?date1=${day(0)}&range=Day&locId=102`]);
    expect(selectedLabel('all-location')).toBe('Northgate Depot');
  });

  it('steps a week at a time in the Week view, keeping the location', async () => {
    await open();
    choose('all-location', 'Northgate Depot');
    await loaded(2);
    // Changing the view reloads by itself and keeps the date: the first Week request still starts
    // today.
    chooseView('all-view', 'Week');
    await loaded(3);
    fireEvent.press(screen.getByTestId('all-forward'));
    await loaded(4);
    expect(listRequests().slice(2)).toEqual([`shift/alllist?date1=${day(0)}&range=Week&locId=102`, `shift/alllist?date1=${day(7)}&range=Week&locId=102`]);
    expect(within(screen.getByTestId('all-date')).getByText(day(7))).toBeTruthy();
  });

  it('opens one entry at a time, pink when nobody works it, and returns to today on the next visit', async () => {
    // Changes the server's data before the screen opens, so the first reply already has the shift
    // without an employee. It is the second row, index 1.
    demo.server.instance('demo')!.data.shifts.find((s) => s.Id === 2201)!.employeeId = null;
    await open();
    expect(background(0)).not.toBe(UNASSIGNED_COLOR);
    expect(background(1)).toBe(UNASSIGNED_COLOR);

    fireEvent.press(headingOf(0));
    const body = within(screen.getByTestId('all-entry-0-body'));
    expect(body.getByText('Cover the phones after lunch')).toBeTruthy();
    expect(body.getByText('12:00 PM - 12:30 PM')).toBeTruthy();
    // This shift has no client, so the line is left out rather than shown empty.
    expect(body.queryByText('Client')).toBeNull();
    // The chevron is `aria-hidden`, and queries skip such elements unless told otherwise.
    expect(screen.getByTestId('all-entry-0-up', { includeHiddenElements: true })).toBeTruthy();
    // Opening the second row closes the first; pressing the open row again, further down, leaves
    // none open.
    fireEvent.press(headingOf(1));
    expect(screen.queryByTestId('all-entry-0-body')).toBeNull();
    expect(within(screen.getByTestId('all-entry-1-body')).getByText('St. Mary Rehab')).toBeTruthy();
    fireEvent.press(headingOf(1));
    expect(screen.queryByTestId('all-entry-1-body')).toBeNull();
    expect(screen.getByTestId('all-entry-1-down', { includeHiddenElements: true })).toBeTruthy();

    // Location, view and date are all moved away from their defaults, so the checks after the
    // return can show that each one is reset.
    choose('all-location', 'Northgate Depot');
    await loaded(2);
    chooseView('all-view', 'Month');
    await loaded(3);
    fireEvent.press(screen.getByTestId('all-forward'));
    await loaded(4);
    await leaveAndComeBack();
    await loaded(5);
    // The fifth request, the one made by the new visit, is the same as the one a first visit
    // makes.
    expect(listRequests()[4]).toBe(`shift/alllist?date1=${day(0)}&range=Day&locId=101`);
    expect(selectedLabel('all-location')).toBe('Harbor Street Clinic');
    expect(within(screen.getByTestId('all-date')).getByText(day(0))).toBeTruthy();
  });

  it('loads without a location when the locations fail, and shows a failed list as failed, with Retry', async () => {
    demo.server.injectFault({ path: 'shift/alllistLocs', status: 500, times: 1 });
    await open();
    // Without locations the request goes out with no `locId` at all, and still brings the shifts.
    expect(listRequests()).toEqual([`shift/alllist?date1=${day(0)}&range=Day`]);
    expect(selectedLabel('all-location')).toBe('Select Location');
    expect(summary()).toEqual([' Shifts :2 ', ' Hours : 15.00']);

    demo.server.injectFault({ path: 'shift/alllist', status: 500, times: 1 });
    // Steps to yesterday with no location known, which is the request that Retry has to repeat
    // below.
    fireEvent.press(screen.getByTestId('all-back'));
    await loaded(2);
    expect(screen.getByText('Could not load.')).toBeTruthy();
    expect(screen.getByText(/500/)).toBeTruthy();
    expect(screen.queryByText('0 Records Found.')).toBeNull();

    fireEvent.press(screen.getByTestId('all-failed-retry'));
    await loaded(3);
    // the locations had failed too: Retry asks for them first, then the same day at the first one
    expect(paths().filter((p) => p.startsWith('shift/alllistLocs'))).toHaveLength(2);
    // The failed request with only the location added, so the date and the view have survived the
    // failure.
    expect(listRequests()[2]).toBe(`${listRequests()[1]}&locId=101`);
    expect(selectedLabel('all-location')).toBe('Harbor Street Clinic');
    expect(screen.queryByText('Could not load.')).toBeNull();

    // an empty day is not a failure
    demo.server.injectFault({ path: 'shift/alllist', status: 200, times: 1, body: '[]' });
    // One step forward from yesterday leads back to today, which normally has two shifts; the zero
    // below therefore comes from the injected empty reply.
    fireEvent.press(screen.getByTestId('all-forward'));
    await loaded(4);
    expect(summary()).toEqual([' Shifts :0 ', ' Hours : 0.00']);
    expect(screen.getByText('0 Records Found.')).toBeTruthy();
  });

  it('shows rows of the wrong shape as far as they can be read, never as NaN or [object Object]', async () => {
    await open();
    // The numbers in StnName and ShiftGroup can be read as text, '12' and '3'. Hours that are no
    // number add nothing to the total, and the object in Notes and the array in CliName leave
    // their lines out.
    const odd = { EmpId: 7, EmpName: { first: 'Al' }, StnName: 12, Date: {}, Start: null, End: 'soon', Hours: 'many', CliName: [], ShiftGroup: 3, Notes: { text: 'x' } };
    demo.server.injectFault({ path: 'shift/alllist', status: 200, times: 1, body: JSON.stringify([null, odd, 'row']) });
    fireEvent.press(screen.getByTestId('all-forward'));
    await loaded(2);
    // Null and the bare string are dropped, so just one of the three rows counts as a shift.
    expect(summary()).toEqual([' Shifts :1 ', ' Hours : 0.00']);
    fireEvent.press(headingOf(0));
    const body = within(screen.getByTestId('all-entry-0-body'));
    expect(body.getByText('12')).toBeTruthy();
    expect(body.getByText('3')).toBeTruthy();
    expect(body.queryByText('Notes')).toBeNull();
    expect(body.queryByText('Client')).toBeNull();
    // Looks over the whole screen with the row open, so heading, body and summary are all covered.
    expect(screen.queryAllByText(BROKEN_TEXT)).toEqual([]);
  });

  it('keeps the list of this visit when a reply of the last one lands late', async () => {
    const store = await open();
    // Delays the next list reply, so that it is still under way when the visit ends.
    demo.server.injectFault({ path: 'shift/alllist', status: 0, times: 1, delayMs: 600 });
    chooseView('all-view', 'Month');
    // Waits for the request only: `loaded(2)` would hold on until the delayed reply was in, and
    // the visit must end before that.
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    await leaveAndComeBack();
    await loaded(3);
    expect(listRequests()[2]).toBe(`shift/alllist?date1=${day(0)}&range=Day&locId=101`);
    // the month's reply reaches the store after this visit's day
    await waitFor(() => expect((store.getState().entities.All.AllDetails as unknown[]).length).toBeGreaterThan(2), { timeout: 3000 });
    expect(summary()).toEqual([' Shifts :2 ', ' Hours : 15.00']);
    // The view is checked as well as the rows, since the late reply belongs to a Month choice that
    // this visit never made.
    expect(shownView('all-view')).toBe('Day');
    // Today has two entries, so index 2 would be a row from the month's reply.
    expect(screen.queryByTestId('all-entry-2')).toBeNull();
  });
});
