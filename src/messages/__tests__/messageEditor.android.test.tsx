/*
 * Walks one stack from the message list to message 805 and into its editor, types a title, then
 * presses Android's back button twice. The first press comes while the editor is open and must
 * change nothing; the second comes after the editor's own back button has closed it and must lead
 * back to the list.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pressBack } from '@/testing/hardwareBack';
import { renderInStack, SEED_NOW, setUpSignedInDemo } from '@/testing/screens';
import { MessageDetailScreen } from '@/messages/MessageDetailScreen';
import { MessageListScreen } from '@/messages/MessageListScreen';

// alice on the demo server; her own message 805 of the seed (server/README.md).
setUpSignedInDemo('alice', 'alice-2026', { clock: SEED_NOW });

describe("Android's back button and the message editor", () => {
  it('leaves the editor open with what was typed; once it is closed, back leaves the conversation', async () => {
    renderInStack({ routes: { Message: MessageListScreen, MessageDetail: MessageDetailScreen } });
    fireEvent.press(await screen.findByTestId('message-805'));
    fireEvent.press(await screen.findByTestId('message-edit'));
    await screen.findByTestId('editor-title');
    fireEvent.changeText(screen.getByTestId('editor-title'), 'Typed on the bus');

    pressBack();
    expect(screen.getByTestId('editor-title').props.value).toBe('Typed on the bus');
    expect(screen.getByTestId('message-heading')).toBeTruthy();

    // The editor's own back control closes it within the press, so the next line can check without
    // waiting.
    fireEvent.press(screen.getByTestId('message-editor-back'));
    expect(screen.queryByTestId('editor-title')).toBeNull();
    pressBack();
    await waitFor(() => expect(screen.queryByTestId('message-heading')).not.toBeOnTheScreen());
    expect(screen.getByTestId('message-805')).toBeTruthy();
  });
});
