import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';

import { EmptyOrFailed } from '@/shell/controls/LoadFailed';
import { Spinner } from '@/shell/controls/Spinner';
import { numberOr, rowsOf } from '@/shell/display';
import { useAppDispatch, useAppSelector } from '@/shell/hooks';
import { useVisit, type Ticket } from '@/shell/latest';
import { useLoad } from '@/shell/load';
import { sizes, themedStyles } from '@/shell/theme';
import { CoworkerCard } from './CoworkerCard';
import { getAllLocations, getCoworkersDetailsByLocId } from './coworkersService';
import { findLocation, LocationPicker } from './LocationPicker';
import type { Coworker, LocationEntry } from './types';
import { firstLocation } from './firstLocation';

const keyOf = (coworker: Coworker, index: number) => `${String(coworker.Name ?? '')}-${index}`;
const renderItem: ListRenderItem<Coworker> = ({ item, index }) => <CoworkerCard coworker={item} index={index} />;

/** The people of one location, with their crew, phones and e-mail. */
export function CoworkersScreen() {
  const dispatch = useAppDispatch();
  const isFetching = useAppSelector((s) => s.CoworkersReducer.isFetchingCoworkersList);
  const styles = useStyles();

  const [locationId, setLocationId] = useState<number | null>(null);
  // The rows of this visit's latest load: a late reply of an earlier one never shows here.
  const [locations, setLocations] = useState<LocationEntry[]>([]);
  const [coworkers, setCoworkers] = useState<Coworker[]>([]);

  const visit = useVisit();
  const load = useLoad(visit);
  const { run } = load;

  const fetchCoworkers = useCallback(
    async (id: number | null, ticket: Ticket) => {
      const outcome = await dispatch(getCoworkersDetailsByLocId.outcome(id));
      ticket.act(() => setCoworkers(rowsOf<Coworker>(outcome, 'Coworkers', 'CoworkersDetails')));
      return outcome;
    },
    [dispatch],
  );

  // Whether the locations of this visit failed: Retry then asks for them again first.
  const [locationsFailed, setLocationsFailed] = useState(false);

  // The locations, then the coworkers of the first one.
  const loadLocationsAndList = useCallback(() => {
    setCoworkers([]);
    void run(async (ticket) => {
      const outcome = await dispatch(getAllLocations.outcome());
      if (!ticket.current) return outcome;
      const { list, id } = firstLocation(outcome, 'Coworkers', 'CoworkersLocations');
      setLocations(list);
      setLocationsFailed(!outcome.ok);
      setLocationId(id);
      return fetchCoworkers(id, ticket);
    });
  }, [dispatch, fetchCoworkers, run]);

  // declared after useVisit, so each focus starts within the visit it begins
  useFocusEffect(loadLocationsAndList);

  const loadFor = (id: number | null) => {
    setLocationId(id);
    void run((ticket) => fetchCoworkers(id, ticket));
  };

  const onValueChange = (id: number) => {
    const picked = findLocation(locations, id);
    if (!picked || picked.Enabled === false) return;
    loadFor(numberOr(picked.Id));
  };

  // the store's flag follows every request, an earlier visit's too; the load follows this one
  const busy = isFetching || load.status === 'loading' || load.status === 'idle';

  return (
    <View style={styles.screen}>
      {isFetching ? null : (
        <LocationPicker locations={locations} selected={locationId} onChange={onValueChange} testID="coworkers-location" />
      )}
      {busy ? <Spinner /> : null}
      {busy ? null : coworkers.length > 0 ? (
        <FlatList
          style={styles.fill}
          data={coworkers}
          keyExtractor={keyOf}
          renderItem={renderItem}
          initialNumToRender={7}
          contentContainerStyle={styles.list}
          testID="coworkers-list"
        />
      ) : (
        <View style={styles.empty}>
          <EmptyOrFailed
            failed={load.status === 'failed'}
            reason={load.reason}
            // the list again, or the locations first when they are what failed
            onRetry={() => (locationsFailed ? loadLocationsAndList() : loadFor(locationId))}
            text="0 Records Found."
            testID="coworkers-failed"
          />
        </View>
      )}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  fill: { flex: 1 },
  list: { paddingBottom: sizes.padding },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));
