/*
 * Walks through both sign-in forms, first the key and then the login, once per colour scheme, and
 * checks their labels, hint colours and text contrast against the palette. The scheme comes from a
 * mocked Appearance, set before each render, and the demo server answers the key lookup that leads
 * from one form to the other.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Appearance, StyleSheet, type TextStyle } from 'react-native';

import { palettes, type ColorScheme } from '@/shell/theme';
import { clearDevice, startDemoServer } from '@/testing/demoServer';
import { renderApp, slow } from '@/testing/renderApp';
import { contrast } from '@/testing/contrast';

// the phone's mockAppearance, as the app reads it
const mockAppearance = jest.fn((): ColorScheme => 'light');
jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => mockAppearance());

const demo = startDemoServer();
beforeEach(async () => {
  await clearDevice();
  demo.server.reset();
});

/**
 * Flattening merges nested style arrays with later entries winning, so this is the colour that
 * takes effect.
 */
const colorOf = (element: { props: { style?: unknown } }) => String(StyleSheet.flatten(element.props.style as TextStyle)?.color);

describe.each<ColorScheme>(['light', 'dark'])('sign-in forms in the %s mockAppearance', (scheme) => {
  const c = palettes[scheme];
  beforeEach(() => mockAppearance.mockReturnValue(scheme));

  // 4.5 to 1 is the WCAG AA minimum for text of normal size.
  const readable = (element: { props: { style?: unknown } }) => expect(contrast(colorOf(element), c.loginBox)).toBeGreaterThanOrEqual(4.5);

  it('names every field, draws its hint muted, and keeps each text readable on the box', async () => {
    renderApp();
    const key = await screen.findByLabelText('Unique Key', {}, slow);
    expect(key.props.placeholderTextColor).toBe(c.placeholder);
    expect(contrast(c.placeholder, c.loginBox)).toBeGreaterThanOrEqual(4.5);
    readable(screen.getByText('Vantero Unique Key'));
    // Pressed with the key still empty, which brings up the message checked next.
    fireEvent.press(screen.getByTestId('continue'));
    readable(screen.getByText('*Please fill out this field.'));

    fireEvent.changeText(key, 'demo');
    fireEvent.press(screen.getByTestId('continue'));
    await screen.findByText('Employee Login', {}, slow);
    for (const name of ['Vantero Code', 'Username', 'Password']) {
      const field = screen.getByLabelText(name);
      expect(field.props.placeholderTextColor).toBe(c.placeholder);
      expect(colorOf(field)).toBe(c.text);
    }
    // Submitting the empty form comes before the loop, because getByText throws unless '*Please
    // fill out!' is already shown.
    fireEvent.press(screen.getByTestId('login'));
    for (const text of ['Employee Login', '*Please fill out!', 'Forgot password?', 'Back To Key', 'Support links : ', 'Videos']) {
      readable(screen.getByText(text));
    }
  });
});
