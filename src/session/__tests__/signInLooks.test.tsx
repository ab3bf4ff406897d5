import { fireEvent, screen } from '@testing-library/react-native';
import { Appearance, StyleSheet, type TextStyle } from 'react-native';

import { palettes, type ColorScheme } from '../../shell/theme';
import { clearDevice, startDemoServer } from '../../testing/demoServer';
import { renderApp, slow } from '../../testing/renderApp';

// the phone's mockAppearance, as the app reads it
const mockAppearance = jest.fn((): ColorScheme => 'light');
jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => mockAppearance());

const demo = startDemoServer();
beforeEach(async () => {
  await clearDevice();
  demo.server.reset();
});

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
const contrast = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};
const colorOf = (element: { props: { style?: unknown } }) => String(StyleSheet.flatten(element.props.style as TextStyle)?.color);

describe.each<ColorScheme>(['light', 'dark'])('sign-in forms in the %s mockAppearance', (scheme) => {
  const c = palettes[scheme];
  beforeEach(() => mockAppearance.mockReturnValue(scheme));

  const readable = (element: { props: { style?: unknown } }) => expect(contrast(colorOf(element), c.loginBox)).toBeGreaterThanOrEqual(4.5);

  it('names every field, draws its hint muted, and keeps each text readable on the box', async () => {
    renderApp();
    const key = await screen.findByLabelText('Unique Key', {}, slow);
    expect(key.props.placeholderTextColor).toBe(c.placeholder);
    expect(contrast(c.placeholder, c.loginBox)).toBeGreaterThanOrEqual(4.5);
    readable(screen.getByText('Vantero Unique Key'));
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
    fireEvent.press(screen.getByTestId('login'));
    for (const text of ['Employee Login', '*Please fill out!', 'Forgot password?', 'Back To Key', 'Support links : ', 'Videos']) {
      readable(screen.getByText(text));
    }
  });
});
