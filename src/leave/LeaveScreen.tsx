import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, Pressable, View, type ListRenderItem } from 'react-native';

import { now } from '@/shell/clock';
import { AppText } from '@/shell/controls/AppText';
import { EmptyOrFailed, LoadFailed } from '@/shell/controls/LoadFailed';
import { Spinner } from '@/shell/controls/Spinner';
import { YearPicker } from '@/shell/controls/YearPicker';
import { rowsOf } from '@/shell/display';
import { useAppDispatch, useEntityRecord } from '@/shell/hooks';
import { useLatest, useVisit } from '@/shell/latest';
import { useLoad } from '@/shell/load';
import { longListProps, useListDrawn } from '@/shell/longList';
import type { ScreenRoute, StackNavigation } from '@/shell/navigation/routes';
import { sizes, themedStyles } from '@/shell/theme';
import { dateInYear, yearsDownFrom } from '@/shell/years';
import { LeaveCard } from './LeaveCard';
import { LeaveForm } from './LeaveForm';
import { getLeaveList } from './service';
import type { LeaveRow } from './types';
import { useLeaveForm } from './useLeaveForm';

const keyOf = (row: LeaveRow, index: number) => String(row.Id ?? index);

/** Rows of a year's list, with the year they were asked for. */
type Listed = { year: number; rows: LeaveRow[] };

/** The employee's leave requests of a year, and the request form over them. */
export function LeaveScreen() {
  const navigation = useNavigation<StackNavigation>();
  const route = useRoute<ScreenRoute<'Leave'>>();
  const dispatch = useAppDispatch();
  const canAddLeave = useEntityRecord('users', 'preferences')?.CanAddLeave === true;
  const styles = useStyles();

  const [choosenYear, setChoosenYear] = useState(() => now().getFullYear());
  const [listed, setListed] = useState<Listed>({ year: choosenYear, rows: [] });
  const visit = useVisit();
  const load = useLoad(visit);

  useEffect(() => {
    navigation.setParams({ CanAddLeave: canAddLeave });
    // Only when first shown, as the header's "+" is set up once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const UpdateList = async (date: string, year: number) => {
    const result = await load.run(() => dispatch(getLeaveList.outcome(date)));
    // After a failure the rows shown stay.
    if (result?.ok) setListed({ year, rows: rowsOf<LeaveRow>(result, 'Leave', 'leaveDetails') });
  };

  // The list always matches the year picker.
  const listYear = (year: number) => UpdateList(dateInYear(year, now()), year);
  // a write that went through shows the list it changed
  const { openLeaveView, closeForm, formProps } = useLeaveForm(() => void listYear(choosenYear));

  // a new list closes the form
  const reload = (year = choosenYear) => {
    closeForm();
    return listYear(year);
  };

  // each visit loads the list; a load of an earlier visit lands nowhere
  const reloadOnVisit = useLatest(() => void reload());
  useFocusEffect(
    useCallback(() => {
      reloadOnVisit.current();
    }, [reloadOnVisit]),
  );

  const onYearChange = (year: number) => {
    setChoosenYear(year);
    void reload(year);
  };

  // the header's button and the memoised cards call the latest one
  const opener = useLatest(openLeaveView);
  const leaveModelRequest = useCallback((id: number) => void opener.current(id), [opener]);
  const createLeave = useCallback(() => void opener.current(null), [opener]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: route.params?.CanAddLeave === true ? () => <AddButton onPress={createLeave} /> : undefined,
    });
  }, [navigation, route.params?.CanAddLeave, createLeave]);

  const renderItem: ListRenderItem<LeaveRow> = useCallback(({ item }) => <LeaveCard row={item} onOpen={leaveModelRequest} />, [leaveModelRequest]);

  // rows of another year are not this year's list
  const ListData = listed.year === choosenYear ? listed.rows : [];
  const failed = load.status === 'failed';
  const retry = () => void reload();
  const listDrawn = useListDrawn();

  return (
    <View style={styles.screen} testID="leave-screen">
      {load.status === 'loading' ? (
        <Spinner />
      ) : (
        <>
          <YearPicker years={yearsDownFrom(now().getFullYear() + 1)} year={choosenYear} onChange={onYearChange} />
          {listDrawn ? (
            <FlatList
              style={styles.list}
              data={ListData}
              renderItem={renderItem}
              keyExtractor={keyOf}
              initialNumToRender={7}
              {...longListProps}
              contentContainerStyle={ListData.length === 0 ? styles.emptyContainer : styles.listContent}
              // the rows kept from before are no news: say that the reload failed
              ListHeaderComponent={failed && ListData.length > 0 ? <LoadFailed reason={load.reason} onRetry={retry} testID="leave-load-failed" /> : null}
              ListEmptyComponent={<EmptyOrFailed failed={failed} reason={load.reason} onRetry={retry} text="0 Records Found." testID="leave-load-failed" />}
              testID="leave-list"
            />
          ) : null}
        </>
      )}
      <LeaveForm {...formProps} />
    </View>
  );
}

function AddButton({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable onPress={onPress} hitSlop={8} role="button" aria-label="New leave request" testID="leave-add" style={styles.add}>
      <AppText style={styles.addText}>+</AppText>
    </Pressable>
  );
}

const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  list: { flex: 1 },
  listContent: { paddingVertical: 6 },
  emptyContainer: { flexGrow: 1, justifyContent: 'center' },
  add: { minWidth: sizes.touch, minHeight: sizes.touch, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  addText: { color: c.headerText, fontSize: 32, lineHeight: 34, fontWeight: '400' },
}));
