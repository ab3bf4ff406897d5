/*
 * Runs the timesheet operations through a real store against the demo server, and checks the
 * request each one sends, the action it ends with and what the store holds afterwards. The
 * operations write their replies into the held entities, while their action types move the flags
 * of timeSheetReducer. The first group therefore needs the signed-in demo and its seeded entries.
 * The second group dispatches bare actions and sends no request.
 */
import type { AppAction } from '@/shell/actions';
import { ActionTypes as T } from '@/shell/actionTypes';
import type { Thunk } from '@/shell/operation';
import { createAppStore } from '@/shell/store';
import { SEED_NOW, setUpSignedInDemo } from '@/testing/screens';
import * as ops from '@/timesheet/service';
import { carried, heldEntities } from '@/testing/entities';

/**
 * The clock is fixed because the periods, days and entry ids below are literals that fit the seed
 * only around this moment.
 */
const { requests } = setUpSignedInDemo('alice', 'alice-2026', { clock: SEED_NOW });

// alice's current pay period 3005 (2/22-3/7/2026); 4002 a closed entry, 4001 the open one.
const START = '2026-02-22T00:00:00';
const END = '2026-03-07T00:00:00';
/**
 * The operations take payId, but the query that leaves calls it payPeriodId, as the next constant
 * spells out.
 */
const period = { start: START, end: END, payId: 3005 };
const q = `startDate=${START}&endDate=${END}&payPeriodId=3005`;

