import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NOTIFICATION_KINDS } from '../../../server/notifications';
import { setItem, StorageKeys } from '@/shell/storage';
import { getAlert } from '@/shell/controls/alert';
import { getToast } from '@/shell/controls/toast';
import { renderInStack, setUpSignedInDemo, stubScreen } from '@/testing/screens';
import { isOn } from '@/testing/switches';
import { NotificationsScreen } from '@/push/NotificationsScreen';

const { demo, requests } = setUpSignedInDemo('alice', 'alice-2026');
/**
 * Lets a test leave the screen and return without any button for it.
 */
const nav = createNavigationContainerRef<{ Notifications: undefined; Elsewhere: undefined }>();

async function renderScreen() {
  renderInStack({ routes: { Notifications: NotificationsScreen, Elsewhere: stubScreen('elsewhere') }, navigation: nav });
  // Select All appears only once the load has finished, so finding it means that the switches are
  // ready.
  return renderedAgain();
}

const renderedAgain = () => screen.findByTestId('notification-all');
/** Taps the switch's touch area, as a finger would. */
const tap = (id: number | 'all') => fireEvent.press(screen.getByTestId(`notification-${id}-touch`));
const switchOf = (id: number | 'all') => screen.getByTestId(`notification-${id}`);
/**
 * Gives the ids in catalogue order, which differs from the grouped order in which the screen lists
 * and sends them.
 */
const onIds = () => NOTIFICATION_KINDS.map((k) => k.NotificationId).filter((id) => isOn(switchOf(id)));

