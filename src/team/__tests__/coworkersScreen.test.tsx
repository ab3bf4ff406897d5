/*
 * Runs the coworkers screen inside a navigator against the demo server and checks both what is
 * shown and which requests went out, in order. The mail composer and `Linking` are mocked, so
 * presses can be observed without leaving the test. Most steps follow one pattern: act, wait with
 * `loaded` for the running total of list requests, then compare. Faults are injected for a single
 * reply, just before the action that triggers it.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { focusManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as MailComposer from 'expo-mail-composer';
import { Linking } from 'react-native';

import { choose, selectedLabel } from '@/testing/pickers';
import { renderInStack, setUpSignedInDemo, stubScreen } from '@/testing/screens';
import { CoworkersScreen } from '@/team/CoworkersScreen';

// The mail composer is native; the dialer and the mailto: fallback go through Linking.
jest.mock('expo-mail-composer', () => ({
  isAvailableAsync: jest.fn(async () => true),
  composeAsync: jest.fn(async () => ({ status: 'sent' })),
}));

// alice: the clinic (101) first, then the depot (102); Riverside Annex may not be picked.
const { demo, requests } = setUpSignedInDemo('alice', 'alice-2026');

const nav = createNavigationContainerRef<{ Sheet: undefined; Elsewhere: undefined }>();
/**
 * The full request log in order, locations included; `loads` narrows it to the list requests.
 */
const paths = () => requests().map((r) => r.path);
/**
 * A plain prefix test would also count 'employee/alllistLocs/'. The exact path covers a load
 * without a location, the '?' form one with `locId`.
 */
const loads = () => paths().filter((p) => p === 'employee/all' || p.startsWith('employee/all?'));
/**
 * The order matters too, since the tests compare it with `toEqual`.
 */
const CLINIC = ['Bob Lindqvist', 'Carol Nguyen', 'Dmitri Volkov', 'Grace Okafor', 'Henry Adeyemi', 'Ines Duarte', 'Jonas Berg'];

/**
 * `count` is the total since the test began, not the number of new requests. The request is
 * awaited first: before it goes out there may be no spinner yet, and the second wait would pass
 * too early.
 */
async function loaded(count: number) {
  await waitFor(() => expect(loads()).toHaveLength(count));
  await waitFor(() => expect(screen.queryByTestId('spinner')).toBeNull());
}

async function open() {
  const store = renderInStack({ routes: { Sheet: CoworkersScreen, Elsewhere: stubScreen('elsewhere') }, navigation: nav });
  await loaded(1);
  return store;
}

/**
 * Waits for the other screen to appear before going back, so that the coworkers screen really
 * loses focus and gains it again.
 */
async function leaveAndComeBack() {
  act(() => nav.navigate('Elsewhere'));
  await screen.findByText('elsewhere');
  act(() => nav.goBack());
}

/**
 * The anchored pattern matches the cards but not their '-phone' and '-email' links. The name is
 * the first text in a card, so element 0 is enough.
 */
const names = () => screen.queryAllByTestId(/^coworker-\d+$/).map((card) => within(card).getAllByText(/./)[0].props.children);
/**
 * Returns queries limited to one card, as several cards can hold the same kind of text. A name
 * that is not on screen makes `within` throw.
 */
const card = (name: string) => within(screen.getAllByTestId(/^coworker-\d+$/).find((c) => within(c).queryByText(name))!);

let openURL: jest.SpyInstance;
// One test switches the composer to unavailable, so availability is set again before each.
// `mockClear` forgets earlier calls but keeps the implementation.
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.mocked(MailComposer.isAvailableAsync).mockResolvedValue(true);
  jest.mocked(MailComposer.composeAsync).mockClear();
});
// `undefined` lifts the forced focus state, which would otherwise carry over into the next test.
afterEach(() => {
  openURL.mockRestore();
  focusManager.setFocused(undefined);
});

