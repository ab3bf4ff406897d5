/*
 * Lists the leave requests of a chosen year and places the request form over the list. The year
 * feeds the list query, so picking another year loads that year. Open on a card and the header's +
 * both go to openLeaveView, with an id or with null, and useLeaveForm supplies the props that
 * drive the form. The right to add travels from the preferences into a route param, and from there
 * into the header button.
 */
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, Pressable, View, type ListRenderItem } from 'react-native';

import { now } from '@/shell/clock';
import { AppText } from '@/shell/controls/AppText';
import { EmptyOrFailed, LoadFailed } from '@/shell/controls/LoadFailed';
import { Spinner } from '@/shell/controls/Spinner';
import { YearPicker } from '@/shell/controls/YearPicker';
import { useOperationQuery } from '@/shell/data';
import { useEntityRecord } from '@/shell/hooks';
import { longListProps, useListDrawn } from '@/shell/longList';
import type { ScreenRoute, StackNavigation } from '@/shell/navigation/routes';
import { sizes, themedStyles } from '@/shell/theme';
import { dateInYear, yearsDownFrom } from '@/shell/years';
import { LeaveCard } from './LeaveCard';
import { LeaveForm } from './LeaveForm';
import { leaveListQuery } from './queries';
import type { LeaveRow } from './types';
import { useLeaveForm } from './useLeaveForm';

const keyOf = (row: LeaveRow) => String(row.Id);

/** The employee's leave requests of a year, and the request form over them. */
export function LeaveScreen() {
  const navigation = useNavigation<StackNavigation>();
  const route = useRoute<ScreenRoute<'Leave'>>();
  // A preferences record that is not there yet counts as no permission.
  const canAddLeave = useEntityRecord('users', 'preferences')?.CanAddLeave === true;
  const styles = useStyles();

  // Starts at the current year and lives as long as the screen stays mounted, so a return from
  // another screen keeps the picked year.
  const [choosenYear, setChoosenYear] = useState(() => now().getFullYear());
  // The list always matches the year picker; each visit asks again.
  const list = useOperationQuery(leaveListQuery(dateInYear(choosenYear, now())));
  const { openLeaveView, closeForm, formProps } = useLeaveForm();

  useEffect(() => {
    // The param is written once after the first render, so the preferences have to be in by then
    // for the + to appear.
    navigation.setParams({ CanAddLeave: canAddLeave });
    // Only when first shown, as the header's "+" is set up once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The form ends with the visit: nothing it waits for is shown over another screen.
  useFocusEffect(useCallback(() => closeForm, [closeForm]));

  const leaveModelRequest = useCallback((id: number) => openLeaveView(id), [openLeaveView]);
  // Null asks for a new request instead of a stored one.
  const createLeave = useCallback(() => openLeaveView(null), [openLeaveView]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: route.params?.CanAddLeave === true ? () => <AddButton onPress={createLeave} /> : undefined,
    });
  }, [navigation, route.params?.CanAddLeave, createLeave]);

  // Stays the same function while openLeaveView does, which lets the memoized cards skip redraws
  // when the form's state changes.
  const renderItem: ListRenderItem<LeaveRow> = useCallback(({ item }) => <LeaveCard row={item} onOpen={leaveModelRequest} />, [leaveModelRequest]);

  const ListData = list.data ?? [];
  const failed = list.isError;
  const retry = () => void list.refetch();
  const listDrawn = useListDrawn();

  // A fetch replaces both picker and list with the spinner. Afterwards a failure appears in one of
  // two places: above the rows kept from before, or as the empty list's text when there are none.
  // The form sits outside this switch, so a reload of the list does not unmount it.
  return (
    <View style={styles.screen} testID="leave-screen">
      {list.isFetching ? (
        <Spinner />
      ) : (
        <>
          <YearPicker years={yearsDownFrom(now().getFullYear() + 1)} year={choosenYear} onChange={setChoosenYear} />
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
              ListHeaderComponent={failed && ListData.length > 0 ? <LoadFailed reason={list.reason} onRetry={retry} testID="leave-load-failed" /> : null}
              ListEmptyComponent={<EmptyOrFailed failed={failed} reason={list.reason} onRetry={retry} text="0 Records Found." testID="leave-load-failed" />}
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