describe('notification subscriptions', () => {
  it('loads with the stored token, groups number names first, and keeps a saved choice on return', async () => {
    await setItem(StorageKeys.pushToken, 'tok-9');
    await renderScreen();
    expect(requests().map((r) => r.path)).toEqual(['notification/employee?tokenId=tok-9', 'notification/list']);
    // The group named "24" comes before the text names, as integer-like keys do in a JavaScript
    // object.
    expect(screen.getAllByTestId(/^notification-group-/).map((g) => g.props.children)).toEqual(['24', 'Schedule', 'Swapboard', 'Leave', 'Messages']);
    expect(isOn(switchOf('all'))).toBe(true);

    tap(2);
    tap(6);
    // One kind turned off is enough to turn Select All off.
    expect(isOn(switchOf('all'))).toBe(false);
    fireEvent.press(screen.getByTestId('notifications-save'));
    await waitFor(() => expect(getToast()?.text).toBe('Notifications Saved Successfully.'));
    // list order: group "24" first, then the catalogue's order
    expect(requests()[2]).toEqual({
      method: 'PUT',
      path: 'notification/employee?tokenId=tok-9',
      body: { TokenId: 'tok-9', All: false, NotificationIds: [8, 1, 3, 4, 5, 7, 9] },
    });

    act(() => nav.navigate('Elsewhere'));
    await screen.findByText('elsewhere');
    act(() => nav.goBack());
    // Two requests of the first load, one save and two of the reload make five. Waiting for them
    // keeps the next lines from reading the switches of the first load.
    await waitFor(() => expect(requests()).toHaveLength(5));
    await screen.findByTestId('notification-all');
    // Kinds 2 and 6 are still off after the reload, so the choice came back from the server.
    expect(onIds()).toEqual([1, 3, 4, 5, 7, 8, 9]);
    expect(isOn(switchOf('all'))).toBe(false);
  });

  it('sends the text null without a token, and Select All turns every kind off and on', async () => {
    await renderScreen();
    // Without a stored token the query carries the word null, while the saved body below carries a
    // real null.
    expect(requests()[0].path).toBe('notification/employee?tokenId=null');
    // All kinds start switched on, so the first tap turns them off and the second on again.
    tap('all');
    expect(onIds()).toEqual([]);
    tap('all');
    expect(onIds()).toHaveLength(NOTIFICATION_KINDS.length);
    fireEvent.press(screen.getByTestId('notifications-save'));
    await waitFor(() => expect(getToast()).not.toBeNull());
    expect(requests()[2].body).toEqual({ TokenId: null, All: true, NotificationIds: [6, 8, 1, 2, 3, 4, 5, 7, 9] });
  });

  // The screen needs both replies, so the failure of either one must fail the load. The fault
  // applies once, which lets Retry succeed.
  it.each([
    ['the subscription', 'notification/employee'],
    ['the catalogue', 'notification/list'],
  ])('says when loading %s failed, with Retry, and offers no Save', async (_, path) => {
    demo.server.injectFault({ path, status: 500, times: 1 });
    renderInStack({ routes: { Notifications: NotificationsScreen } });
    await screen.findByText('Could not load.');
    // A failed load must not pass for an empty catalogue.
    expect(screen.queryByText('0 Records Found.')).toBeNull();
    expect(screen.queryByTestId('notifications-save')).toBeNull();
    fireEvent.press(screen.getByTestId('notifications-load-failed-retry'));
    await screen.findByTestId('notification-all');
    expect(screen.getByTestId('notifications-save')).toBeTruthy();
  });

  it('shows an empty catalogue as Select All and Save, and a broken row as nothing', async () => {
    // The null row must be dropped without breaking the list. The second row keeps its switch
    // although its name is an object, and its numeric description is shown as text.
    demo.server.injectFault({ path: 'notification/list', status: 200, body: '[null, {"NotificationId": 4, "Name": {"x": 1}, "Description": 7, "Group": "Leave"}]', times: 1 });
    await renderScreen();
    expect(screen.getByTestId('notification-4')).toBeTruthy();
    expect(screen.queryByText('[object Object]')).toBeNull();
    expect(screen.getByText('7')).toBeTruthy();
    demo.server.injectFault({ path: 'notification/list', status: 200, body: '[]', times: 1 });
    act(() => nav.navigate('Elsewhere'));
    await screen.findByText('elsewhere');
    act(() => nav.goBack());
    // Waits for the second catalogue request before looking for Select All, which could otherwise
    // still be the one from the first load.
    await waitFor(() => expect(requests().filter((r) => r.path === 'notification/list')).toHaveLength(2));
    await renderedAgain();
    expect(screen.queryByTestId('notification-4')).toBeNull();
    // An empty catalogue is a successful load, so Save stays on offer, unlike after a failure.
    expect(screen.getByTestId('notifications-save')).toBeTruthy();
  });

  it('keeps the switches as edited and says so when the save fails', async () => {
    await renderScreen();
    tap(2);
    demo.server.injectFault({ method: 'PUT', path: 'notification/employee', status: 500, times: 1 });
    fireEvent.press(screen.getByTestId('notifications-save'));
    await waitFor(() => expect(getAlert()?.message).toBe('network error The server could not do this (500).'));
    expect(getToast()).toBeNull();
    expect(isOn(switchOf(2))).toBe(false);
    expect(isOn(switchOf('all'))).toBe(false);
  });

  it('shows a save that lands after the screen was left on the next visit, and saves again', async () => {
    await renderScreen();
    tap(2);
    demo.server.injectFault({ method: 'PUT', path: 'notification/employee', status: 0, delayMs: 300, times: 1 });
    fireEvent.press(screen.getByTestId('notifications-save'));
    act(() => nav.navigate('Elsewhere'));
    await screen.findByText('elsewhere');
    await waitFor(() => expect(requests().filter((r) => r.method === 'PUT')).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
    expect(getToast()).toBeNull();
    act(() => nav.goBack());
    await waitFor(() => expect(requests().filter((r) => r.path === 'notification/list')).toHaveLength(2));
    await renderedAgain();
    expect(isOn(switchOf(2))).toBe(false);
    tap(2);
    fireEvent.press(screen.getByTestId('notifications-save'));
    await waitFor(() => expect(getToast()?.text).toBe('Notifications Saved Successfully.'));
    expect(requests().filter((r) => r.method === 'PUT').at(-1)?.body).toMatchObject({ All: true });
  });
});
