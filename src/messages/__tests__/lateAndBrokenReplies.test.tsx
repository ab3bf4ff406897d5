/*
 * Runs the message screens in a navigation stack against the demo server and checks how they cope
 * with malformed, failed, empty and late replies. Tests open the list or a conversation, inject a
 * fault for a given method and path, act, and then look at the screen, the store and the recorded
 * requests. A fault has to be injected after the loads it should not touch and before the one it
 * should. The last groups cover the reply box, reloading of a conversation, and a notification
 * that arrives during editing.
 */
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { deliverNotification } from '@/push/notificationInbox';
import { ScheduleScreen } from '@/schedule/ScheduleScreen';
import { getAlert } from '@/shell/controls/alert';
import type { AppStore } from '@/shell/store';
import { pickDate } from '@/testing/pickers';
import { renderInStack, SEED_NOW, setUpSignedInDemo, stubScreen } from '@/testing/screens';
import { MessageDetailScreen } from '@/messages/MessageDetailScreen';
import { MessageListScreen } from '@/messages/MessageListScreen';
import { heldEntities } from '@/testing/entities';

// alice on the demo server; messages 801-805 of the seed (server/README.md).
const { demo, requests } = setUpSignedInDemo('alice', 'alice-2026', { clock: SEED_NOW });

/**
 * Lets a test push, go back and read the current route from outside the screens. Calls that change
 * the route are wrapped in `act`.
 */
const nav = createNavigationContainerRef<Record<string, object | undefined>>();
const routes = { Message: MessageListScreen, MessageDetail: MessageDetailScreen, Elsewhere: stubScreen('elsewhere', 'elsewhere') };
/**
 * Matches the path exactly, query and trailing slash included, so a count can tell one load from
 * two.
 */
const seen = (method: string, path: string) => requests().filter((r) => r.method === method && r.path === path);
const message = (store: AppStore) => heldEntities(store).message;
const spinnerGone = () => waitFor(() => expect(screen.queryByTestId('overlay-spinner')).not.toBeOnTheScreen());

/**
 * Returns once the first list load is over. A one-time fault injected afterwards therefore hits a
 * later request, not this one.
 */
async function openList(): Promise<AppStore> {
  const store = renderInStack({ routes, navigation: nav });
  await waitFor(() => expect(seen('GET', 'cpack/messages?currentView=')).toHaveLength(1));
  await spinnerGone();
  return store;
}

/**
 * Waits for the heading only. The replies may still be loading, so tests that need them wait for a
 * reply row themselves.
 */
async function openMessage(id: number) {
  const store = await openList();
  fireEvent.press(screen.getByTestId(`message-${id}`));
  await screen.findByTestId('message-heading');
  return store;
}

/** Every text on screen and every test id: none may carry a value that was not a field's text. */
function expectNoJunk() {
  // The part of the `toJSON` tree that the walk reads: text nodes are strings, the others carry
  // props and children.
  type Node = string | { props: { testID?: unknown }; children: Node[] | null };
  const drawn: string[] = [];
  const walk = (node: Node | Node[] | null) => {
    if (node === null) return;
    if (Array.isArray(node)) return node.forEach(walk);
    if (typeof node === 'string') return void drawn.push(node);
    // The fallback to an empty text matters: an element without a test id would otherwise be
    // recorded as 'undefined' and reported as junk.
    drawn.push(String(node.props.testID ?? ''));
    walk(node.children);
  };
  walk(screen.toJSON() as Node | Node[] | null);
  // Comparing the filtered texts with an empty list, rather than testing a boolean, makes a
  // failure print the offending texts.
  for (const junk of ['[object Object]', 'NaN', 'undefined']) expect(drawn.filter((t) => t.includes(junk))).toEqual([]);
}

/**
 * Status 200, so the request itself succeeds and only the body is at fault. It is used once; later
 * loads get the server's own rows.
 */
const broken = (rows: unknown[]) => ({ status: 200, times: 1, body: JSON.stringify(rows) });

