/*
 * Presses Android's hardware back button against confirmations, full-screen dialogs and alerts,
 * and checks which callback answers. Dialogs get jest mocks as callbacks, while alerts go through
 * the module's shared queue, which is emptied after each test. A last test looks at the rendered
 * tree instead, for the gesture root inside a dialog's modal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { BackHandler, Modal } from 'react-native';

import { pressBack } from '@/testing/hardwareBack';
import { AlertHost, clearAlerts, getAlert, showAlert } from '@/shell/controls/alert';
import { AppText } from '@/shell/controls/AppText';
import { ConfirmDialog } from '@/shell/controls/ConfirmDialog';
import { FullScreenDialog } from '@/shell/controls/FullScreenDialog';

afterEach(() => {
  act(() => clearAlerts());
});

describe("Android's back button on dialogs", () => {
  it.each([
    ['a confirmation cancels', { onSystemBack: false }, 'onCancel'],
    ['a full-screen dialog closes', { onSystemBack: false }, 'onClose'],
    ['a full-screen dialog with its own back handling calls only that', { onSystemBack: true }, 'onSystemBack'],
  ] as const)('%s', (_name, { onSystemBack }, expected) => {
    // All four callbacks are mocks, also those a case doesn't pass on, so that one loop can check
    // every case.
    const calls = { onCancel: jest.fn(), onConfirm: jest.fn(), onClose: jest.fn(), onSystemBack: jest.fn() };
    if (expected === 'onCancel') {
      render(<ConfirmDialog visible message="Delete it?" onCancel={calls.onCancel} onConfirm={calls.onConfirm} />);
    } else {
      // onClose is passed in both cases. With onSystemBack present the press must reach that
      // alone; with undefined it must fall to onClose.
      render(
        <FullScreenDialog visible title="Form" onClose={calls.onClose} onSystemBack={onSystemBack ? calls.onSystemBack : undefined}>
          <AppText>body</AppText>
        </FullScreenDialog>,
      );
    }
    pressBack();
    // The name is compared along with the count, so a failure tells which callback was called
    // wrongly. The expected one must run exactly once and the others not at all.
    for (const [name, fn] of Object.entries(calls)) {
      expect([name, fn.mock.calls.length]).toEqual([name, name === expected ? 1 : 0]);
    }
  });

  it('leaves an alert standing, also one drawn above a dialog, and the dialog under it', () => {
    const onClose = jest.fn();
    render(
      <>
        <FullScreenDialog visible title="Form" onClose={onClose} />
        <AlertHost />
      </>,
    );
    act(() => showAlert('Saved'));
    pressBack();
    expect(getAlert()?.message).toBe('Saved');
    // getByTestId throws on two matches, so this also proves that the alert is drawn by a single
    // host although a dialog is open.
    expect(screen.getByTestId('alert')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    // The default OK button has no onPress; pressing it just takes the alert off the queue.
    fireEvent.press(screen.getByText('OK'));
    // With the alert gone the back button reaches the dialog again.
    pressBack();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('reaches the app itself when no dialog is open', () => {
    // Returning true marks the press as handled, so it goes no further than this handler.
    const handler = jest.fn(() => true);
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    render(<ConfirmDialog visible={false} message="Delete it?" onCancel={jest.fn()} onConfirm={jest.fn()} />);
    pressBack();
    subscription.remove();
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('gestures inside a full-screen dialog', () => {
  // Collects the native element types above a node, nearest first. Composite components have a
  // function or object as type and are skipped; the walk ends at the Modal, so a gesture root
  // outside the dialog does not count.
  const hostAncestors = (node: ReactTestInstance) => {
    const types: string[] = [];
    for (let n: ReactTestInstance | null = node.parent; n; n = n.parent) {
      if (n.type === Modal) break;
      if (typeof n.type === 'string') types.push(n.type);
    }
    return types;
  };

  it("sit under a gesture root of the dialog's own: a modal is a window of its own on Android", () => {
    render(
      <FullScreenDialog visible title="Form" onClose={jest.fn()}>
        <AppText testID="row">swipe me</AppText>
      </FullScreenDialog>,
    );
    expect(hostAncestors(screen.getByTestId('row'))).toContain('RNGestureHandlerRootView');
  });
});
