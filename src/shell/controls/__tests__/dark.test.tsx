import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { dark } from '../../theme';
import { AlertHost, clearAlerts, showAlert } from '../alert';
import { ConfirmDialog } from '../ConfirmDialog';
import { hideToast, showErrorToast, showSuccessToast, ToastHost } from '../toast';

// The phone is in its dark appearance for this whole file.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({ __esModule: true, default: () => 'dark' }));

afterEach(() => {
  act(() => {
    hideToast();
    clearAlerts();
  });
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
