/*
 * Drives the message list, the conversation and the editor through real presses against the demo
 * server, signed in as alice with the clock held at the seed's time. The tests start from openList
 * or openMessage, act by test id, then compare three things: what is on screen, what the server
 * received, and what the store holds. Server faults are injected before the press that should meet
 * them. The waits for the spinner matter, because request lists are compared whole and in order.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getAlert } from '@/shell/controls/alert';
import type { AppStore } from '@/shell/store';
import { choose, pickDate } from '@/testing/pickers';
import { renderInStack, SEED_NOW, setUpSignedInDemo } from '@/testing/screens';
import { MessageDetailScreen } from '@/messages/MessageDetailScreen';
import { MessageListScreen } from '@/messages/MessageListScreen';
import { heldEntities } from '@/testing/entities';

// alice on the demo server; messages 801-805 of the seed (server/README.md).
const { demo, requests } = setUpSignedInDemo('alice', 'alice-2026', { clock: SEED_NOW });

/**
 * Without a method this lists every request in the order sent; with one it keeps only that kind,
 * so an empty array shows that no such request went out.
 */
const seen = (method?: string) => requests().filter((r) => !method || r.method === method).map((r) => `${r.method} ${r.path}`);
/**
 * Takes the latest request of that method. When there was none the result is undefined in spite of
 * the cast, and a comparison with an object then fails.
 */
const bodyOf = (method: string) => requests().filter((r) => r.method === method).at(-1)?.body as Record<string, unknown>;
/**
 * A style prop may be a nested array of styles; flattening gives one object with the values that
 * win.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * Waits for a row and then for the spinner to go, so a test starts with the first load settled and
 * that load as the first list request in seen().
 */
async function openList(): Promise<AppStore> {
  const store = renderInStack({ routes: { Message: MessageListScreen, MessageDetail: MessageDetailScreen } });
  await screen.findByTestId('message-805');
  await waitFor(() => expect(screen.queryByTestId('overlay-spinner')).not.toBeOnTheScreen());
  return store;
}

/**
 * The recent view holds 801, 802 and 805; for another id, such as 804, the All tab is opened
 * first.
 */
async function openMessage(id: number) {
  const store = await openList();
  if (!screen.queryByTestId(`message-${id}`)) {
    fireEvent.press(screen.getByTestId('messages-tab-all'));
    await screen.findByTestId(`message-${id}`);
  }
  // Tabs that were shown stay drawn, so one message can have a row in several lists; the
  // single-match query would throw on such doubles.
  fireEvent.press(screen.getAllByTestId(`message-${id}`)[0]);
  await screen.findByTestId('message-heading');
  // the thread is drawn: a bubble for each reply the server holds
  const held = demo.server.instance('demo')!.data.messages.messages.find((m) => m.Id === id)!.replies.length;
  // The anchored pattern counts reply-851 but not reply-input, reply-send or reply-pending. With
  // no replies held, the expected length is 0.
  await waitFor(() => expect(screen.queryAllByTestId(/^reply-\d+$/)).toHaveLength(held));
  return store;
}

/**
 * Gives undefined while no alert is up, so a waitFor on it keeps trying until the message appears.
 */
const alertText = () => getAlert()?.message;
const pressAlert = (text: string) => fireEvent.press(within(screen.getByTestId('alert')).getByText(text));
const dismiss = () => pressAlert('OK');

