/*
 * Runs the message operations against the demo server through a real store, without any screen.
 * Each test creates a fresh store, dispatches operations, and then checks the requests sent, the
 * message entities held and the action the dispatch resolved with. Between them the tests fix
 * three rules: a write is followed by its reload, a failed load empties its list, and a refused
 * write reloads nothing. Because alice is signed in, what the server refuses depends on her
 * rights.
 */
import { ActionTypes as T } from '@/shell/actionTypes';
import { createAppStore, type AppStore } from '@/shell/store';
import { SEED_NOW, setUpSignedInDemo } from '@/testing/screens';
import {
  AddReply,
  createMessageNode,
  DeleteMessage,
  EditMessage,
  getMessageDetailList,
  getMessageEditData,
  getMessageList,
  getShareSearchMessageList,
  type MessageRecord,
} from '@/messages/service';
import { heldEntities } from '@/testing/entities';

// alice on the demo server; the seed's messages are 801-805 (server/README.md).
const { demo, requests } = setUpSignedInDemo('alice', 'alice-2026', { clock: SEED_NOW });

const seen = () => requests().map((r) => `${r.method} ${r.path}`);
/**
 * Reads the entities afresh on each call, so it has to be called again after a dispatch to see the
 * new state.
 */
const message = (store: AppStore) => heldEntities(store).message;
/**
 * Treats a list that was never loaded like an empty one; tests that care about the difference
 * check for undefined themselves.
 */
const ids = (list: { Id: number }[] | undefined) => (list ?? []).map((m) => m.Id);

const newMessage = {
  AllowReplies: true,
  DateEnd: '2026/03/06',
  DateStart: '2026/03/04',
  Enabled: true,
  IsAlert: false,
  IsMine: true,
  Notes: 'Bring a coat',
  Shares: [],
  Title: 'Outing',
  formDateEnd: '2026-03-06T00:00:00.000Z',
  formDateStart: '2026-03-04T00:00:00.000Z',
};

describe('requests', () => {
  // The whole request list is compared, so a row fails on an extra request, a missing one, or a
  // reload sent before its write.
  it.each<[string, (store: AppStore) => Promise<unknown>, string[]]>([
    ['recent list', (s) => s.dispatch(getMessageList('')), ['GET cpack/messages?currentView=']],
    ['alerts list', (s) => s.dispatch(getMessageList('alerts')), ['GET cpack/messages?currentView=alerts']],
    ['replies', (s) => s.dispatch(getMessageDetailList(801)), ['GET cpack/messages/801/replies/']],
    ['edit data', (s) => s.dispatch(getMessageEditData(805)), ['GET cpack/messages/805']],
    ['share search, minus signs as they are', (s) => s.dispatch(getShareSearchMessageList(-1, 100)), ['GET cpack/shares/search?scopeId=-1&targetTypeId=100']],
    ['reply, then its thread', (s) => s.dispatch(AddReply(801, { Notes: 'Got it' })), ['POST cpack/messages/801/reply/', 'GET cpack/messages/801/replies/']],
    ['new message, then the view', (s) => s.dispatch(createMessageNode('all', newMessage)), ['POST cpack/messages/', 'GET cpack/messages?currentView=all']],
    ['update, then the view', async (s) => {
      // The update needs a full record, so this row loads one first; that is why its list begins
      // with a GET of 805.
      await s.dispatch(getMessageEditData(805));
      await s.dispatch(EditMessage({ ...message(s).EditData, Title: 'Cover for Friday?' }, 'alerts'));
    }, ['GET cpack/messages/805', 'PUT cpack/messages', 'GET cpack/messages?currentView=alerts']],
    ['delete, then the view', (s) => s.dispatch(DeleteMessage({ Id: 805 }, '')), ['DELETE cpack/messages', 'GET cpack/messages?currentView=']],
  ])('%s', async (_, run, expected) => {
    await run(createAppStore());
    expect(seen()).toEqual(expected);
  });

  it('sends the whole record as the body of the update and the delete', async () => {
    const store = createAppStore();
    await store.dispatch(getMessageEditData(805));
    // Extra is a field the client does not know. It has to come through in both bodies, which
    // rules out building them from a fixed set of fields.
    const record = { ...message(store).EditData, Extra: 'kept' };
    await store.dispatch(EditMessage(record, ''));
    await store.dispatch(DeleteMessage(record, ''));
    const bodies = requests().filter((r) => r.method === 'PUT' || r.method === 'DELETE').map((r) => r.body);
    expect(bodies).toEqual([record, record]);
  });
});

