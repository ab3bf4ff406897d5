/*
 * Checks the toast's colour, lifetime, replacement, announcement and dismissal by tap. Toasts are
 * sent through module functions and drawn by a mounted ToastHost, and both sides share the
 * module's state. Fake timers make lifetimes exact to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { hideToast, showErrorToast, showSuccessToast, showToast, ToastHost } from '@/shell/controls/toast';

function backgroundOfToast() {
  // The style is an array of the base style and the one for the kind, so it is flattened before
  // the colour is read.
  return StyleSheet.flatten(screen.getByTestId('toast').props.style).backgroundColor;
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  // Hides the toast while the fake timers are still in place, so that its pending timer is cleared
  // by the same clock that set it and no toast reaches the next test.
  act(() => hideToast());
  jest.useRealTimers();
});

describe('toast', () => {
  it.each([
    ['success, default second', () => showSuccessToast('Saved'), '#28a745', 1000],
    ['success, three seconds', () => showSuccessToast('Saved', 3), '#28a745', 3000],
    ['error, default two seconds', () => showErrorToast('Saved'), '#c92a2a', 2000],
    ['plain call with a duration', () => showToast('Saved', { durationMs: 4000 }), '#28a745', 4000],
  ])('%s: colour and lifetime', (_name, show, colour, lifetime) => {
    render(<ToastHost />);
    act(() => show());
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(backgroundOfToast()).toBe(colour);
    // Checks both sides of the limit: with a lifetime of 1000 the toast is still there at 999 ms
    // and gone at 1000.
    act(() => jest.advanceTimersByTime(lifetime - 1));
    expect(screen.getByTestId('toast')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('replaces the toast shown and runs on the new one’s timer', () => {
    render(<ToastHost />);
    act(() => showSuccessToast('First'));
    act(() => jest.advanceTimersByTime(800));
    act(() => showErrorToast('Second', 1000));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    // This reaches 1000 ms, when the first toast's timer would have fired. The second was shown at
    // 800 for 1000 ms, so it must last until 1800.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText('Second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(800));
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('is told to the screen reader and takes no focus of its own', () => {
    const told = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    render(<ToastHost />);
    act(() => showSuccessToast('Leave Request Saved Successfully.'));
    expect(told).toHaveBeenCalledWith('Leave Request Saved Successfully.');
    expect(screen.getByTestId('toast').props.focusable).toBe(false);
    told.mockRestore();
  });

  it('hides when tapped', () => {
    render(<ToastHost />);
    act(() => showSuccessToast('Tap me', 5));
    // Only 500 of 5000 ms have passed, so the tap and not the timer must be what hides it.
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByTestId('toast'));
    expect(screen.queryByText('Tap me')).toBeNull();
  });

  it('shows a toast sent before the host mounted', () => {
    // No act is needed, as no host is listening yet. The toast waits in module state, and the host
    // reads it on its first render.
    showSuccessToast('Early');
    render(<ToastHost />);
    expect(screen.getByText('Early')).toBeTruthy();
  });
});
