import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, View } from 'react-native';

import { PhoneSection } from '../phone/PhoneSection';
import { getItem, StorageKeys } from '../session/storage';
import { Triples } from '../shell/actionTypes';
import { showFailure } from '../shell/controls/alert';
import { AppText } from '../shell/controls/AppText';
import { FooterButton } from '../shell/controls/FooterButton';
import { useListRow } from '../shell/controls/listRow';
import { EmptyOrFailed, LoadFailed } from '../shell/controls/LoadFailed';
import { OverlaySpinner, Spinner } from '../shell/controls/Spinner';
import { showSuccessToast } from '../shell/controls/toast';
import { memberOf, recordOr, shown } from '../shell/display';
import { useAppDispatch } from '../shell/hooks';
import { useVisit } from '../shell/latest';
import { useLoad } from '../shell/load';
import { isSuccessOf } from '../shell/operation';
import { useSendOnce } from '../shell/send';
import { dark, sizes, themedStyles } from '../shell/theme';
import { AppSwitch } from '../shell/controls/Switch';
import { getEmployeeNotificationList, getNotificationList, putEmployeeNotification } from './service';
import { groupKinds, listRows, setEveryKind, setKind, subscriptionRecord, type Row } from './subscriptions';
import type { KindGroup } from './types';

/** Which kinds of push notification this device receives. */
export function NotificationsScreen() {
  const styles = useStyles();
  const listRow = useListRow();
  const dispatch = useAppDispatch();
  const [groups, setGroups] = useState<KindGroup[] | null>(null);
  const [all, setAll] = useState(false);
  const [token, setToken] = useState<string | null>(null);
  const [processing, send] = useSendOnce();
  const visit = useVisit();
  const load = useLoad(visit);
  const run = load.run;

  const loadSubscriptions = useCallback(
    () =>
      run(async (ticket) => {
        const stored = (await getItem(StorageKeys.pushToken).catch(() => undefined)) ?? null;
        const own = await dispatch(getEmployeeNotificationList.outcome(stored));
        // the loading stops at the first failure; the list stays as it was
        if (!own.ok || !ticket.current) return own;
        const subscription = recordOr<{ All?: unknown }>(memberOf(own, 'Notifications', 'employeeNotification'));
        const catalogue = await dispatch(getNotificationList.outcome());
        if (!catalogue.ok) return catalogue;
        ticket.act(() => {
          setGroups(groupKinds(memberOf(catalogue, 'Notifications', 'notifications'), subscription));
          setAll(Boolean(subscription?.All));
          setToken(stored);
        });
        return catalogue;
      }),
    [dispatch, run],
  );

  useFocusEffect(
    useCallback(() => {
      void loadSubscriptions();
    }, [loadSubscriptions]),
  );

  const selectAll = (value: boolean) => {
    setGroups((g) => g && setEveryKind(g, value));
    setAll(value);
  };

  const switchKind = (id: number, value: boolean) => {
    if (!groups) return;
    const next = setKind(groups, id, value);
    setGroups(next.groups);
    setAll(next.all);
  };

  const save = async () => {
    if (!groups) return;
    const during = visit.join();
    const result = await send(() => dispatch(putEmployeeNotification(subscriptionRecord(groups, all, token))));
    // a press while the save runs: that save answers
    if (!result) return;
    // the switches stay as edited either way; a failure must not pass for a save
    during.act(() => {
      if (isSuccessOf(Triples.NOTIFICATION_EMPLOYEE_PUT, result)) showSuccessToast('Notifications Saved Successfully.');
      else showFailure(result);
    });
  };

  const renderRow = ({ item }: { item: Row }) =>
    'group' in item ? (
      <AppText style={styles.group} testID={`notification-group-${item.group}`}>
        {shown(item.group)}
      </AppText>
    ) : (
      <View style={[listRow.row, styles.row]}>
        <View style={styles.text}>
          <AppText style={styles.name}>{shown(item.kind.Name)}</AppText>
          {shown(item.kind.Description) ? <AppText style={styles.note}>{shown(item.kind.Description)}</AppText> : null}
        </View>
        <AppSwitch
          value={item.kind.Enabled}
          onValueChange={(value) => switchKind(item.kind.NotificationId, value)}
          accessibilityLabel={shown(item.kind.Name)}
          testID={`notification-${item.kind.NotificationId}`}
        />
      </View>
    );

  const failed = load.status === 'failed';
  const retry = () => void loadSubscriptions();
  let body;
  if (load.status === 'loading') body = <Spinner />;
  else if (groups)
    body = (
      <FlatList
        data={listRows(groups)}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        initialNumToRender={24}
        ListHeaderComponent={
          <>
            {/* the switches kept from before are no news: say that the reload failed */}
            {failed ? <LoadFailed reason={load.reason} onRetry={retry} testID="notifications-load-failed" /> : null}
            <View style={[listRow.row, styles.row, styles.allRow]}>
              <AppText style={styles.allText}>Select All</AppText>
              <AppSwitch value={all} onValueChange={selectAll} accessibilityLabel="Select All" testID="notification-all" />
            </View>
          </>
        }
      />
    );
  else
    body = (
      <View style={styles.center}>
        <EmptyOrFailed failed={failed} reason={load.reason} onRetry={retry} text="0 Records Found." testID="notifications-load-failed" />
      </View>
    );

  return (
    <View style={styles.screen}>
      <View style={styles.fill}>{body}</View>
      {processing ? <OverlaySpinner /> : groups && load.status !== 'loading' ? <FooterButton icon="save-outline" label=" Save" onPress={() => void save()} testID="notifications-save" /> : null}
      <PhoneSection />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.surface },
  // touches land here, not on the switch inside
  fill: { flex: 1 },
  center: { flex: 1, justifyContent: 'center' },
  row: { gap: 12 },
  allRow: { backgroundColor: c.background },
  allText: { flex: 1, fontSize: sizes.text, fontWeight: '700', color: c.text },
  group: {
    paddingHorizontal: sizes.padding,
    paddingTop: 16,
    paddingBottom: 6,
    fontSize: sizes.small,
    fontWeight: '700',
    // the header's slate is too dark to read on the dark surface
    color: c === dark ? c.text : c.header,
  },
  text: { flex: 1 },
  name: { fontSize: sizes.text, color: c.text },
  note: { fontSize: sizes.small, color: c.textMuted, marginTop: 2 },
}));