describe('lists', () => {
  // Each load writes All as well as its own view. After the empty view both hold 805, 802, 801;
  // the later "all" load brings 804 and 803 into All only.
  it('fills All and the view of the reply; "all" leaves recents and alerts alone', async () => {
    const store = createAppStore();
    expect(message(store).alerts).toBeUndefined();
    const done = await store.dispatch(getMessageList(''));
    expect(done?.type).toBe(T.MESSAGE_LIST_SUCCESS);
    expect(ids(message(store).recents)).toEqual([805, 802, 801]);
    expect(ids(message(store).All)).toEqual([805, 802, 801]);
    await store.dispatch(getMessageList('alerts'));
    expect(ids(message(store).alerts)).toEqual([801]);
    await store.dispatch(getMessageList('all'));
    expect(ids(message(store).All)).toEqual([805, 802, 801, 804, 803]);
    expect(ids(message(store).recents)).toEqual([805, 802, 801]);
    expect(ids(message(store).alerts)).toEqual([801]);
  });

  it('replaces the recent list by a shorter reply instead of blending the two', async () => {
    const store = createAppStore();
    await store.dispatch(getMessageList(''));
    const board = demo.server.instance('demo')!.data.messages;
    // The server now holds one message where the store has three. Merging by position would keep
    // the old second and third rows, or mix fields of 805 into the first.
    board.messages = board.messages.filter((m) => m.Id === 801);
    await store.dispatch(getMessageList(''));
    expect(message(store).recents).toHaveLength(1);
    expect(message(store).recents[0]).toMatchObject({ Id: 801, Title: 'Fire drill this week' });
    expect(ids(message(store).All)).toEqual([801]);
  });

  it('leaves the member empty and resolves with the failure when the load fails', async () => {
    const store = createAppStore();
    await store.dispatch(getMessageList(''));
    // The first load has already filled recents, so the empty list checked below comes from the
    // failure and not from a store that never had rows.
    demo.server.injectFault({ path: 'cpack/messages', status: 500, times: 1 });
    const done = await store.dispatch(getMessageList(''));
    expect(done).toMatchObject({ type: T.MESSAGE_LIST_FAILURE, error: { status: 500 } });
    expect(message(store).recents).toEqual([]);
    expect(store.getState().messageReducer).toMatchObject({ isFetching: false, error: { status: 500 } });
  });
});

describe('writes', () => {
  // AddReply sends two requests, and its promise carries the outcome of the second, so the new
  // reply is already in the store once it resolves.
  it('reloads the thread after a reply and resolves with that load', async () => {
    const store = createAppStore();
    const done = await store.dispatch(AddReply(801, { Notes: 'Got it' }));
    expect(done?.type).toBe(T.MESSAGE_DETAIL_LIST_SUCCESS);
    expect(message(store).MessageDetail.map((r: { Notes: string }) => r.Notes)).toEqual([
      'Does this include the night crew?',
      'Night crew will get its own drill next week.',
      'Got it',
    ]);
  });

  it('sends no action for a refused reply and hands its error to the caller', async () => {
    const store = createAppStore();
    const types: string[] = [];
    // Store listeners run after every plain action, even one that leaves the state as it was, so
    // an empty array means that none reached the store.
    store.subscribe(() => types.push(JSON.stringify(store.getState().messageReducer)));
    const onFailure = jest.fn();
    const done = await store.dispatch(AddReply(802, { Notes: 'Where then?' }, onFailure));
    expect(done).toBeUndefined();
    expect(types).toEqual([]);
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ status: 409 }));
  });

  // Both operations take a record and a view, which lets one test body serve for the two. The id
  // alone is enough of a record here, as the server refuses the write.
  it.each([
    ['update', EditMessage, T.MESSAGE_EDIT_FAILURE],
    ['delete', DeleteMessage, T.MESSAGE_DELETE_FAILURE],
  ])('a refused %s sends its failure and reloads nothing', async (_, operation, type) => {
    const store = createAppStore();
    // 801 is dmitri's: alice may not change it
    const done = await store.dispatch(operation({ Id: 801 } as MessageRecord, ''));
    expect(done).toMatchObject({ type, error: { status: 403 } });
    expect(seen().filter((r) => r.startsWith('GET'))).toEqual([]);
    expect(store.getState().messageReducer.error).toMatchObject({ status: 403 });
  });
});
