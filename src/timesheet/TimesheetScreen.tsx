/*
 * Puts the entry list and the summary of one pay period into two tabs. The period is loaded once
 * here and handed to both, so changing it in one tab changes it in the other. The screen also
 * holds the id of the entry being edited, which the list sets and the editor clears.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { Spinner } from '@/shell/controls/Spinner';
import { Tabs } from '@/shell/controls/Tabs';
import { themedStyles } from '@/shell/theme';
import { EntryEditor } from './EntryEditor';
import { EntryList } from './EntryList';
import { SummaryView } from './SummaryView';
import type { EntryRow } from './types';
import { usePayPeriod } from './usePayPeriod';

const ROUTES = [
  { key: 'details', title: 'Details' },
  { key: 'summary', title: 'Summary' },
] as const;

/** The employee's time entries and the approval of one pay period. */
export function TimesheetScreen() {
  const styles = useStyles();
  const period = usePayPeriod();
  const [opened, setOpened] = useState<number | null>(null);
  const edit = useCallback((row: EntryRow) => setOpened(row.Id), []);
  // Must keep the same identity between renders. The focus effect returns it as cleanup and reruns
  // when it changes, so a new function per render would close the editor right after it opened.
  const close = useCallback(() => setOpened(null), []);
  // the editor goes with the screen, so it is not drawn over the one the app moved to
  useFocusEffect(useCallback(() => close, [close]));
  // Has to stay below the hooks, which must run in the same order on every render.
  if (!period.ready) return <Spinner />;
  const { bar, details, loading, refreshing } = period;
  return (
    <View style={styles.screen}>
      <Tabs
        testID="timesheet-tab"
        routes={ROUTES}
        renderScene={(key) =>
          key === 'details' ? (
            <View style={styles.fill}>
              <EntryList bar={bar} details={details} loading={loading} refreshing={refreshing} load={period.entriesLoad} onRetry={period.retry} onEdit={edit} />
              <EntryEditor entryId={opened} onClose={close} />
            </View>
          ) : (
            <SummaryView period={period} />
          )
        }
      />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  fill: { flex: 1 },
}));
