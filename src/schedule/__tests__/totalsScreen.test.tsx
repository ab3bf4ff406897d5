import { Ionicons } from '@expo/vector-icons';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Triples } from '../../shell/actionTypes';
import type { AppAction } from '../../shell/actions';
import { AppText } from '../../shell/controls/AppText';
import { getDate } from '../../shell/dates';
import type { Thunk } from '../../shell/operation';
import { createAppStore } from '../../shell/store';
import { dateInYear, type TotalsRow } from '../totals';
import * as totalsService from '../totalsService';
import { TotalsScreen } from '../TotalsScreen';

const rows: TotalsRow[] = [
  { Location: 'Midtown', Date: '2026-01-12T00:00:00', ItemCount: 3, Hours: 24 },
  { Location: 'Airport', Date: '2026-01-05T00:00:00', ItemCount: 2, Hours: 15.5 },
];

// The demo server has no totals route yet: the load sends the actions a real reply would.
function serveTotals(list: TotalsRow[] = rows) {
  return jest.spyOn(totalsService, 'getTotalDetails').mockImplementation((): Thunk<AppAction | undefined> => async (dispatch, _get, { emptyMember }) => {
    emptyMember('Total', 'TotalDetails', []);
    dispatch({ type: Triples.TOTAL_DETAILS[0] });
    await Promise.resolve();
    const success: AppAction = { type: Triples.TOTAL_DETAILS[1], entities: { Total: { TotalDetails: list } } };
    dispatch(success);
    return success;
  });
}

const nav = createNavigationContainerRef<{ Sheet: undefined; Elsewhere: undefined }>();

function Elsewhere() {
  return <AppText>elsewhere</AppText>;
}

function renderTotals() {
  const Stack = createNativeStackNavigator();
  render(
    <Provider store={createAppStore()}>
      <NavigationContainer ref={nav}>
        <Stack.Navigator>
          <Stack.Screen name="Sheet" component={TotalsScreen} />
          <Stack.Screen name="Elsewhere" component={Elsewhere} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

const shownLocations = () => screen.getAllByTestId('totals-row').map((row) => within(row).getAllByText(/./)[0].props.children);
const footer = () => within(screen.getByTestId('totals-footer')).getAllByText(/\d/).map((t) => t.props.children);
const selectedYear = () => {
  const picker = screen.getByTestId('year-picker');
  return picker.props.items[picker.props.selectedIndex].label;
};

beforeAll(async () => {
  await Ionicons.loadFont();
});
afterEach(() => jest.restoreAllMocks());

describe('totals screen', () => {
  it('shows the rows and their sums, and sorts by a column in turn both ways', async () => {
    serveTotals();
    renderTotals();
    expect(await screen.findByText('Midtown')).toBeTruthy();
    expect(within(screen.getAllByTestId('totals-row')[1]).getByText('1/5/2026')).toBeTruthy();
    expect(screen.getByText('15.50')).toBeTruthy();
    expect(footer()).toEqual(['5', '39.50']);

    fireEvent.press(screen.getByTestId('sort-Hours'));
    expect(shownLocations()).toEqual(['Midtown', 'Airport']);
    expect(screen.getByTestId('sort-Hours-down')).toBeTruthy();
    expect(screen.getByTestId('sort-Location-up')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sort-Hours'));
    expect(shownLocations()).toEqual(['Airport', 'Midtown']);
    expect(screen.getByTestId('sort-Hours-up')).toBeTruthy();
    expect(footer()).toEqual(['5', '39.50']);
  });

  it('loads a picked year, and on return loads the first date again with this year chosen', async () => {
    const firstDate = getDate(new Date());
    const thisYear = String(new Date().getFullYear());
    const load = serveTotals();
    renderTotals();
    await screen.findByText('Midtown');
    expect(load).toHaveBeenLastCalledWith(firstDate);
    expect(selectedYear()).toBe(thisYear);

    const picker = screen.getByTestId('year-picker');
    const index = picker.props.items.findIndex((i: { label: string }) => i.label === '2020');
    fireEvent(picker, 'valueChange', '2020', index);
    await screen.findByText('Midtown');
    expect(load).toHaveBeenLastCalledWith(dateInYear(2020, new Date()));
    expect(selectedYear()).toBe('2020');

    act(() => nav.navigate('Elsewhere'));
    await screen.findByText('elsewhere');
    act(() => nav.goBack());
    await screen.findByText('Midtown');
    expect(load).toHaveBeenCalledTimes(3);
    expect(load).toHaveBeenLastCalledWith(firstDate);
    expect(selectedYear()).toBe(thisYear);
  });

  it('shows "0 Records Found." and zero sums when the load fails', async () => {
    renderTotals();
    expect(await screen.findByText('0 Records Found.')).toBeTruthy();
    expect(footer()).toEqual(['0', '0.00']);
    expect(screen.queryByTestId('overlay-spinner')).toBeNull();
  });
});
