/*
 * Drives the split screen from loading a shift's details to sending the cut, using the demo server
 * and a stub for the schedule beneath it. The loaded details set the starting cut, a pick in the
 * list recalculates both parts, and Save sends the resulting moment as a PUT request. Success
 * shows a toast and returns to the schedule, while failure raises an alert and keeps the screen as
 * it was. Further cases cover a shift that cannot be cut, details that fail to load and details
 * with unusable times.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { api } from '@/shell/api';
import { getAlert } from '@/shell/controls/alert';
import { getToast } from '@/shell/controls/toast';
import { EMPTY_REPLY_TEXT } from '@/shell/display';
import { createAppStore } from '@/shell/store';
import { choose, selectedLabel } from '@/testing/pickers';
import { renderInStack, SEED_NOW, setUpSignedInDemo, stubScreen } from '@/testing/screens';
import { getScheduleSplitDetails } from '@/schedule/service';
import { SplitScreen } from '@/schedule/SplitScreen';
import { heldEntities } from '@/testing/entities';

const { demo, requests } = setUpSignedInDemo('alice', 'alice-2026', { clock: SEED_NOW });

// alice's 2104: Fri 3/6 9-17, cut points 11:00-15:00; 2109: Wed 3/11 22:00 to 6:00, cut points
// past midnight; 2107: its only cut point lies inside the break.
const DAY_SHIFT = 2104;
const NIGHT_SHIFT = 2109;
const UNCUTTABLE = 2107;

const Home = stubScreen('schedule list');

/**
 * Starts with the schedule already beneath the split screen, so closing has somewhere to return
 * to. A caller can pass its own store to begin with details that were loaded earlier.
 */
function renderSplit(id: number, store = createAppStore()) {
  renderInStack({
    routes: { Home, Split: SplitScreen },
    initialState: { index: 1, routes: [{ name: 'Home' }, { name: 'Split', params: { Id: id } }] },
    store,
  });
}

/**
 * Lists the PUT requests alone, so an empty result means that nothing was sent to be changed,
 * whatever was loaded.
 */
const splits = () => requests().filter((r) => r.method === 'PUT').map((r) => r.path);

/**
 * Reads the raw children of both texts, so hours are compared as the strings shown: '4', not the
 * number 4.
 */
function part(n: 1 | 2) {
  return [screen.getByTestId(`part-${n}-times`).props.children, screen.getByTestId(`part-${n}-hours`).props.children];
}