describe('timesheet operations', () => {
  // In order: the split form must be fetched before its save, and clock-off needs the open entry.
  const cases: [string, () => Thunk<AppAction | undefined>, string, string, string][] = [
    ['getTimesheetTime', () => ops.getTimesheetTime('3/4/2026'), 'GET', 'time/timesheet?startDate=3/4/2026&endDate=3/4/2026', T.TIMESHEET_TIME_SUCCESS],
    ['getPayPeriod', () => ops.getPayPeriod({ start: '3/4/2026', end: '3/4/2026' }), 'GET', 'time/timesheet/payperiod?startDate=3/4/2026&endDate=3/4/2026&dir=undefined', T.TIMESHEET_PAYPERIOD_SUCCESS],
    ['getPayPeriod forward', () => ops.getPayPeriod({ start: '2/22/2026', end: '3/7/2026', dir: 'true' }), 'GET', 'time/timesheet/payperiod?startDate=2/22/2026&endDate=3/7/2026&dir=true', T.TIMESHEET_PAYPERIOD_SUCCESS],
    ['getTimesheetDetail', () => ops.getTimesheetDetail(period), 'GET', `time/timesheet/entries?${q}`, T.TIMESHEET_DETAIL_SUCCESS],
    ['getTimesheetSummary', () => ops.getTimesheetSummary(period), 'GET', `time/timesheet/approvals?${q}`, T.TIMESHEET_SUMMARY_SUCCESS],
    ['getTimesheetDifferential', () => ops.getTimesheetDifferential(period), 'GET', `time/timesheet/differentials?${q}`, T.DIFFERENTIAL_SUCCESS],
    ['getApproveTimeSheet', () => ops.getApproveTimeSheet(3005), 'GET', 'time/timesheet?payPeriodId=3005', T.TIMESHEET_GET_APPROVE_SUCCESS],
    ['getTimeEntry', () => ops.getTimeEntry(4002), 'GET', 'timeentry/4002', T.TIMESHEET_ENTRY_SUCCESS],
    ['saveEntryDetails', () => ops.saveEntryDetails({ Id: 4002 }), 'PUT', 'timeentry/put', T.SAVE_ENTRY_SUCCESS],
    ['setFlagError', () => ops.setFlagError(4002), 'PUT', 'timeentry/empError?entryId=4002&isError=true', 'FLAG_ERROR_SUCCESS '],
    ['setUndoError', () => ops.setUndoError(4002), 'PUT', 'timeentry/empError?entryId=4002&isError=false', 'UNDO_ERROR_SUCCESS '],
    ['getSplitDetails', () => ops.getSplitDetails(4002), 'GET', 'timeentry/split/4002', T.SPLIT_DETAILS_SUCCESS],
    ['saveSplitDetails', () => ops.saveSplitDetails(), 'POST', 'Views/ErrorAlert', T.SAVE_SPLIT_DETAILS_SUCCESS],
    ['setClockOff', () => ops.setClockOff(), 'PUT', 'time/clockOff?latitude=undefined&longitude=undefined', T.CLOCK_OFF_SUCCESS],
    ['setApproveEmp', () => ops.setApproveEmp(3005), 'PUT', 'time/timesheet/empApprove/3005', T.APPROVE_SUCCESS],
    ['setUnApproveEmp', () => ops.setUnApproveEmp(3005), 'PUT', 'time/timesheet/empUnapprove/3005', T.UN_APPROVE_SUCCESS],
  ];

  // The operations share one store and are awaited one after the other, since some need what an
  // earlier one fetched. Changing the order of the table can therefore break a case that is
  // correct by itself.
  it('send each request exactly and complete with their success', async () => {
    const store = createAppStore();
    const seen: [string, string, string, string | undefined][] = [];
    for (const [name, op] of cases) {
      // Remembering the count lets the slice below pick the first request that this operation
      // sent. An operation that sends nothing leaves request undefined, and the test stops with a
      // TypeError at request.method.
      const before = requests().length;
      const action = await store.dispatch(op());
      const [request] = requests().slice(before);
      seen.push([name, request.method, request.path, action?.type]);
    }
    // The whole table is compared at once, so a failure prints the operation's name beside the
    // wrong method, path or type.
    expect(seen).toEqual(cases.map(([name, , method, path, type]) => [name, method, path, type]));
    // toBeNull refuses undefined, so this fails both when the split save was not sent and when it
    // carried a body.
    expect(requests().find((r) => r.path === 'Views/ErrorAlert')?.body).toBeNull();
  });

  it('keeps the whole reply of the save, status and headers included', async () => {
    const store = createAppStore();
    // The entry is fetched first and sent back unchanged, so the save has a complete record as its
    // body.
    const { TimeEntry } = carried(await store.dispatch(ops.getTimeEntry(4002))).time.timeEntry;
    await store.dispatch(ops.saveEntryDetails(TimeEntry));
    expect(heldEntities(store).time.entryDetails).toMatchObject({ status: 200, data: { Success: true }, headers: expect.any(Object) });
  });

  it('empties the timesheet, pay period, entries and summary before a pay period lookup, and keeps them empty on failure', async () => {
    // The loads before the lookup matter: without them, the empty members checked at the end could
    // simply be the ones a new store starts with.
    const store = createAppStore();
    await store.dispatch(ops.getTimesheetTime('3/4/2026'));
    await store.dispatch(ops.getTimesheetDetail(period));
    await store.dispatch(ops.getTimesheetSummary(period));
    await store.dispatch(ops.getTimeEntry(4002));
    // The demo server answers these dates with 400. A lookup that fails brings no data, so what
    // the store holds afterwards is what the request itself left there.
    const failed = await store.dispatch(ops.getPayPeriod({ start: 'not-a-day', end: 'not-a-day' }));
    expect(failed).toMatchObject({ type: 'TIMESHEET_PAYPERIOD_FAILURE', error: { status: 400 } });
    const time = heldEntities(store).time;
    // Records are emptied to an empty object and lists to an empty array, and the two must not be
    // mixed up.
    expect([time.timesheet, time.payPeriod, time.timeDetail, time.summary]).toEqual([{}, {}, [], []]);
    // members it does not name stay
    expect(time.timeEntry.TimeEntry.Id).toBe(4002);
  });

  it('fails an entry fetch it cannot find, leaving the entry empty and isEntry false', async () => {
    const store = createAppStore();
    // A successful fetch comes first, so the empty entry below shows that the second fetch cleared
    // 4002 and did not leave it to pass for 9999.
    await store.dispatch(ops.getTimeEntry(4002));
    const action = await store.dispatch(ops.getTimeEntry(9999));
    // The type is spelled this way in the action itself, so a check for the usual spelling would
    // not match.
    expect(action?.type).toBe('TIMESHEET_ENTRY_FALIURE');
    expect(heldEntities(store).time.timeEntry).toEqual({});
    expect(store.getState().timeSheetReducer).toMatchObject({ isEntry: false, error: { status: 404 } });
  });
});

