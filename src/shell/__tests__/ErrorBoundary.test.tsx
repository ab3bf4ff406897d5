/*
 * Checks that the root error boundary shows a message in place of a crashed tree, and that Retry
 * and logout both mount the tree again. Screen throws while the shared `broken` flag is set, and
 * the generation handed to it appears in its text, so "screen 1" proves one restart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppText } from '@/shell/controls/AppText';
import { ErrorBoundary } from '@/shell/ErrorBoundary';

let broken = true;
function Screen({ generation }: { generation: number }) {
  if (broken) throw new Error('cannot read Start of undefined');
  return <AppText>screen {generation}</AppText>;
}

describe('the root error boundary', () => {
  beforeEach(() => {
    broken = true;
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows a screen instead of nothing, and Retry starts the tree afresh', () => {
    render(<ErrorBoundary onLogout={async () => undefined}>{(g) => <Screen generation={g} />}</ErrorBoundary>);
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    broken = false;
    fireEvent.press(screen.getByTestId('error-retry'));
    expect(screen.getByText('screen 1')).toBeTruthy();
  });

  it('logs out before it starts afresh', async () => {
    const onLogout = jest.fn(async () => {
      // Only the logout repairs the screen: a restart that did not wait for it would crash again.
      broken = false;
    });
    render(<ErrorBoundary onLogout={onLogout}>{(g) => <Screen generation={g} />}</ErrorBoundary>);
    await act(async () => {
      fireEvent.press(screen.getByTestId('error-logout'));
    });
    expect(onLogout).toHaveBeenCalledTimes(1);
    expect(screen.getByText('screen 1')).toBeTruthy();
  });
});