describe('rows of the wrong shape', () => {
  it('shows the good rows of a message list and leaves the bad fields empty', async () => {
    // Of the five rows, `null`, 7 and the one without an id cannot be shown as messages. Row 901
    // has an id but fields of the wrong type, and 902 is the good row that must survive its
    // neighbours.
    demo.server.injectFault({
      method: 'GET',
      path: 'cpack/messages?currentView=',
      ...broken([
        null,
        7,
        { Id: 901, Title: { text: 'x' }, Notes: { text: 'y' }, OwnerName: ['Ann'], ReplyCount: { n: 2 }, IsAlert: 'yes' },
        { Id: 902, Title: 'Good row', OwnerName: 'Bob Lindqvist', ReplyCount: 3 },
        { Title: 'No id' },
      ]),
    });
    renderInStack({ routes });
    await screen.findByTestId('message-902');
    await spinnerGone();
    expect(screen.getByTestId('message-902-title')).toHaveTextContent('Good row');
    expect(screen.getByTestId('message-902-count')).toHaveTextContent('3');
    expect(screen.getByTestId('message-901-title')).toHaveTextContent('');
    // An object is no usable count, so the badge falls back to '0'.
    expect(screen.getByTestId('message-901-count')).toHaveTextContent('0');
    // `MessageRow` only asks whether `IsAlert` is truthy, so the text 'yes' would draw the icon if
    // it reached the row unchanged.
    expect(screen.queryByTestId('message-901-alert')).not.toBeOnTheScreen();
    expectNoJunk();
  });

  it('shows the good replies of a conversation, and a message whose fields are broken', async () => {
    await openList();
    demo.server.injectFault({
      method: 'GET',
      path: 'cpack/messages/801/replies',
      ...broken([null, { Id: 861, Notes: { a: 1 }, OwnerName: 5, Created: { at: 1 } }, { Id: 862, Notes: 'Fine', OwnerName: 'Bob', IsMine: 'no' }]),
    });
    // The route is pushed directly because the broken fields must come in through the `Data`
    // parameter, which a tap on a seeded row would fill with good values.
    act(() => nav.dispatch(StackActions.push('MessageDetail', { Data: { Id: 801, Title: { t: 1 }, Notes: ['x'], OwnerName: null, Created: 12 }, currentTab: '' })));
    await screen.findByTestId('reply-862');
    expect(screen.getByTestId('reply-862')).toHaveTextContent(/Fine/);
    // The numeric owner 5 is drawn as text, while the objects in `Notes` and `Created` leave
    // nothing after the separator.
    expect(screen.getByTestId('reply-861')).toHaveTextContent('5 |');
    expect(screen.queryByTestId('message-notes')).not.toBeOnTheScreen();
    expectNoJunk();
  });
});

describe('a failed load', () => {
  it.each([
    ['the message list', 'cpack/messages?currentView=', 'messages-recents-failed', 'message-805', () => renderInStack({ routes })],
    ['the replies', 'cpack/messages/801/replies', 'replies-failed', 'reply-851', () => openMessage(801)],
  ])('of %s shows why with Retry, which loads it', async (_, path, failedId, rowId, open) => {
    // The list loads as soon as it is rendered, so its fault must come first. For the replies, the
    // list is opened beforehand and the fault is in place before the row is pressed.
    if (path.includes('replies')) await openList();
    demo.server.injectFault({ method: 'GET', path, status: 500, times: 1 });
    if (path.includes('replies')) fireEvent.press(screen.getByTestId('message-801'));
    else open();
    const failed = await screen.findByTestId(failedId);
    expect(failed).toHaveTextContent(/Could not load\.\s*The server could not do this \(500\)\./);
    // A failed load is reported in place of the rows, without an alert on top.
    expect(getAlert()).toBeNull();
    fireEvent.press(screen.getByTestId(`${failedId}-retry`));
    await screen.findByTestId(rowId);
    expect(screen.queryByTestId(failedId)).not.toBeOnTheScreen();
  });

  it('of the list an edit reloads is shown when the conversation goes back', async () => {
    await openMessage(805);
    fireEvent.press(screen.getByTestId('message-edit'));
    fireEvent.changeText(await screen.findByTestId('editor-title'), 'Friday is covered');
    // Injected after the first list load, so it hits the reload that follows the save.
    demo.server.injectFault({ method: 'GET', path: 'cpack/messages?currentView=', status: 503, times: 1 });
    fireEvent.press(screen.getByTestId('editor-save'));
    const failed = await screen.findByTestId('messages-recents-failed');
    expect(failed).toHaveTextContent(/Could not load\.\s*The server could not do this \(503\)\./);
    // The save itself went through, so the app is back on the list even though the reload failed;
    // Retry then brings the new title.
    expect(nav.getCurrentRoute()?.name).toBe('Message');
    fireEvent.press(screen.getByTestId('messages-recents-failed-retry'));
    expect(await screen.findByTestId('message-805-title')).toHaveTextContent('Friday is covered');
  });

  it.each([
    ['the message list', 'cpack/messages?currentView=', 'messages-recents'],
    ['the replies', 'cpack/messages/805/replies', 'message-replies'],
  ])('empty, of %s shows no rows and no text', async (_, path, listId) => {
    demo.server.injectFault({ method: 'GET', path, ...broken([]) });
    if (path.includes('replies')) await openMessage(805);
    else await openList();
    // The replies are requested with a trailing slash although the fault is given without one, so
    // the slash is added for the count. Waiting for the request first keeps the checks for absent
    // rows from passing before anything has loaded.
    await waitFor(() => expect(seen('GET', path.endsWith('replies') ? `${path}/` : path)).toHaveLength(1));
    await spinnerGone();
    const list = within(screen.getByTestId(listId));
    expect(list.queryByText(/Could not load|Records Found/)).not.toBeOnTheScreen();
    expect(list.queryByTestId(/^(message|reply)-\d+$/)).not.toBeOnTheScreen();
  });
});