describe('timeSheetReducer', () => {
  const error = { message: 'failed', status: 500 };
  // Plays the action types in order into a new store and returns the reducer's state. Types that
  // report a failure carry the error, as the real ones do. The pattern needs both spellings,
  // because FALIURE does not contain FAIL.
  const after = (types: string[]) => {
    const store = createAppStore();
    for (const type of types) store.dispatch(/FAIL|FALIURE/.test(type) ? { type, error } : { type });
    return store.getState().timeSheetReducer;
  };

  // Each row lists the actions played and the flags expected after the last of them. Rows with two
  // actions show that the second one undoes or keeps what the first one set: UNDO_ERROR_FAILURE
  // without its blank, for example, leaves isSettingFlag true.
  it.each([
    [['TIMESHEET_DETAIL_REQUEST', 'TIMESHEET_DETAIL_SUCCESS'], { isFetchingDetails: true, isCompletedDetails: true, error: null }],
    [['TIMESHEET_DETAIL_SUCCESS', 'TIMESHEET_DETAIL_FAILURE'], { isFetchingDetails: false, isCompletedDetails: false, error }],
    [['TIMESHEET_SUMMARY_REQUEST'], { isFetchingSummary: true, isCompletedSummary: false }],
    [['TIMESHEET_SUMMARY_REQUEST', 'TIMESHEET_SUMMARY_SUCCESS'], { isFetchingSummary: false, isCompletedSummary: true }],
    [['TIMESHEET_PAYPERIOD_SUCCESS'], { isPay: true }],
    [['TIMESHEET_PAYPERIOD_SUCCESS', 'TIMESHEET_PAYPERIOD_FAILURE'], { isPay: false, error }],
    [['TIMESHEET_GET_APPROVE_SUCCESS', 'TIMESHEET_GET_APPROVE_REQUEST'], { isFetchedApprove: false, error: null }],
    [['TIMESHEET_ENTRY_REQUEST'], { isEntry: true }],
    [['TIMESHEET_ENTRY_REQUEST', 'TIMESHEET_ENTRY_FALIURE'], { isEntry: false, error }],
    // the error-flag types end with a blank; without it they are someone else's
    [['FLAG_ERROR_REQUEST '], { isSettingFlag: true }],
    [['FLAG_ERROR_REQUEST'], { isSettingFlag: false }],
    [['UNDO_ERROR_REQUEST ', 'UNDO_ERROR_FAILURE '], { isSettingFlag: false, error }],
    [['UNDO_ERROR_REQUEST ', 'UNDO_ERROR_FAILURE'], { isSettingFlag: true, error: null }],
    [['FLAG_ERROR_REQUEST ', 'FLAG_ERROR_SUCCESS '], { isSettingFlag: false, error: null }],
    [['APPROVE_SUCCESS'], { isApprove: true }],
    [['UN_APPROVE_SUCCESS', 'UN_APPROVE_REQUEST'], { isUnApprove: false }],
    [['CLOCK_OFF_SUCCESS'], { isClockOff: true }],
    [['SAVE_ENTRY_REQUEST'], { isSaveEntry: true }],
    [['SPLIT_DETAILS_REQUEST'], { isfetchingSplitDetails: true }],
    [['SPLIT_DETAILS_REQUEST', 'SPLIT_DETAILS_FAILURE'], { isfetchingSplitDetails: false, error }],
    [['SAVE_SPLIT_DETAILS_REQUEST'], { isSaveSplitDetails: true }],
    [['DIFFERENTIAL_REQUEST', 'DIFFERENTIAL_SUCCESS'], { isDifferential: false, error: null }],
    [['TIMESHEET_TIME_REQUEST'], { isTime: true }],
  ])('after %j', (types, expected) => {
    // toMatchObject looks only at the flags a row names, so a row says nothing about the other
    // flags of the state.
    expect(after(types)).toMatchObject(expected);
  });
});
