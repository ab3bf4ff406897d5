/*
 * Runs the team's four operations against a demo server, as one signed-in user, and checks both
 * ends: the method and path of the requests that arrived, and what the store holds afterwards.
 * Each test makes its own store, while the request log and the server come from the single setup
 * call at the top. The second group follows the closing actions, the busy flags and the lists that
 * a load fills, replaces or empties.
 */
import { now } from '@/shell/clock';
import { createAppStore } from '@/shell/store';
import { setUpSignedInDemo } from '@/testing/screens';
import { getAllLocations as getCoworkerLocations, getCoworkersDetailsByLocId } from '@/team/coworkersService';
import { getAllDetails, getAllLocations } from '@/team/fullScheduleService';
import { heldEntities } from '@/testing/entities';

// alice on the demo server: she may see others' schedules and info, at the clinic (101) and depot (102).
const { demo, requests } = setUpSignedInDemo('alice', 'alice-2026');

/**
 * Tests compare this whole list in order, so a request too many fails them as surely as a wrong
 * path.
 */
const paths = () => requests().map((r) => `${r.method} ${r.path}`);

describe('the requests as the server sees them', () => {
  // locationQuery drops 0, null and undefined alike because they are falsy, so neither locId=0 nor
  // locId=null is ever sent; 102 adds &locId=102 at the end.
  it.each([
    ['a location', 102, 'GET shift/alllist?date1=3/4/2026&range=Week&locId=102'],
    ['location 0', 0, 'GET shift/alllist?date1=3/4/2026&range=Week'],
    ['null', null, 'GET shift/alllist?date1=3/4/2026&range=Week'],
    ['no location', undefined, 'GET shift/alllist?date1=3/4/2026&range=Week'],
  ])('the full schedule with %s', async (_case, locationId, path) => {
    await createAppStore().dispatch(getAllDetails('3/4/2026', 'Week', locationId));
    expect(paths()).toEqual([path]);
  });

  // locId is the first parameter here, hence ? where the schedule has &.
  it.each([
    ['a location', 101, 'GET employee/all?locId=101'],
    ['location 0', 0, 'GET employee/all'],
    ['null', null, 'GET employee/all'],
    ['no location', undefined, 'GET employee/all'],
  ])('the coworkers with %s', async (_case, locationId, path) => {
    await createAppStore().dispatch(getCoworkersDetailsByLocId(locationId));
    expect(paths()).toEqual([path]);
  });

  it('the two location lists have their own paths', async () => {
    const store = createAppStore();
    await store.dispatch(getAllLocations());
    await store.dispatch(getCoworkerLocations());
    expect(paths()).toEqual(['GET shift/alllistLocs/', 'GET employee/alllistLocs/']);
  });
});

describe('what the operations leave in the store', () => {
  it('fill the full schedule members under their own triples, and a reload replaces the list', async () => {
    const store = createAppStore();
    expect(await store.dispatch(getAllLocations())).toMatchObject({ type: 'GET_LOCATIONS_SUCCESS' });
    expect(heldEntities(store).All.locations.map((l: { Value: string }) => l.Value)).toEqual([
      'Harbor Street Clinic',
      'Northgate Depot',
      'Riverside Annex',
      'Old Mill Office',
    ]);
    // The day is written without padding, and getMonth counts from 0: March is 2 + 1, as in
    // 3/4/2026.
    const today = now();
    const day = `${today.getMonth() + 1}/${today.getDate()}/${today.getFullYear()}`;
    await store.dispatch(getAllDetails(day, 'Week', 101));
    // More than two entries now, so the exact pair expected below can only come from a reply that
    // replaced this list.
    expect(heldEntities(store).All.AllDetails.length).toBeGreaterThan(2);
    expect(await store.dispatch(getAllDetails(day, 'Day', 101))).toMatchObject({ type: 'ALL_DETAILS_SUCCESS' });
    // alice's and bob's shifts of today, nothing left of the week
    expect(heldEntities(store).All.AllDetails.map((e: { Id: number }) => e.Id)).toEqual([2101, 2201]);
    expect(store.getState().AllDetailsReducer.isFetchingAllDetails).toBe(false);
  });

  it('share one triple for both coworker loads, each filling its own member', async () => {
    const store = createAppStore();
    const busy: boolean[] = [];
    // Listeners run on each dispatch, so the four values also fix the count: a start and an end
    // for each load, one load after the other.
    store.subscribe(() => busy.push(store.getState().CoworkersReducer.isFetchingCoworkersList));
    expect(await store.dispatch(getCoworkerLocations())).toMatchObject({ type: 'COWORKERS_DETAILS_SUCCESS' });
    expect(await store.dispatch(getCoworkersDetailsByLocId(102))).toMatchObject({ type: 'COWORKERS_DETAILS_SUCCESS' });
    expect(busy).toEqual([true, false, true, false]);
    const { CoworkersLocations, CoworkersDetails } = heldEntities(store).Coworkers;
    // Read after both loads: the coworker load left the locations in place although it shares
    // their action types.
    expect(CoworkersLocations).toHaveLength(4);
    expect(CoworkersDetails.map((c: { Name: string }) => c.Name)).toEqual(['Dmitri Volkov', 'Kenji Sato', 'Lena Fischer']);
  });

  it('end in the failure action with an empty list when the server refuses', async () => {
    const store = createAppStore();
    await store.dispatch(getCoworkersDetailsByLocId(101));
    // Rows must be there first, or the empty list after the refusal would prove nothing.
    expect(heldEntities(store).Coworkers.CoworkersDetails).not.toHaveLength(0);
    demo.server.injectFault({ path: 'employee/all', status: 403, times: 1 });
    expect(await store.dispatch(getCoworkersDetailsByLocId(101))).toMatchObject({ type: 'COWORKERS_DETAILS_FAILURE', error: { status: 403 } });
    expect(heldEntities(store).Coworkers.CoworkersDetails).toEqual([]);
    expect(store.getState().CoworkersReducer.isFetchingCoworkersList).toBe(false);
  });
});