describe('coworkers screen', () => {
  it('opens on the first location with a card per coworker: crew, phones and e-mail only where they have them', async () => {
    await open();
    // The locations must come first, because the list request needs the id of the first one.
    expect(paths()).toEqual(['employee/alllistLocs/', 'employee/all?locId=101']);
    expect(selectedLabel('coworkers-location')).toBe('Harbor Street Clinic');
    expect(names()).toEqual(CLINIC);
    const bob = card('Bob Lindqvist');
    expect(bob.getByText('Crew: Day Crew')).toBeTruthy();
    expect(bob.getAllByRole('link').map((l) => l.props.children)).toEqual(['555-0201', 'bob.lindqvist@example.com']);
    const henry = card('Henry Adeyemi');
    expect(henry.queryByText(/Crew/)).toBeNull();
    expect(henry.queryAllByRole('link')).toHaveLength(0);
    // Three filled phone fields give three links, in field order.
    expect(card('Ines Duarte').getAllByRole('link').map((l) => l.props.children)).toEqual(['555-0601', '555-0602', '555-0603']);
  });

  it('dials a number and writes to the one address, by mailto: where there is no composer', async () => {
    await open();
    fireEvent.press(card('Bob Lindqvist').getByText('555-0201'));
    expect(openURL).toHaveBeenCalledWith('tel:555-0201');

    fireEvent.press(card('Bob Lindqvist').getByText('bob.lindqvist@example.com'));
    // The press asks for availability asynchronously, so the composer is not called within the
    // press itself.
    await waitFor(() =>
      expect(MailComposer.composeAsync).toHaveBeenCalledWith({
        recipients: ['bob.lindqvist@example.com'],
        subject: 'Write Subject! ',
        body: 'Write Your Message',
      }),
    );
    // The one call is the dialing above: with a composer available, writing does not go through
    // `Linking`.
    expect(openURL).toHaveBeenCalledTimes(1);

    jest.mocked(MailComposer.isAvailableAsync).mockResolvedValue(false);
    fireEvent.press(card('Grace Okafor').getByText('grace.okafor@example.com'));
    await waitFor(() =>
      expect(openURL).toHaveBeenLastCalledWith('mailto:grace.okafor@example.com?subject=Write%20Subject!%20&body=Write%20Your%20Message'),
    );
  });

  it('keeps the location when a disabled one is picked, loads an enabled one, and starts over on the next visit', async () => {
    await open();
    // No wait follows this pick because it must not load anything; the list of requests below
    // would show a third entry if it did.
    choose('coworkers-location', 'Riverside Annex');
    choose('coworkers-location', 'Northgate Depot');
    await loaded(2);
    expect(loads()).toEqual(['employee/all?locId=101', 'employee/all?locId=102']);
    expect(names()).toEqual(['Dmitri Volkov', 'Kenji Sato', 'Lena Fischer']);

    await leaveAndComeBack();
    await loaded(3);
    // A new visit asks for the locations again as well, not just for the list.
    expect(paths().slice(-2)).toEqual(['employee/alllistLocs/', 'employee/all?locId=101']);
    expect(selectedLabel('coworkers-location')).toBe('Harbor Street Clinic');
    expect(names()).toEqual(CLINIC);
  });

  it('asks for the locations, then the list, once each when the app comes back to the foreground', async () => {
    await open();
    choose('coworkers-location', 'Northgate Depot');
    await loaded(2);
    // Losing and regaining focus is how the query library learns that the app is back in the
    // foreground.
    act(() => focusManager.setFocused(false));
    act(() => focusManager.setFocused(true));
    await loaded(3);
    // Unlike a new visit, a return to the foreground keeps the picked location, 102.
    expect(paths().slice(-2)).toEqual(['employee/alllistLocs/', 'employee/all?locId=102']);
    expect(names()).toEqual(['Dmitri Volkov', 'Kenji Sato', 'Lena Fischer']);
    // Real time passes here so that a surplus request would have gone out by the next line;
    // checking at once could miss it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(loads()).toHaveLength(3);
  });

  it('loads without a location when the locations fail, and shows a failed list as failed, with Retry', async () => {
    // `times: 1` spoils a single reply, so the locations load normally on the next visit.
    demo.server.injectFault({ path: 'employee/alllistLocs', status: 500, times: 1 });
    await open();
    expect(loads()).toEqual(['employee/all']);
    expect(selectedLabel('coworkers-location')).toBe('Select Location');
    expect(names()).toEqual(CLINIC);

    // Set after the first load has finished, so it hits the list request of the second visit.
    demo.server.injectFault({ path: 'employee/all', status: 500, times: 1 });
    await leaveAndComeBack();
    await loaded(2);
    expect(screen.getByText('Could not load.')).toBeTruthy();
    expect(screen.queryByText('0 Records Found.')).toBeNull();
    expect(names()).toEqual([]);
    fireEvent.press(screen.getByTestId('coworkers-failed-retry'));
    await loaded(3);
    // The locations came through on this visit, so the repeated list request carries the first id,
    // unlike the very first load.
    expect(loads()[2]).toBe('employee/all?locId=101');
    expect(names()).toEqual(CLINIC);

    // A successful reply without rows must read as empty, not as failed.
    demo.server.injectFault({ path: 'employee/all', status: 200, times: 1, body: '[]' });
    choose('coworkers-location', 'Northgate Depot');
    await loaded(4);
    expect(screen.getByText('0 Records Found.')).toBeTruthy();
  });

  it('asks for the locations again on Retry when they failed with the list', async () => {
    demo.server.injectFault({ path: 'employee/alllistLocs', status: 500, times: 1 });
    demo.server.injectFault({ path: 'employee/all', status: 500, times: 1 });
    await open();
    expect(screen.getByText('Could not load.')).toBeTruthy();
    expect(selectedLabel('coworkers-location')).toBe('Select Location');
    fireEvent.press(screen.getByTestId('coworkers-failed-retry'));
    await loaded(2);
    // Retry repeats both requests in order, and the list can then be asked for by location.
    expect(paths().slice(-2)).toEqual(['employee/alllistLocs/', 'employee/all?locId=101']);
    expect(selectedLabel('coworkers-location')).toBe('Harbor Street Clinic');
    expect(names()).toEqual(CLINIC);
  });

  it('shows a coworker of the wrong shape as far as it can be read, and drops rows that are no coworkers', async () => {
    // Of these fields the name and the numeric phone can be shown, the latter as the text
    // '5550100'. Objects, the array and the blank string count as not filled.
    const odd = { Name: 'Pat Doe', Crew: { id: 1 }, Phone1: 5550100, Phone2: { n: 1 }, Phone3: '  ', Email: ['x'] };
    demo.server.injectFault({ path: 'employee/all', status: 200, times: 1, body: JSON.stringify([null, odd, 7]) });
    await open();
    expect(names()).toEqual(['Pat Doe']);
    expect(card('Pat Doe').getAllByRole('link').map((l) => l.props.children)).toEqual(['5550100']);
    expect(screen.queryByText(/Crew/)).toBeNull();
    expect(screen.queryAllByText(/NaN|\[object Object\]|undefined/)).toEqual([]);
  });

  it('keeps the people of this visit when a reply of the last one lands late', async () => {
    const store = await open();
    // The delay keeps the depot's reply under way while the visit ends and the next one loads.
    demo.server.injectFault({ path: 'employee/all', status: 0, times: 1, delayMs: 600 });
    choose('coworkers-location', 'Northgate Depot');
    // `loaded(2)` would also wait for the spinner to go, and with it for the delayed reply; here
    // the screen must be left before that.
    await waitFor(() => expect(loads()).toHaveLength(2));
    await leaveAndComeBack();
    await loaded(3);
    // This name belongs to the depot and not to the clinic, so finding it in the store proves that
    // the late reply has landed. Without this wait the checks below could pass before anything had
    // a chance to go wrong.
    await waitFor(() => expect((store.getState().entities.Coworkers.CoworkersDetails as { Name: string }[]).map((c) => c.Name)).toContain('Kenji Sato'), { timeout: 3000 });
    expect(selectedLabel('coworkers-location')).toBe('Harbor Street Clinic');
    expect(names()).toEqual(CLINIC);
  });
});
