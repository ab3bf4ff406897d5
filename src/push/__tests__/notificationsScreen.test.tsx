import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NOTIFICATION_KINDS } from '../../../server/notifications';
import { setItem, StorageKeys } from '../../session/storage';
import { getToast } from '../../shell/controls/toast';
import { renderInStack, setUpSignedInDemo, stubScreen } from '../../testing/screens';
import { isOn } from '../../testing/switches';
import { NotificationsScreen } from '../NotificationsScreen';

const { demo, requests } = setUpSignedInDemo('alice', 'alice-2026');
const nav = createNavigationContainerRef<{ Notifications: undefined; Elsewhere: undefined }>();

async function renderScreen() {
  renderInStack({ routes: { Notifications: NotificationsScreen, Elsewhere: stubScreen('elsewhere') }, navigation: nav });
  return screen.findByTestId('notification-all');
}

const switchOf = (id: number | 'all') => screen.getByTestId(`notification-${id}`);
const onIds = () => NOTIFICATION_KINDS.map((k) => k.NotificationId).filter((id) => isOn(switchOf(id)));

describe('notification subscriptions', () => {
  it('loads with the stored token, groups number names first, and keeps a saved choice on return', async () => {
    await setItem(StorageKeys.pushToken, 'tok-9');
    await renderScreen();
    expect(requests().map((r) => r.path)).toEqual(['notification/employee?tokenId=tok-9', 'notification/list']);
    expect(screen.getAllByTestId(/^notification-group-/).map((g) => g.props.children)).toEqual(['24', 'Schedule', 'Swapboard', 'Leave', 'Messages']);
    expect(isOn(switchOf('all'))).toBe(true);

    fireEvent(switchOf(2), 'valueChange', false);
    fireEvent(switchOf(6), 'valueChange', false);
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
    await waitFor(() => expect(requests()).toHaveLength(5));
    await screen.findByTestId('notification-all');
    expect(onIds()).toEqual([1, 3, 4, 5, 7, 8, 9]);
    expect(isOn(switchOf('all'))).toBe(false);
  });

  it('sends the text null without a token, and Select All turns every kind off and on', async () => {
    await renderScreen();
    expect(requests()[0].path).toBe('notification/employee?tokenId=null');
    fireEvent(switchOf('all'), 'valueChange', false);
    expect(onIds()).toEqual([]);
    fireEvent(switchOf('all'), 'valueChange', true);
    expect(onIds()).toHaveLength(NOTIFICATION_KINDS.length);
    fireEvent.press(screen.getByTestId('notifications-save'));
    await waitFor(() => expect(getToast()).not.toBeNull());
    expect(requests()[2].body).toEqual({ TokenId: null, All: true, NotificationIds: [6, 8, 1, 2, 3, 4, 5, 7, 9] });
  });

  it('shows "0 Records Found." and no Save when a load fails', async () => {
    demo.server.injectFault({ path: 'notification/list', status: 500, times: 1 });
    renderInStack({ routes: { Notifications: NotificationsScreen } });
    await screen.findByText('0 Records Found.');
    expect(screen.queryByTestId('notifications-save')).toBeNull();
  });
});
