import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { AppText } from '../shell/controls/AppText';
import { Spinner } from '../shell/controls/Spinner';
import { useAppDispatch, useAppSelector, useAppStore } from '../shell/hooks';
import { colors, sizes } from '../shell/theme';
import { CoworkerCard } from './CoworkerCard';
import { getAllLocations, getCoworkersDetailsByLocId, type Coworker, type LocationEntry } from './coworkersService';
import { findLocation, listOf, LocationPicker } from './LocationPicker';

const keyOf = (coworker: Coworker, index: number) => `${coworker.Name}-${index}`;
const renderItem: ListRenderItem<Coworker> = ({ item, index }) => <CoworkerCard coworker={item} index={index} />;

/** The people of one location, with their crew, phones and e-mail. */
export function CoworkersScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const locations = useAppSelector((s) => s.entities.Coworkers.CoworkersLocations);
  const details = useAppSelector((s) => s.entities.Coworkers.CoworkersDetails);
  const isFetching = useAppSelector((s) => s.CoworkersReducer.isFetchingCoworkersList);

  const [locationId, setLocationId] = useState<number | null>(null);
  const [isRendering, setIsRendering] = useState(true);
  // Only the latest focus or pick may end the wait.
  const latest = useRef(0);

  const loadCoworkers = useCallback(
    async (id: number | null, mine: number) => {
      await dispatch(getCoworkersDetailsByLocId(id));
      if (mine === latest.current) setIsRendering(false);
    },
    [dispatch],
  );

  useFocusEffect(
    useCallback(() => {
      const mine = ++latest.current;
      setIsRendering(true);
      (async () => {
        await dispatch(getAllLocations());
        if (mine !== latest.current) return;
        const first = listOf<LocationEntry>(store.getState().entities.Coworkers.CoworkersLocations)[0];
        const id = first ? Number(first.Id) : null;
        setLocationId(id);
        await loadCoworkers(id, mine);
      })();
    }, [dispatch, loadCoworkers, store]),
  );

  const onValueChange = (id: number) => {
    const picked = findLocation(listOf<LocationEntry>(locations), id);
    if (!picked || picked.Enabled === false) return;
    const mine = ++latest.current;
    setLocationId(Number(picked.Id));
    setIsRendering(true);
    void loadCoworkers(Number(picked.Id), mine);
  };

  const coworkers = listOf<Coworker>(details);

  return (
    <View style={styles.screen}>
      {isFetching ? null : (
        <LocationPicker locations={listOf<LocationEntry>(locations)} selected={locationId} onChange={onValueChange} testID="coworkers-location" />
      )}
      {isRendering ? <Spinner /> : null}
      {isFetching ? null : coworkers.length > 0 ? (
        <FlatList
          style={styles.fill}
          data={coworkers}
          keyExtractor={keyOf}
          renderItem={renderItem}
          initialNumToRender={7}
          contentContainerStyle={styles.list}
          testID="coworkers-list"
        />
      ) : isRendering ? null : (
        <View style={styles.empty}>
          <AppText style={styles.emptyText}>0 Records Found.</AppText>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  list: { paddingBottom: sizes.padding },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: sizes.text, color: colors.textMuted },
});