describe('a late reply', () => {
  it('of another tab does not land on the tab in view', async () => {
    const store = await openList();
    // The fault holds back the alerts reply by 400 ms but lets its real rows through, long enough
    // for the next tab's reply to overtake it.
    demo.server.injectFault({ method: 'GET', path: 'cpack/messages?currentView=alerts', status: 0, delayMs: 400, times: 1 });
    fireEvent.press(screen.getByTestId('messages-tab-alerts'));
    fireEvent.press(screen.getByTestId('messages-tab-all'));
    const all = within(screen.getByTestId('messages-All'));
    await all.findByTestId('message-804');
    // the alerts reply arrives last and fills `All` in the store
    await waitFor(() => expect(message(store).alerts?.length).toBeGreaterThan(0));
    // The store's `All` now holds just 801, the alerts result, yet the tab in view must go on
    // showing 804 and 805.
    expect(message(store).All.map((m: { Id: number }) => m.Id)).toEqual([801]);
    expect(all.getByTestId('message-804')).toBeTruthy();
    expect(all.getByTestId('message-805')).toBeTruthy();
  });

  it("of another conversation's replies does not land on the one open", async () => {
    const store = await openList();
    // Delays the replies of 801 so that they arrive when 805 is already open.
    demo.server.injectFault({ method: 'GET', path: 'cpack/messages/801/replies', status: 0, delayMs: 400, times: 1 });
    fireEvent.press(screen.getByTestId('message-801'));
    await screen.findByTestId('message-heading');
    act(() => nav.goBack());
    fireEvent.press(await screen.findByTestId('message-805'));
    await waitFor(() => expect(seen('GET', 'cpack/messages/805/replies/')).toHaveLength(1));
    // 851 and 852 belong to 801. Seeing them in the store proves the late reply has arrived;
    // without this wait the check for an absent `reply-851` could pass too early.
    await waitFor(() => expect(message(store).MessageDetail.map((r: { Id: number }) => r.Id)).toEqual([851, 852]));
    expect(screen.getByTestId('message-heading')).toHaveTextContent(/Cover for Friday/);
    expect(screen.queryByTestId('reply-851')).not.toBeOnTheScreen();
  });

  // Each case gives a way to leave while the save is under way, and the route that must still be
  // current after the reply.
  it.each<[string, () => void, string]>([
    ['its editor was closed', () => fireEvent.press(screen.getByTestId('message-editor-back')), 'MessageDetail'],
    ['the conversation was left', () => act(() => nav.dispatch(StackActions.push('Elsewhere'))), 'Elsewhere'],
  ])('of an edit after %s reloads the list and changes no screen', async (_, leave, stays) => {
    const store = await openMessage(805);
    fireEvent.press(screen.getByTestId('message-edit'));
    fireEvent.changeText(await screen.findByTestId('editor-title'), 'Friday is covered');
    demo.server.injectFault({ method: 'PUT', path: 'cpack/messages', status: 0, delayMs: 400, times: 1 });
    fireEvent.press(screen.getByTestId('editor-save'));
    // Runs before the delayed PUT is answered, so the reply finds its editor closed or another
    // screen on top.
    leave();
    // the store and the list take the reload
    await waitFor(() => expect(seen('GET', 'cpack/messages?currentView=')).toHaveLength(2));
    await waitFor(() => expect(message(store).recents.find((m: { Id: number }) => m.Id === 805)?.Title).toBe('Friday is covered'));
    expect(nav.getCurrentRoute()?.name).toBe(stays);
    expect(getAlert()).toBeNull();
    // back on the list, the change is there without a load of its own
    act(() => nav.navigate('Message'));
    expect(await screen.findByTestId('message-805-title')).toHaveTextContent('Friday is covered');
    // Two loads in all: the first opening and the reload after the edit. Coming back must not add
    // a third.
    expect(seen('GET', 'cpack/messages?currentView=')).toHaveLength(2);
  });

  it('of an abandoned create does not close the editor opened after it', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('messages-add'));
    await pickDate('editor-start', new Date(2026, 2, 4));
    await pickDate('editor-end', new Date(2026, 2, 4));
    fireEvent.changeText(screen.getByTestId('editor-title'), 'First');
    fireEvent.changeText(screen.getByTestId('editor-notes'), 'Given up');
    // Keeps the first create unanswered while its editor is closed and a second one is opened.
    demo.server.injectFault({ method: 'POST', path: 'cpack/messages', status: 0, delayMs: 400, times: 1 });
    fireEvent.press(screen.getByTestId('editor-save'));
    fireEvent.press(screen.getByTestId('message-editor-back'));
    fireEvent.press(screen.getByTestId('messages-add'));
    fireEvent.changeText(screen.getByTestId('editor-title'), 'Second');
    // The second list load follows the late create, so from here on its reply has been handled and
    // the open editor can be checked.
    await waitFor(() => expect(seen('GET', 'cpack/messages?currentView=')).toHaveLength(2));
    await spinnerGone();
    expect(screen.getByTestId('editor-title').props.value).toBe('Second');
    // the list has the first, and the second goes out as well
    expect(within(screen.getByTestId('messages-recents')).getByText('First')).toBeTruthy();
    await pickDate('editor-start', new Date(2026, 2, 4));
    await pickDate('editor-end', new Date(2026, 2, 4));
    fireEvent.changeText(screen.getByTestId('editor-notes'), 'Sent');
    fireEvent.press(screen.getByTestId('editor-save'));
    // The second editor does close, on its own reply: ignoring the abandoned one must not block
    // the next save.
    await waitFor(() => expect(screen.queryByTestId('message-editor-back')).not.toBeOnTheScreen());
    expect(await within(screen.getByTestId('messages-recents')).findByText('Second')).toBeTruthy();
  });
});