describe('the message list', () => {
  it('shows the spinner until the recent view arrives, then its rows with their marks', async () => {
    renderInStack({ routes: { Message: MessageListScreen } });
    expect(screen.getByTestId('overlay-spinner')).toBeTruthy();
    await screen.findByTestId('message-801');
    await waitFor(() => expect(screen.queryByTestId('overlay-spinner')).not.toBeOnTheScreen());
    expect(screen.getByTestId('message-801-alert')).toBeTruthy();
    expect(screen.queryByTestId('message-802-alert')).not.toBeOnTheScreen();
    expect(screen.getByTestId('message-801-count')).toHaveTextContent('2');
  });

  it('draws the list of a tab only once the tab has been shown', async () => {
    await openList();
    // A list that is drawn but hidden must be found too; otherwise a null result could not tell
    // "never drawn" from "drawn behind another tab".
    const hidden = { includeHiddenElements: true };
    expect(screen.queryByTestId('messages-All', hidden)).toBeNull();
    expect(screen.queryByTestId('messages-alerts', hidden)).toBeNull();
    fireEvent.press(screen.getByTestId('messages-tab-all'));
    expect(await within(await screen.findByTestId('messages-All', hidden)).findByTestId('message-804', hidden)).toBeTruthy();
    fireEvent.press(screen.getByTestId('messages-tab-recent'));
    await waitFor(() => expect(screen.queryByTestId('overlay-spinner')).not.toBeOnTheScreen());
    // shown once, it stays drawn beside the others
    expect(screen.getByTestId('messages-All', hidden)).toBeTruthy();
    expect(screen.queryByTestId('messages-alerts', hidden)).toBeNull();
  });

  it('reloads the chosen view on every tab change and strikes disabled messages through', async () => {
    await openList();
    for (const tab of ['alerts', 'all', 'recent', 'all']) {
      fireEvent.press(screen.getByTestId(`messages-tab-${tab}`));
      await waitFor(() => expect(screen.queryByTestId('overlay-spinner')).not.toBeOnTheScreen());
    }
    // The first empty view is the load by openList, the other four are the tab presses. "recent"
    // is sent as an empty view, and the second visit to "all" asks the server again.
    expect(seen()).toEqual(['', 'alerts', 'all', '', 'all'].map((v) => `GET cpack/messages?currentView=${v}`));
    // Message 801 also has a row in the recent and alerts lists, so the search is narrowed to the
    // All list.
    const allTab = within(screen.getByTestId('messages-All'));
    expect(StyleSheet.flatten(allTab.getByTestId('message-804-title').props.style).textDecorationLine).toBe('line-through');
    expect(StyleSheet.flatten(allTab.getByTestId('message-801-title').props.style).textDecorationLine).toBeUndefined();
  });
});

