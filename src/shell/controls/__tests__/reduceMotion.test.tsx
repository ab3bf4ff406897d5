/*
 * Checks that a full-screen dialog slides in normally and opens without animation when the system
 * asks for reduced motion.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Modal } from 'react-native';

import { AppText } from '@/shell/controls/AppText';
import { FullScreenDialog } from '@/shell/controls/FullScreenDialog';

const dialog = () => (
  <FullScreenDialog visible title="Message" onClose={() => undefined}>
    <AppText>body</AppText>
  </FullScreenDialog>
);

describe('a full-screen dialog', () => {
  it.each([
    [false, 'slide'],
    [true, 'none'],
  ])('with reduce motion %s opens with the animation %s', async (reduce, animation) => {
    const asked = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduce);
    render(dialog());
    expect(await screen.findByText('body')).toBeTruthy();
    // The setting arrives through a promise, so the first render may still carry another
    // animation; waitFor retries until the answer has been applied.
    await waitFor(() => expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe(animation));
    asked.mockRestore();
  });
});
