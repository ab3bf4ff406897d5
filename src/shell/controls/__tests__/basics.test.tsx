/*
 * Checks the basic building blocks: text, text input, button and the covering spinner. The tests
 * look at the props and styles that reach the host elements, since those decide what the phone
 * draws and which touches get through.
 */
import { createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextInput } from 'react-native';

import { AppText, AppTextInput } from '@/shell/controls/AppText';
import { AppButton } from '@/shell/controls/Button';
import { OverlaySpinner } from '@/shell/controls/Spinner';

describe('app text and input', () => {
  it('keeps font scaling off even when asked for it', () => {
    // The prop is passed as true on purpose: the components must apply their own false after the
    // caller's props, or the caller would win.
    render(
      <>
        <AppText allowFontScaling testID="t" style={{ color: 'red' }}>
          Hello
        </AppText>
        <AppTextInput allowFontScaling testID="i" placeholder="Name" />
      </>,
    );
    expect(screen.getByText('Hello').props.allowFontScaling).toBe(false);
    // The caller's style has to arrive unchanged, with nothing merged into it.
    expect(screen.getByText('Hello').props.style).toEqual({ color: 'red' });
    expect(screen.getByPlaceholderText('Name').props.allowFontScaling).toBe(false);
  });

  it('forwards the input ref', () => {
    // Screens need the ref to move the focus, so it must reach the real input and not stop at the
    // wrapper.
    const ref = createRef<TextInput>();
    render(<AppTextInput ref={ref} />);
    expect(typeof ref.current?.focus).toBe('function');
  });
});

describe('AppButton', () => {
  it('shows the title in capitals, named by the title as given', () => {
    const onPress = jest.fn();
    render(<AppButton title="Save" onPress={onPress} testID="save" />);
    const label = screen.getByText('Save');
    // The capitals come from the style alone. The text itself stays Save, which is why it can be
    // found by that name and is not read out in capitals.
    expect(StyleSheet.flatten(label.props.style).textTransform).toBe('uppercase');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores presses while disabled', () => {
    const onPress = jest.fn();
    render(<AppButton title="Save" onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('OverlaySpinner', () => {
  it('covers its parent above the content and takes the touches', () => {
    render(<OverlaySpinner />);
    const layer = screen.getByTestId('overlay-spinner');
    // Zero on all four sides stretches the layer over its parent, the zIndex lifts it above the
    // content, and the half-clear white leaves that content visible.
    expect(StyleSheet.flatten(layer.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      zIndex: 10,
      backgroundColor: 'rgba(255,255,255,0.5)',
    });
    // Answering true claims the touch for this layer, so the controls beneath it cannot be pressed
    // while it shows.
    expect(layer.props.onStartShouldSetResponder()).toBe(true);
  });
});
