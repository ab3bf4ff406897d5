/*
 * Shows the coworkers of one location, with a picker above the list. The screen keeps just the id
 * picked in this visit; `useLocationsAndList` takes it with the two queries and returns locations,
 * rows, the location in effect and the failure state. A spinner replaces both picker and list
 * while busy, and an empty result shares one place with a failed load.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';

import { EmptyOrFailed } from '@/shell/controls/LoadFailed';
import { Spinner } from '@/shell/controls/Spinner';
import { sizes, themedStyles } from '@/shell/theme';
import { CoworkerCard } from './CoworkerCard';
import { findLocation, LocationPicker } from './LocationPicker';
import { coworkerLocationsQuery, coworkersQuery } from './queries';
import type { Coworker } from './types';
import { useLocationsAndList } from './useLocationsAndList';

/**
 * Two coworkers may share a name, so the index keeps the keys distinct.
 */
const keyOf = (coworker: Coworker, index: number) => `${coworker.Name}-${index}`;
const renderItem: ListRenderItem<Coworker> = ({ item, index }) => <CoworkerCard coworker={item} index={index} />;

/** The people of one location, with their crew, phones and e-mail. */
export function CoworkersScreen() {
  const styles = useStyles();
  // the location picked in this visit; each visit starts on the first one
  const [picked, setPicked] = useState<number | null>(null);
  // The callback must keep its identity: `useFocusEffect` runs again when it changes, so an inline
  // function would clear the pick on the render that follows it.
  useFocusEffect(useCallback(() => setPicked(null), []));
  const shown = useLocationsAndList(coworkerLocationsQuery, coworkersQuery, picked);

  // An unknown or disabled id leaves the state alone, so nothing reloads. The entry's own Id is
  // stored rather than the argument, which may be text.
  const onValueChange = (id: number) => {
    const location = findLocation(shown.locations, id);
    if (location?.Enabled) setPicked(location.Id);
  };

  return (
    <View style={styles.screen}>
      {shown.busy ? null : <LocationPicker locations={shown.locations} selected={shown.locationId} onChange={onValueChange} testID="coworkers-location" />}
      {shown.busy ? (
        <Spinner />
      ) : shown.rows.length > 0 ? (
        <FlatList
          style={styles.fill}
          data={shown.rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          initialNumToRender={7}
          contentContainerStyle={styles.list}
          testID="coworkers-list"
        />
      ) : (
        <View style={styles.empty}>
          <EmptyOrFailed failed={shown.failed} reason={shown.reason} onRetry={shown.retry} text="0 Records Found." testID="coworkers-failed" />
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