describe('the conversation', () => {
  it('cuts a long title to two lines above the replies, and shows it whole on a tap', async () => {
    // The title is changed in the server's own data before the list is opened, so it reaches the
    // screen through the normal load. It is 18 characters repeated 20 times, 360 in all.
    const message = demo.server.instance('demo')!.data.messages.messages.find((m) => m.Id === 805)!;
    message.Title = 'A very long title '.repeat(20);
    await openMessage(805);
    // A function, so that each check looks the text up again after the press instead of reading an
    // element found earlier.
    const title = () => within(screen.getByTestId('message-title')).getByText(message.Title);
    expect(title().props.numberOfLines).toBe(2);
    expect(screen.getByTestId('message-title')).not.toBeExpanded();
    fireEvent.press(screen.getByTestId('message-title'));
    expect(title().props.numberOfLines).toBeUndefined();
    expect(screen.getByTestId('message-title')).toBeExpanded();
  });

  it('posts the trimmed reply, clears the input and shows it at the right', async () => {
    const store = await openMessage(801);
    expect(screen.queryByTestId('message-edit')).not.toBeOnTheScreen();
    expect(styleOf('reply-851').alignSelf).toBe('flex-start');
    // The default normalizer folds runs of spaces into one; the identity function keeps the two
    // spaces on each side of the bar under test.
    expect(within(screen.getByTestId('reply-851')).getByText('Bob Lindqvist  |  03/03/2026 10:02 AM', { normalizer: (t) => t })).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('reply-input'), '  On my way  ');
    fireEvent.press(screen.getByTestId('reply-send'));
    // the box is free at once, the reply shows as on its way until the thread has it
    expect(screen.getByTestId('reply-input').props.value).toBe('');
    expect(screen.getByTestId('reply-pending')).toHaveTextContent(/On my way/);
    await waitFor(() => expect(screen.queryByTestId('reply-pending')).not.toBeOnTheScreen());
    expect(screen.getAllByText('On my way')).toHaveLength(1);
    expect(bodyOf('POST')).toEqual({ Notes: 'On my way' });
    // The server gives the new reply its id, so the test reads it from the last entry of the
    // reloaded thread and uses it to find the bubble.
    const mine = heldEntities(store).message.MessageDetail.at(-1).Id;
    expect(styleOf(`reply-${mine}`).alignSelf).toBe('flex-end');
  });

  // The first case sends an empty text to 802 on purpose: both refusals would apply, and the
  // expected message shows that the check for replies being off comes first.
  it.each([
    ['replies off, even for an empty reply', 802, '', 'Reply to this conversation is currently off.'],
    ['a reply of blanks', 801, '   ', 'Please enter reply to send.'],
  ])('refuses %s', async (_, id, text, message) => {
    await openMessage(id);
    fireEvent.changeText(screen.getByTestId('reply-input'), text);
    fireEvent.press(screen.getByTestId('reply-send'));
    expect(alertText()).toBe(message);
    expect(seen('POST')).toEqual([]);
  });

  it('keeps the text of a failed reply and shows the network error', async () => {
    await openMessage(801);
    demo.server.injectFault({ method: 'POST', path: 'cpack/messages/801/reply', status: 500, times: 1 });
    fireEvent.changeText(screen.getByTestId('reply-input'), 'Lost?');
    fireEvent.press(screen.getByTestId('reply-send'));
    await waitFor(() => expect(alertText()).toBe('network error The server could not do this (500).'));
    // A send empties the box at once, as the test of a posted reply shows, so after a failure the
    // text has to be back in it.
    expect(screen.getByTestId('reply-input').props.value).toBe('Lost?');
  });
});