describe('split screen', () => {
  it('presets the cut, follows a pick, and sends the cut instant', async () => {
    renderSplit(DAY_SHIFT);
    expect(await screen.findByText('Harbor Street Clinic - Ward A')).toBeTruthy();
    expect(screen.getByText('Fri 3/6/2026 9:00 AM - 5:00 PM, (8h)')).toBeTruthy();
    // The preset is the middle of the shift: 9 to 5 is 8 hours, so the cut falls at 1:00 PM with 4
    // on each side.
    expect(selectedLabel('cut-picker')).toBe('1:00 PM');
    expect(part(1)).toEqual(['9:00 AM - 1:00 PM', '4']);
    expect(part(2)).toEqual(['1:00 PM - 5:00 PM', '4']);

    choose('cut-picker', '11:30 AM');
    expect(selectedLabel('cut-picker')).toBe('11:30 AM');
    expect(part(1)).toEqual(['9:00 AM - 11:30 AM', '2.5']);
    expect(part(2)).toEqual(['11:30 AM - 5:00 PM', '5.5']);

    fireEvent.press(screen.getByTestId('split-save'));
    await waitFor(() => expect(getToast()?.text).toBe('Split Successfully'));
    // The exact list shows that one request was sent, with the picked 11:30 and not the preset, as
    // a local time without a zone.
    expect(splits()).toEqual([`shift/split?id=${DAY_SHIFT}&startDate=2026-03-06T11:30:00`]);
    expect(await screen.findByText('schedule list')).toBeTruthy();
  });

  it('cuts a night shift on the next day and shows that cut point as chosen', async () => {
    renderSplit(NIGHT_SHIFT);
    expect(await screen.findByText('Wed 3/11/2026 10:00 PM - 6:00 AM, (8h)')).toBeTruthy();
    expect(selectedLabel('cut-picker')).toBe('2:00 AM');
    expect(part(1)).toEqual(['10:00 PM - 2:00 AM', '4']);
    expect(part(2)).toEqual(['2:00 AM - 6:00 AM', '4']);
    choose('cut-picker', '1:00 AM');
    expect(selectedLabel('cut-picker')).toBe('1:00 AM');
    expect(part(1)).toEqual(['10:00 PM - 1:00 AM', '3']);
    expect(part(2)).toEqual(['1:00 AM - 6:00 AM', '5']);
    fireEvent.press(screen.getByTestId('split-save'));
    await waitFor(() => expect(getToast()?.text).toBe('Split Successfully'));
    // The shift starts on 3/11, but 1:00 AM lies past midnight, so the cut has to be dated 3/12.
    // Taking the start's date would put it before the shift begins.
    expect(splits()).toEqual([`shift/split?id=${NIGHT_SHIFT}&startDate=2026-03-12T01:00:00`]);
  });

  it('offers only Close for a shift that cannot be split', async () => {
    renderSplit(UNCUTTABLE);
    expect(await screen.findByText('Shift cannot be split.')).toBeTruthy();
    expect(screen.getByText('Harbor Street Clinic - Front Desk')).toBeTruthy();
    expect(screen.queryByTestId('cut-picker')).toBeNull();
    expect(screen.queryByTestId('split-save')).toBeNull();
    fireEvent.press(screen.getByTestId('split-close'));
    expect(await screen.findByText('schedule list')).toBeTruthy();
    // Closing must leave the shift untouched, so no PUT may have gone out.
    expect(splits()).toEqual([]);
  });

  it('alerts and stays open when the split fails', async () => {
    // The fault applies to the PUT alone, so the details still load and the screen can be used up
    // to Save.
    demo.server.injectFault({ method: 'PUT', path: 'shift/split', status: 500, times: 1 });
    renderSplit(DAY_SHIFT);
    fireEvent.press(await screen.findByTestId('split-save'));
    await waitFor(() => expect(getAlert()?.message).toBe('network error The server could not do this (500).'));
    expect(splits()).toEqual([`shift/split?id=${DAY_SHIFT}&startDate=2026-03-06T13:00:00`]);
    expect(getToast()).toBeNull();
    // The button and the preset parts are still there after the alert, so the user can try again
    // without starting over.
    expect(screen.getByTestId('split-save')).toBeTruthy();
    expect(part(1)).toEqual(['9:00 AM - 1:00 PM', '4']);
  });

  // A row without a body injects nothing and relies on the server's own refusal. The other row
  // gets a reply with status 200 whose record is empty, which has to count as a failure just the
  // same.
  it.each([
    // 2204 is bob's: the server refuses it to alice (403)
    ['refused', 2204, undefined, 'Shift 2204 is not one of your shifts. (403)'],
    ['answered with an empty record', DAY_SHIFT, '{}', EMPTY_REPLY_TEXT],
  ])('says so when the details are %s, never showing those of the shift split before, and Retry loads them', async (_, id, body, reason) => {
    const store = createAppStore();
    // Fills the store with the details of 2104 first, so there is something old that the screen
    // could wrongly show while its own load fails.
    await store.dispatch(getScheduleSplitDetails(DAY_SHIFT));
    expect(heldEntities(store).schedule.splitDetails.StnName).toBe('Ward A');
    if (body) demo.server.injectFault({ method: 'GET', path: `shift/split/${id}`, status: 200, body, times: 1 });
    renderSplit(id, store);
    expect(await screen.findByText('Could not load.')).toBeTruthy();
    expect(screen.getByText(reason)).toBeTruthy();
    expect(screen.queryByText('Harbor Street Clinic - Ward A')).toBeNull();
    // The failure panel differs from the message for a shift that cannot be split, which does
    // offer Close.
    expect(screen.queryByTestId('split-close')).toBeNull();
    fireEvent.press(screen.getByTestId('split-failed-retry'));
    await waitFor(() => expect(requests().filter((r) => r.path === `shift/split/${id}`)).toHaveLength(2));
    // The empty reply was injected for a single request, so Retry gets the real details. Shift
    // 2204 is refused again, so its failure comes back.
    if (id === DAY_SHIFT) expect(await screen.findByText('Harbor Street Clinic - Ward A')).toBeTruthy();
    else expect(await screen.findByText('Could not load.')).toBeTruthy();
  });

  it('shows a shift whose times are no date texts with empty times and hours, never an error panel', async () => {
    // Starts from a real reply and replaces just the two times, so the other fields stay as the
    // server sends them and whatever happens is due to the times.
    const real = await api.get<Record<string, unknown>>(`shift/split/${DAY_SHIFT}`);
    if (!real.ok) throw new Error('no split details');
    const body = JSON.stringify({ ...real.reply.data, Start: { at: 9 }, End: true });
    demo.server.injectFault({ method: 'GET', path: `shift/split/${DAY_SHIFT}`, status: 200, body, times: 1 });
    renderSplit(DAY_SHIFT);
    expect(await screen.findByTestId('part-1')).toBeTruthy();
    expect(screen.queryByText(/Could not load|Something went wrong/i)).toBeNull();
    // The second item is the hours, which must be blank when they cannot be worked out.
    expect(part(1)[1]).toBe('');
    expect(part(2)[1]).toBe('');
    // Looks for the usual traces of a failed conversion anywhere on the screen, including an
    // object or a missing value printed as text.
    expect(screen.queryByText(/NaN|Infinity|undefined|\[object Object\]/)).toBeNull();
  });
});
