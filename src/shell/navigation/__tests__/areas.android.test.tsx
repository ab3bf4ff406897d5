/*
 * Renders the whole app and checks that hardware back presses cannot bring forward the signed-in
 * area prepared beneath the sign-in screens.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { clearDevice, startDemoServer } from '@/testing/demoServer';
import { pressBack } from '@/testing/hardwareBack';
import { renderApp, slow } from '@/testing/renderApp';
import { navigationRef } from '@/shell/navigation/areas';

const demo = startDemoServer();

beforeEach(async () => {
  await clearDevice();
  demo.server.reset();
});

const areas = () => navigationRef.getRootState()?.routes.map((r) => r.name);

describe('the signed-in area made ready beneath the sign-in screens', () => {
  it('stays out of reach of the back button and sends nothing', async () => {
    renderApp();
    expect(await screen.findByPlaceholderText('Unique Key', {}, slow)).toBeTruthy();
    // APP at index 0 lies under the focused AuthLoading at index 1, so an ordinary stack router
    // would pop to APP on back.
    await waitFor(() => expect(areas()).toEqual(['APP', 'AuthLoading']), slow);
    pressBack();
    pressBack();
    expect(areas()).toEqual(['APP', 'AuthLoading']);
    expect(screen.getByPlaceholderText('Unique Key')).toBeTruthy();
    expect(screen.queryByTestId('drawer-toggle')).toBeNull();
    expect(demo.server.requests).toHaveLength(0);
  });
});