describe('the editor', () => {
  it('checks a new message, adds shares without doubles, and closes once it is posted', async () => {
    const store = await openList();
    fireEvent.press(screen.getByTestId('messages-add'));
    // Saving the untouched form breaks several checks at once; checkForm stops at the first, which
    // is the start date.
    fireEvent.press(screen.getByTestId('editor-save'));
    expect(alertText()).toBe('Please select start date');
    dismiss();

    // Months count from 0 in this constructor, so 2 is March and the range runs from 4 to 5 March
    // 2026.
    await pickDate('editor-start', new Date(2026, 2, 4));
    await pickDate('editor-end', new Date(2026, 2, 5));
    fireEvent.changeText(screen.getByTestId('editor-title'), 'Team lunch');
    fireEvent.changeText(screen.getByTestId('editor-notes'), 'Friday at noon');
    // A new form starts with replies off, so this press is what makes AllowReplies true in the
    // posted body.
    fireEvent.press(screen.getByTestId('editor-replies'));

    fireEvent.press(screen.getByTestId('editor-page-share'));
    choose('editor-target', 'Employee');
    // Round 0 ends with Carol, then Bob ticked, and both are added. Round 1 leaves Bob unticked
    // and hands over Carol alone; addShares finds her title already there, so the list stays at
    // Carol, Bob.
    for (let round = 0; round < 2; round++) {
      fireEvent.press(screen.getByTestId('editor-search'));
      await screen.findByTestId('share-entry-1');
      // Bob, Carol: tick both, untick Bob, tick him again: Carol first
      fireEvent.press(screen.getByTestId('share-entry-0'));
      fireEvent.press(screen.getByTestId('share-entry-1'));
      fireEvent.press(screen.getByTestId('share-entry-0-box'));
      if (round === 0) fireEvent.press(screen.getByTestId('share-entry-0'));
      fireEvent.press(screen.getByTestId('share-list-save'));
    }
    // Only the target was chosen: Employee gives 100, while the scope keeps its start value
    // Individual, which is -1. Each round searches the server anew.
    expect(seen().filter((r) => r.includes('shares'))).toEqual(['GET cpack/shares/search?scopeId=-1&targetTypeId=100', 'GET cpack/shares/search?scopeId=-1&targetTypeId=100']);
    expect(screen.getByTestId('editor-share-0')).toHaveTextContent(/Carol Nguyen/);
    expect(screen.getByTestId('editor-share-1')).toHaveTextContent(/Bob Lindqvist/);
    expect(screen.queryByTestId('editor-share-2')).not.toBeOnTheScreen();

    // "No" keeps the share, "Yes" removes it
    fireEvent.press(screen.getByTestId('editor-share-1-delete'));
    expect(alertText()).toBe('Are you sure want to delete?');
    pressAlert('No');
    expect(screen.getByTestId('editor-share-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('editor-share-1-delete'));
    pressAlert('Yes');
    expect(screen.queryByTestId('editor-share-1')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('editor-save'));
    await waitFor(() => expect(screen.queryByTestId('editor-save')).not.toBeOnTheScreen());
    // The plain dates are local days as YYYY/MM/DD, the form dates the same days' local midnights
    // as UTC instants. Building the expected instants from local dates keeps the test independent
    // of the machine's time zone.
    expect(bodyOf('POST')).toEqual({
      AllowReplies: true,
      DateEnd: '2026/03/05',
      DateStart: '2026/03/04',
      Enabled: true,
      IsAlert: false,
      IsMine: true,
      Notes: 'Friday at noon',
      Shares: [{ Title: 'Carol Nguyen', ScopeId: -1, TargetTypeId: 100, TargetId: 1003 }],
      Title: 'Team lunch',
      formDateEnd: new Date(2026, 2, 5).toISOString(),
      formDateStart: new Date(2026, 2, 4).toISOString(),
    });
    // The save is followed by a reload of the view the list was showing, here the recent one with
    // its empty name.
    expect(seen().at(-1)).toBe('GET cpack/messages?currentView=');
    await waitFor(() => expect(heldEntities(store).message.recents[0].Title).toBe('Team lunch'));
  });

  it('keeps a new message open with what was typed on the back button and when the post fails', async () => {
    await openList();
    demo.server.injectFault({ method: 'POST', path: 'cpack/messages', status: 500, times: 1 });
    fireEvent.press(screen.getByTestId('messages-add'));
    await pickDate('editor-start', new Date(2026, 2, 4));
    // Start and end on the same day are allowed: checkForm refuses only a start later than the
    // end, so the form gets as far as the post.
    await pickDate('editor-end', new Date(2026, 2, 4));
    fireEvent.changeText(screen.getByTestId('editor-title'), 'Kept');
    fireEvent.changeText(screen.getByTestId('editor-notes'), 'Still here');
    // the device's back button does not throw the form away
    fireEvent(screen.getByTestId('message-editor'), 'requestClose');
    expect(screen.getByTestId('editor-title').props.value).toBe('Kept');
    fireEvent.press(screen.getByTestId('editor-save'));
    await waitFor(() => expect(alertText()).toBe('network error The server could not do this (500).'));
    expect(screen.getByTestId('editor-title').props.value).toBe('Kept');
    expect(screen.getByTestId('editor-notes').props.value).toBe('Still here');
  });

  it('edits a copy of the record, sends it whole, and goes back to the list', async () => {
    const store = await openMessage(805);
    fireEvent.press(screen.getByTestId('message-edit'));
    await screen.findByTestId('editor-title');
    expect(screen.getByTestId('editor-title').props.value).toBe('Cover for Friday');
    fireEvent.changeText(screen.getByTestId('editor-title'), 'Friday is covered');
    fireEvent.press(screen.getByTestId('editor-alert'));
    fireEvent.press(screen.getByTestId('editor-save'));
    await screen.findByTestId('messages');
    await waitFor(() => expect(screen.queryByTestId('message-heading')).not.toBeOnTheScreen());
    const sent = bodyOf('PUT');
    // The store's edit record is read after the save and still has the old title, which shows that
    // typing and saving worked on a copy.
    const served = heldEntities(store).message.EditData;
    expect(served.Title).toBe('Cover for Friday');
    // Spreading the served record first demands that untouched fields go back unchanged. The dates
    // differ in form only: the editor turns them into the UTC instants of local midnight on 4 and
    // 8 March.
    expect(sent).toEqual({
      ...served,
      Title: 'Friday is covered',
      IsAlert: true,
      DateStart: new Date(2026, 2, 4).toISOString(),
      DateEnd: new Date(2026, 2, 8).toISOString(),
    });
    expect(seen().slice(-2)).toEqual(['PUT cpack/messages', 'GET cpack/messages?currentView=']);
    // Lets the reload after the update finish, so no store change is still on its way when the
    // test ends.
    await waitFor(() => expect(store.getState().messageReducer.isFetching).toBe(false));
  });

  it('deletes the record as the server sent it, whatever was typed, after a Yes', async () => {
    const store = await openMessage(805);
    fireEvent.press(screen.getByTestId('message-edit'));
    await screen.findByTestId('editor-title');
    fireEvent.changeText(screen.getByTestId('editor-title'), 'Typed but not sent');
    fireEvent.press(screen.getByTestId('editor-delete'));
    expect(alertText()).toBe('Are you sure want to delete the Message?');
    pressAlert('No');
    // A "No" must send nothing and leave the editor open, since the next step presses its delete
    // button again.
    expect(seen('DELETE')).toEqual([]);
    fireEvent.press(screen.getByTestId('editor-delete'));
    pressAlert('Yes');
    await screen.findByTestId('messages');
    await waitFor(() => expect(seen().at(-1)).toBe('GET cpack/messages?currentView='));
    await waitFor(() => expect(store.getState().messageReducer.isFetching).toBe(false));
    const served = heldEntities(store).message.EditData;
    // The form dates are copies of the record's own DateStart and DateEnd, as deletedRecord sets
    // them, and the typed title must not show up in the body.
    expect(bodyOf('DELETE')).toEqual({ ...served, formDateStart: served.DateStart, formDateEnd: served.DateEnd });
  });

  it.each([
    ['fails', { status: 500, path: 'cpack/messages/805' }, 'network error The server could not do this (500).'],
  ])('does not open when the edit data load %s', async (_, fault, message) => {
    await openMessage(805);
    // The fault holds for three requests, so a repeated load of the same record would fail as
    // well.
    demo.server.injectFault({ method: 'GET', times: 3, ...fault });
    fireEvent.press(screen.getByTestId('message-edit'));
    await waitFor(() => expect(alertText()).toBe(message));
    expect(screen.queryByTestId('editor-title')).not.toBeOnTheScreen();
  });

  it('stays open with its values when the update is refused', async () => {
    await openMessage(805);
    fireEvent.press(screen.getByTestId('message-edit'));
    await screen.findByTestId('editor-title');
    fireEvent.changeText(screen.getByTestId('editor-title'), 'Mine still');
    demo.server.injectFault({ method: 'PUT', path: 'cpack/messages', status: 500, times: 1 });
    fireEvent.press(screen.getByTestId('editor-save'));
    await waitFor(() => expect(alertText()).toBe('network error The server could not do this (500).'));
    expect(screen.getByTestId('editor-title').props.value).toBe('Mine still');
    // A successful save would have gone back to the list; the heading shows that the conversation
    // is still there under the editor.
    expect(screen.getByTestId('message-heading')).toBeTruthy();
  });
});