describe('the reply box', () => {
  it('keeps what was typed while a reply was being sent', async () => {
    await openMessage(801);
    demo.server.injectFault({ method: 'POST', path: 'cpack/messages/801/reply', status: 0, delayMs: 400, times: 1 });
    fireEvent.changeText(screen.getByTestId('reply-input'), 'First');
    fireEvent.press(screen.getByTestId('reply-send'));
    // Checked right after the press without waiting: the pending text has to appear before the
    // server answers.
    expect(screen.getByTestId('reply-pending')).toHaveTextContent(/First\s*Sending…/);
    expect(screen.getByTestId('reply-send')).toBeBusy();
    fireEvent.changeText(screen.getByTestId('reply-input'), 'Second, still typing');
    await waitFor(() => expect(screen.queryByTestId('reply-pending')).not.toBeOnTheScreen());
    expect(screen.getByTestId('reply-send')).not.toBeBusy();
    // Exactly one 'First' means the sent reply took the place of the pending one instead of being
    // shown beside it.
    expect(screen.getAllByText('First')).toHaveLength(1);
    expect(screen.getByTestId('reply-input').props.value).toBe('Second, still typing');
  });

  it('puts a reply that failed back before what was typed since', async () => {
    await openMessage(801);
    demo.server.injectFault({ method: 'POST', path: 'cpack/messages/801/reply', status: 500, delayMs: 300, times: 1 });
    fireEvent.changeText(screen.getByTestId('reply-input'), 'Lost?');
    fireEvent.press(screen.getByTestId('reply-send'));
    fireEvent.changeText(screen.getByTestId('reply-input'), 'More');
    // The alert marks the moment the failure has been handled; the input is read only after that.
    await waitFor(() => expect(getAlert()?.message).toBe('network error The server could not do this (500).'));
    // The failed text goes first, on a line of its own, and the newer text follows, so neither is
    // lost.
    expect(screen.getByTestId('reply-input').props.value).toBe('Lost?\nMore');
  });
});

