/*
 * Follows one page from the stored preferences to a button, from the press to the address given to
 * the platform, and from that address to the page the demo server returns.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ActionTypes } from '@/shell/actionTypes';
import { createAppStore } from '@/shell/store';
import { renderInStack, setUpSignedInDemo } from '@/testing/screens';
import { WebSiteScreen } from '@/profile/WebSiteScreen';

const { demo, auth } = setUpSignedInDemo('alice', 'alice-2026');

it('shows a button per enabled page and opens that page signed in', async () => {
  // Replaced so that no browser opens and the address can be read from the recorded call.
  const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const store = createAppStore();
  // ShowTime is explicitly false, so the exact list of buttons below also proves that a disabled
  // page gets none.
  store.dispatch({ type: ActionTypes.USER_PREFERENCES_SUCCESS, entities: { users: { preferences: { ShowEvents: true, ShowTime: false } } } });
  renderInStack({ routes: { WebSite: WebSiteScreen }, store });
  await screen.findByTestId('website-Events');
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Events']);

  fireEvent.press(screen.getByTestId('website-Events'));
  await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
  const address = opened.mock.calls[0][0];
  expect(address).toBe(`${demo.base}/demo/Views/AppOpen?sessionId=${auth().SessionId}&appScreen=Events`);
  // Fetching the address shows that the session id in it really signs alice in, which comparing
  // the text alone could not.
  const page = await fetch(address);
  expect(await page.text()).toContain('<title>Events for Alice Moreau</title>');
  opened.mockRestore();
});
