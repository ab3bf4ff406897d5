/*
 * Builds real stores and checks their start state, the merging of action entities into the tree,
 * and the emptying of one member before a request. Entities travel on an action: the store merges
 * them into its tree whatever the action type is, and an action without them leaves the tree as it
 * was. Much rests on object identity: untouched branches keep their reference, earlier snapshots
 * never change, and a reply is copied unless it was passed through handOver.
 */
import { ActionTypes as T } from '@/shell/actionTypes';
import { handOver, mergeEntities } from '@/shell/merge';
import type { Json } from '@/shell/schemas';
import { createAppStore } from '@/shell/store';
import { heldEntities, type Held } from '@/testing/entities';

describe('the store at start', () => {
  // One state shared by the start tests below, so none of them may change it; those that dispatch
  // or push create stores of their own.
  const state = createAppStore().getState();

  // Comparing the key lists as arrays makes the order count, which toEqual on the objects
  // themselves would ignore.
  it('holds the 13 slices in order', () => {
    expect(Object.keys(state)).toEqual([
      'entities',
      'loginReducer',
      'scheduleReducer',
      'swapboardReducer',
      'timeSheetReducer',
      'messageReducer',
      'TotalReducer',
      'CoworkersReducer',
      'AllDetailsReducer',
      'leaveReducer',
      'notificationsReducer',
      'deepLinkingReducer',
      'profileReducer',
    ]);
  });

  it('starts entities in the shape every slot is given, in the order of the tree', () => {
    // written out, not read from Schemas: a member missing or of the wrong kind there fails here
    expect(state.entities).toEqual({
      users: { auth: {}, preferences: {} },
      schedule: { shifts: [], swapDetails: {}, splitDetails: {}, tradeDetails: {}, availableShifts: [], shiftDetails: {} },
      action: {},
      swapboard: { availableCount: [], availableShifts: [], swapCheck: {}, swapSplitDetails: {}, swapSplitCheckDetails: {} },
      time: { timesheet: {}, summary: [], timeDetail: [], payPeriod: {}, approve: {}, timeEntry: {}, entryDetails: {}, differential: {}, splitDetail: {} },
      message: { All: [], MessageDetail: [], ShareList: [], EditData: {}, isEditSuccess: false },
      Total: { TotalDetails: [] },
      Coworkers: { CoworkersLocations: [], CoworkersDetails: [] },
      All: { AllDetails: [], locations: [] },
      Leave: { leaveDetails: [], leaveView: {}, addLeave: {}, leaveBlockDetails: [] },
      Notifications: { notifications: [], employeeNotification: [] },
      DeepLinking: { details: {} },
      Settings: { userProfile: {}, passwordRequirement: {} },
    });
    // toEqual above disregards key order, so the order is checked on its own here.
    expect(Object.keys(state.entities)).toEqual(['users', 'schedule', 'action', 'swapboard', 'time', 'message', 'Total', 'Coworkers', 'All', 'Leave', 'Notifications', 'DeepLinking', 'Settings']);
    // each store starts from its own copy
    (createAppStore().getState().entities.schedule.shifts as unknown[]).push(1);
    // If the start tree were one shared object, the 1 pushed into the other store's list would
    // show up here.
    expect(createAppStore().getState().entities.schedule.shifts).toEqual([]);
    // The one start value in the tree that is neither an object nor a list.
    expect(state.entities.message.isEditSuccess).toBe(false);
  });

  // messageReducer differs from the other slices: its isFetching starts true, so messages count as
  // loading before any request is sent.
  it.each([
    ['loginReducer', { isFetching: false, error: null, isFetchingUserPreferences: false, isFetchingUserProfile: false }],
    ['scheduleReducer', { isFetching: false, isSwapFetching: false, isAvailableFetched: false, error: null }],
    ['swapboardReducer', { isFetching: false, isCheck: false, isChecked: false, isRequest: false, error: null }],
    ['messageReducer', { isFetching: true, error: null, messageId: 0 }],
    ['TotalReducer', { isFetchingTotalDetails: false }],
    ['CoworkersReducer', { isFetchingCoworkersList: false }],
    ['AllDetailsReducer', { isFetchingAllDetails: false }],
    [
      'leaveReducer',
      {
        isFetchingLeaveDetails: false,
        isFetchingLeaveView: false,
        isCalulatingHours: false,
        isLeaveSubmitted: false,
        isDeletingLeaveRequest: false,
      },
    ],
    ['notificationsReducer', { isFetchingNotifications: false, isEmployeeNotifications: false }],
    ['deepLinkingReducer', { isFetching: false }],
    [
      'profileReducer',
      { isFetchingUserProfile: false, isFetchDetailsForChangePwd: false, isSavingAttributes: false, isSavingSettings: false },
    ],
  ] as const)('starts %s with its own fields', (slice, expected) => {
    expect(state[slice]).toEqual(expected);
  });

  it('starts the timesheet flags all false with no error', () => {
    const { error, ...flags } = state.timeSheetReducer;
    expect(error).toBeNull();
    // The count guards the next check, since `every` is also true for an empty list and would not
    // notice a missing flag.
    expect(Object.keys(flags)).toHaveLength(16);
    expect(Object.values(flags).every((v) => v === false)).toBe(true);
  });

  it('gives every store its own start tree', () => {
    const a = createAppStore();
    // No type named 'X' is needed for a merge; carrying entities is enough.
    a.dispatch({ type: 'X', entities: { users: { auth: { Success: true } } } });
    expect(createAppStore().getState().entities.users.auth).toEqual({});
  });
});

