import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Triples, type Triple } from '../../shell/actionTypes';
import type { AppAction } from '../../shell/actions';
import { AlertHost, clearAlerts, getAlert } from '../../shell/controls/alert';
import { AppText } from '../../shell/controls/AppText';
import { getToast, hideToast, ToastHost } from '../../shell/controls/toast';
import type { Thunk } from '../../shell/operation';
import { createAppStore } from '../../shell/store';
import * as service from '../service';
import { SplitScreen } from '../SplitScreen';

// No schedule routes on the demo server yet: replies come from thunks that send the actions a
// real reply would; failures use the real operations, which fail at once without an instance.

function reply(triple: Triple, entities: object, resolves: 'action' | 'nothing'): Thunk<AppAction | undefined> {
  return async (dispatch) => {
    dispatch({ type: triple[0] });
    await Promise.resolve();
    const success: AppAction = { type: triple[1], entities };
    dispatch(success);
    return resolves === 'action' ? success : undefined;
  };
}

const dayShift = {
  LocName: 'Downtown',
  StnName: 'Front Desk',
  Start: '2026-03-09T09:00:00',
  End: '2026-03-09T17:00:00',
  Hours: 8,
  CanSplit: true,
  SplitTimes: [
    { Name: '11:30 AM', Value: 690 },
    { Name: '1:00 PM', Value: 780 },
  ],
  LocalSplitTime: 780,
};

const nightShift = {
  ...dayShift,
  Start: '2026-03-09T22:00:00',
  End: '2026-03-10T06:00:00',
  SplitTimes: [
    { Name: '11:30 PM', Value: 1410 },
    { Name: '1:00 AM', Value: 1500 },
  ],
  LocalSplitTime: 1500,
};

function Home() {
  return <AppText>schedule list</AppText>;
}

function renderSplit(details: object | null, store = createAppStore()) {
  const load = jest.spyOn(service, 'getScheduleSplitDetails');
  if (details) load.mockImplementation(() => reply(Triples.SHEDULE_SPLIT, { schedule: { splitDetails: details } }, 'nothing'));
  const Stack = createNativeStackNavigator();
  render(
    <Provider store={store}>
      <NavigationContainer initialState={{ index: 1, routes: [{ name: 'Home' }, { name: 'Split', params: { Id: 31 } }] }}>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Split" component={SplitScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
      <AlertHost />
    </Provider>,
  );
  return load;
}

function part(n: 1 | 2) {
  return [screen.getByTestId(`part-${n}-times`).props.children, screen.getByTestId(`part-${n}-hours`).props.children];
}

function choose(label: string) {
  const picker = screen.getByTestId('cut-picker');
  const index = picker.props.items.findIndex((item: { label: string }) => item.label === label);
  fireEvent(picker, 'valueChange', picker.props.items[index].value, index);
}

function selectedLabel(): string {
  const picker = screen.getByTestId('cut-picker');
  return picker.props.items[picker.props.selectedIndex].label;
}

afterEach(() => {
  act(() => {
    clearAlerts();
    hideToast();
  });
  jest.restoreAllMocks();
});

describe('split screen', () => {
  it('presets the cut, follows a pick, and sends the cut instant', async () => {
    const put = jest
      .spyOn(service, 'putScheduleSplit')
      .mockImplementation(() => reply(Triples.SPLIT_PUT, { action: { status: 200 } }, 'action'));
    renderSplit(dayShift);
    expect(await screen.findByText('Downtown - Front Desk')).toBeTruthy();
    expect(screen.getByText('Mon 3/9/2026 9:00 AM - 5:00 PM, (8h)')).toBeTruthy();
    expect(selectedLabel()).toBe('1:00 PM');
    expect(part(1)).toEqual(['9:00 AM - 1:00 PM', '4']);
    expect(part(2)).toEqual(['1:00 PM - 5:00 PM', '4']);

    choose('11:30 AM');
    expect(selectedLabel()).toBe('11:30 AM');
    expect(part(1)).toEqual(['9:00 AM - 11:30 AM', '2.5']);
    expect(part(2)).toEqual(['11:30 AM - 5:00 PM', '5.5']);

    fireEvent.press(screen.getByTestId('split-save'));
    await waitFor(() => expect(getToast()?.text).toBe('Split Successfully'));
    expect(put).toHaveBeenCalledWith(31, '2026-03-09T11:30:00');
    expect(await screen.findByText('schedule list')).toBeTruthy();
  });

  it('cuts a night shift on the next day and shows that cut point as chosen', async () => {
    const put = jest
      .spyOn(service, 'putScheduleSplit')
      .mockImplementation(() => reply(Triples.SPLIT_PUT, { action: { status: 200 } }, 'action'));
    renderSplit(nightShift);
    await screen.findByTestId('part-1');
    expect(selectedLabel()).toBe('1:00 AM');
    expect(part(1)).toEqual(['10:00 PM - 1:00 AM', '3']);
    expect(part(2)).toEqual(['1:00 AM - 6:00 AM', '5']);
    fireEvent.press(screen.getByTestId('split-save'));
    await waitFor(() => expect(put).toHaveBeenCalledWith(31, '2026-03-10T01:00:00'));
  });

  it('offers only Close for a shift that cannot be split', async () => {
    renderSplit({ ...dayShift, CanSplit: false });
    expect(await screen.findByText('Shift cannot be split.')).toBeTruthy();
    expect(screen.getByText('Downtown - Front Desk')).toBeTruthy();
    expect(screen.queryByTestId('cut-picker')).toBeNull();
    expect(screen.queryByTestId('split-save')).toBeNull();
    fireEvent.press(screen.getByTestId('split-close'));
    expect(await screen.findByText('schedule list')).toBeTruthy();
  });

  it('alerts and stays open when the split fails', async () => {
    renderSplit(dayShift);
    fireEvent.press(await screen.findByTestId('split-save'));
    await waitFor(() => expect(getAlert()?.message).toBe('network error No reply: no server instance is chosen'));
    expect(getToast()).toBeNull();
    expect(screen.getByTestId('split-save')).toBeTruthy();
    expect(part(1)).toEqual(['9:00 AM - 1:00 PM', '4']);
  });

  it('shows nothing when the details cannot be loaded, not even those of the shift split before', async () => {
    const store = createAppStore();
    store.dispatch({ type: 'SHEDULE_SPLIT_SUCCESS', entities: { schedule: { splitDetails: dayShift } } });
    renderSplit(null, store);
    expect(screen.queryByText('Downtown - Front Desk')).toBeNull();
    expect(await screen.findByTestId('split-empty')).toBeTruthy();
    expect(screen.queryByTestId('split-close')).toBeNull();
  });
});
