/*
 * Runs the whole app against the demo server to check that an area out of view drops its list of
 * cards while the rest of it stays mounted. It starts from a stored session, leaves the schedule
 * for Leave through the side menu, then returns and expects both lists to swap again.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setInstance, setObject } from '@/shell/storage';
import { clearDevice, startDemoServer } from '@/testing/demoServer';
import { renderApp, slow } from '@/testing/renderApp';

const demo = startDemoServer();
// the drawer's animation never ends under Jest, so its panel stays hidden from plain queries
const hidden = { includeHiddenElements: true };
const TODAYS_SHIFT = 'shift-2101';

beforeEach(async () => {
  await clearDevice();
  demo.server.reset();
});

it('an area left through the side menu lets its list go, and draws it again when it comes back', async () => {
  // The instance, key and user are stored before the app is drawn, so it opens on the schedule
  // without passing through a sign-in form.
  await setInstance(demo.instance('demo'));
  await setObject('Key', 'demo');
  await setObject('User', { Portal: 'empMobile', Code: 'VR100', Username: 'alice', Password: 'alice-2026' });
  renderApp();
  expect(await screen.findByTestId(TODAYS_SHIFT, hidden, slow)).toBeTruthy();

  fireEvent.press(screen.getByTestId('menu-Leave', hidden));
  expect(await screen.findByTestId('leave-list', hidden, slow)).toBeTruthy();
  // the schedule stays mounted in the drawer, without its cards
  expect(screen.getByTestId('schedule-filter', hidden)).toBeTruthy();
  expect(screen.queryByTestId('schedule-list', hidden)).toBeNull();
  expect(screen.queryByTestId(TODAYS_SHIFT, hidden)).toBeNull();

  fireEvent.press(screen.getByTestId('menu-Schedule', hidden));
  expect(await screen.findByTestId(TODAYS_SHIFT, hidden, slow)).toBeTruthy();
  // The list of the area just left may go a moment after the new one appears, hence the wait.
  await waitFor(() => expect(screen.queryByTestId('leave-list', hidden)).toBeNull(), slow);
});