describe('entity merge', () => {
  // Each row gives the stored tree, the payload and the expected result. Lists merge by index and
  // never shrink: [{ a: 1 }, { b: 2 }, { c: 3 }] with [{ x: 9 }] changes only the first row and
  // keeps the other two. That is why a list must be emptied before a shorter reply can replace it.
  // null counts as a value and overwrites, while undefined counts as absent.
  it.each([
    ['a list merges by position into a list that was not emptied', { l: [{ a: 1 }, { b: 2 }, { c: 3 }] }, { l: [{ x: 9 }] }, { l: [{ a: 1, x: 9 }, { b: 2 }, { c: 3 }] }],
    ['a list fills an emptied member exactly', { l: [] }, { l: [{ x: 9 }] }, { l: [{ x: 9 }] }],
    ['an empty payload list changes nothing', { l: [1, 2] }, { l: [] }, { l: [1, 2] }],
    ['stored keys the payload lacks survive', { o: { k: 1, j: 2 } }, { o: { j: 3 } }, { o: { k: 1, j: 3 } }],
    ['null replaces a stored value', { o: { k: 1 } }, { o: { k: null } }, { o: { k: null } }],
    ['an undefined payload value keeps the stored one', { o: { k: 1 } }, { o: { k: undefined } }, { o: { k: 1 } }],
    ['a scalar replaces an object', { o: { k: { deep: 1 } } }, { o: { k: 'text' } }, { o: { k: 'text' } }],
    ['a new member is created', { o: {} }, { o: { fresh: [1] } }, { o: { fresh: [1] } }],
  ])('%s', (_, stored, payload, expected) => {
    // A deep snapshot, needed to notice a change made inside `stored`, which comparing it with
    // itself would miss.
    const before = JSON.parse(JSON.stringify(stored));
    // Merged first as a payload that stays the caller's, then as a JSON copy that is given away,
    // because a handed-over object may become part of the merged tree. JSON drops undefined, so in
    // that case the second merge gets an empty `o`, and k stays 1 either way.
    expect(mergeEntities(stored, payload)).toEqual(expected);
    // a handed-over reply follows the same rules and leaves the stored tree alone too
    expect(mergeEntities(stored, handOver(JSON.parse(JSON.stringify(payload))))).toEqual(expected);
    expect(stored).toEqual(before);
  });

  it('keeps a handed-over reply as it is, and copies one that was not', () => {
    const rows = [{ Id: 1, Break: { Start: null } }, { Id: 2 }];
    const empty: Record<string, Json> = { schedule: { shifts: [] } };
    const owned = mergeEntities(empty, handOver({ schedule: { shifts: rows } })) as Held;
    // The very same array, so handing over saves a copy of the rows; whoever hands a reply over
    // must not edit it afterwards.
    expect(owned.schedule.shifts).toBe(rows);
    const copied = mergeEntities(empty, { schedule: { shifts: rows } }) as Held;
    expect(copied.schedule.shifts).toEqual(rows);
    expect(copied.schedule.shifts).not.toBe(rows);
    // The copy is deep: the object nested in a row is new as well, not only the list around it.
    expect(copied.schedule.shifts[0].Break).not.toBe(rows[0].Break);
  });

  it('never changes stored rows when a handed-over reply merges onto them', () => {
    const stored = { l: [{ a: 1, deep: { k: 1 } }, { b: 2 }] };
    // Row 0 merges its nested object to { k: 1, j: 2 }, row 1 has b overwritten with 3, and row 2
    // is added past the stored end. Rows that exist on both sides have to be built anew, since
    // writing the merge into the stored row would alter earlier states.
    const merged = mergeEntities(stored, handOver({ l: [{ deep: { j: 2 } }, { b: 3 }, { c: 4 }] }));
    expect(merged).toEqual({ l: [{ a: 1, deep: { k: 1, j: 2 } }, { b: 3 }, { c: 4 }] });
    expect(stored).toEqual({ l: [{ a: 1, deep: { k: 1 } }, { b: 2 }] });
  });

  it('returns the same value for an action without entities', () => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch({ type: T.LOGIN_REQUEST });
    // toBe, not toEqual: a rebuilt but equal tree would look like a change to code that compares
    // references.
    expect(heldEntities(store)).toBe(before.entities);
  });

  it('keeps the identity of members the payload does not touch', () => {
    const store = createAppStore();
    const before = heldEntities(store);
    store.dispatch({ type: T.USER_PREFERENCES_SUCCESS, entities: { users: { preferences: { Id: 7 } } } });
    const after = heldEntities(store);
    expect(after.users.preferences).toEqual({ Id: 7 });
    // Only the path down to the changed member is rebuilt. `schedule` lies outside it, and so does
    // `auth`, although its parent `users` is replaced.
    expect(after.schedule).toBe(before.schedule);
    expect(after.users.auth).toBe(before.users.auth);
  });

  it('does not alias the reply: later edits of the reply leave the store alone', () => {
    const store = createAppStore();
    const reply = { list: [{ a: 1 }] };
    store.dispatch({ type: 'X', entities: { users: { auth: reply } } });
    // Edits a row deep inside the reply after the dispatch; a shallow copy in the store would now
    // show 2.
    reply.list[0].a = 2;
    expect(heldEntities(store).users.auth.list[0].a).toBe(1);
  });
});

describe('emptying a member before a request', () => {
  it('replaces the tree quietly and shows at the next action', () => {
    const store = createAppStore();
    store.dispatch({ type: 'X', entities: { schedule: { shifts: [{ Id: 1 }, { Id: 2 }] } } });
    // Kept as a snapshot from before the emptying, to prove later that it still holds the two old
    // rows.
    const held = store.getState();
    const heldShifts = held.entities.schedule.shifts;
    const listener = jest.fn();
    store.subscribe(listener);

    // Puts a new empty list into the tree without telling subscribers, so a screen does not flash
    // empty when the request starts.
    store.emptyMember('schedule', 'shifts', []);
    expect(listener).not.toHaveBeenCalled();
    expect(heldShifts).toEqual([{ Id: 1 }, { Id: 2 }]);

    // Without the emptying, the merge by position would keep the second old row and give [{ Id: 3
    // }, { Id: 2 }].
    store.dispatch({ type: T.SHEDULE_LIST_SUCCESS, entities: { schedule: { shifts: [{ Id: 3 }] } } });
    // The single call comes from this dispatch; the emptying added none.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(heldEntities(store).schedule.shifts).toEqual([{ Id: 3 }]);
    expect(held.entities.schedule.shifts).toBe(heldShifts);
  });
});