describe('the conversation', () => {
  // The counts trace the rule: one load on opening, still one after returning from Elsewhere, and
  // two once the conversation has been left for the list and opened again.
  it('loads its replies each time it is opened, not each time it is come back to', async () => {
    await openMessage(801);
    await screen.findByTestId('reply-851');
    act(() => nav.dispatch(StackActions.push('Elsewhere')));
    await screen.findByTestId('elsewhere');
    act(() => nav.goBack());
    await screen.findByTestId('reply-851');
    expect(seen('GET', 'cpack/messages/801/replies/')).toHaveLength(1);
    act(() => nav.goBack());
    fireEvent.press(await screen.findByTestId('message-801'));
    await waitFor(() => expect(seen('GET', 'cpack/messages/801/replies/')).toHaveLength(2));
    expect(await screen.findByTestId('reply-851')).toBeTruthy();
    // the list under it was not asked again either
    expect(seen('GET', 'cpack/messages?currentView=')).toHaveLength(1);
  });

  it("shows the message's own text under the heading", async () => {
    await openMessage(805);
    expect(screen.getByTestId('message-notes')).toHaveTextContent('Could anyone take my Friday morning? Happy to swap for a weekend.');
  });

  it("draws the chosen shares inside a gesture root of the editor's own", async () => {
    await openMessage(805);
    fireEvent.press(screen.getByTestId('message-edit'));
    fireEvent.press(await screen.findByTestId('editor-page-share'));
    expect(screen.getByTestId('editor-page-share')).toBeSelected();
    expect(screen.getByTestId('editor-page-settings')).not.toBeSelected();
    // `UNSAFE_getByType` throws unless exactly one match is found. As the search is limited to the
    // editor, a gesture root higher up in the app would not satisfy it.
    const root = within(screen.getByTestId('message-editor')).UNSAFE_getByType(GestureHandlerRootView);
    expect(within(root).getByTestId('editor-share-0')).toHaveTextContent(/Carol Nguyen/);
  });
});

describe('a notification tapped while the editor is open', () => {
  it('waits until the editor is closed, and then opens', async () => {
    // Starts with Home beneath the list, so both screens are in the stack when the notification is
    // delivered.
    renderInStack({
      routes: { Home: ScheduleScreen, ...routes },
      initialState: { index: 1, routes: [{ name: 'Home' }, { name: 'Message' }] },
    });
    await screen.findByTestId('message-805');
    await spinnerGone();
    fireEvent.press(screen.getByTestId('messages-add'));
    fireEvent.changeText(screen.getByTestId('editor-title'), 'Half written');
    act(() => deliverNotification({ type: 'messages', itemId: '801', view: 'alerts' }));
    // Something that must not happen gives no event to wait for, so the test allows 300 ms in
    // which a premature opening would show up as a request for message 801.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(seen('GET', 'cpack/messages/801')).toHaveLength(0);
    expect(screen.getByTestId('editor-title').props.value).toBe('Half written');
    fireEvent.press(screen.getByTestId('editor-cancel'));
    // Closing the editor is enough to release the held notification; nothing is delivered a second
    // time.
    expect(await screen.findByTestId('message-heading')).toHaveTextContent(/Fire drill this week/);
  });
});
