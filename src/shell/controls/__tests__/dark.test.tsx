/*
 * Checks that toasts, the alert, the confirmation and the footer button draw in the colours of the
 * dark palette, and that controls already on screen follow a change of appearance. The appearance
 * is faked: getColorScheme answers with the `scheme` variable, and the listener given to
 * addChangeListener is kept behind `announce`. A test that changes the appearance sets `scheme`
 * first and then calls `announce` inside act.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Appearance, StyleSheet } from 'react-native';

import { dark, light } from '@/shell/theme';
import { AlertHost, clearAlerts, showAlert } from '@/shell/controls/alert';
import { ConfirmDialog } from '@/shell/controls/ConfirmDialog';
import { FooterButton } from '@/shell/controls/FooterButton';
import { hideToast, showErrorToast, showSuccessToast, ToastHost } from '@/shell/controls/toast';

// The app's one subscription to the appearance, caught when the first themed control draws.
let announce: () => void = () => undefined;
// Installed when the module loads, before any render, and not restored between tests, since the
// subscription is made once and a later spy would not catch it.
jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
  // Reads the scheme when called, not when subscribed, so a test must change `scheme` before
  // announcing.
  announce = () => listener({ colorScheme: Appearance.getColorScheme() ?? 'light' });
  return { remove: () => undefined } as ReturnType<typeof Appearance.addChangeListener>;
});

let scheme: 'light' | 'dark' = 'dark';
beforeEach(() => {
  scheme = 'dark';
  jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => scheme);
});

afterEach(() => {
  // Toast and alerts live in module state that outlasts a rendered tree, so they would show up in
  // the next test. Clearing them notifies mounted hosts, hence the act.
  act(() => {
    hideToast();
    clearAlerts();
  });
  jest.mocked(Appearance.getColorScheme).mockRestore();
});

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const textColour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('in the dark appearance', () => {
  it.each([
    ['success toast stays green', () => showSuccessToast('Saved'), 'Saved', '#28a745', dark.successText],
    ['error toast', () => showErrorToast('Failed'), 'Failed', dark.danger, dark.dangerText],
  ])('%s, with its text readable on it', (_case, show, text, fill, colour) => {
    render(<ToastHost />);
    act(() => show());
    expect(flat('toast').backgroundColor).toBe(fill);
    expect(textColour(text)).toBe(colour);
  });

  it('draws the alert and the confirmation on the dark surface', () => {
    render(
      <>
        <ConfirmDialog visible message="Approve?" onCancel={() => undefined} onConfirm={() => undefined} />
        <AlertHost />
      </>,
    );
    expect(flat('confirm').backgroundColor).toBe(dark.surface);
    expect(textColour('Approve?')).toBe(dark.text);
    act(() => showAlert('network error timeout'));
    expect(flat('alert').backgroundColor).toBe(dark.surface);
    expect(textColour('network error timeout')).toBe(dark.text);
  });
});

describe('a change of appearance while the app runs', () => {
  it('reaches every control on screen, not only the first', () => {
    scheme = 'light';
    render(
      <>
        <ConfirmDialog visible message="Approve?" onCancel={() => undefined} onConfirm={() => undefined} />
        <FooterButton icon="save-outline" label=" Save" onPress={() => undefined} testID="save" />
      </>,
    );
    // The light colour is checked first, so the dark one below can only come from the announced
    // change.
    expect(flat('confirm').backgroundColor).toBe(light.surface);
    scheme = 'dark';
    act(() => announce());
    expect(flat('confirm').backgroundColor).toBe(dark.surface);
    expect(textColour('Approve?')).toBe(dark.text);
    expect(StyleSheet.flatten(screen.getByTestId('save').props.style).backgroundColor).toBe(dark.primary);
  });
});
