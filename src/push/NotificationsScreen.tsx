import { FlatList, View } from 'react-native';

import { PhoneSection } from '@/phone/PhoneSection';
import { AppText } from '@/shell/controls/AppText';
import { FooterButton } from '@/shell/controls/FooterButton';
import { useListRow } from '@/shell/controls/listRow';
import { EmptyOrFailed, LoadFailed } from '@/shell/controls/LoadFailed';
import { OverlaySpinner, Spinner } from '@/shell/controls/Spinner';
import { dark, sizes, themedStyles } from '@/shell/theme';
import { AppSwitch } from '@/shell/controls/Switch';
import { listRows, type Row } from './subscriptions';
import { useNotifications } from './useNotifications';

/** Which kinds of push notification this device receives. */
export function NotificationsScreen() {
  const styles = useStyles();
  const listRow = useListRow();
  const { groups, all, processing, loading, failed, reason, retry, selectAll, switchKind, save } = useNotifications();

  const renderRow = ({ item }: { item: Row }) =>
    'group' in item ? (
      <AppText style={styles.group} testID={`notification-group-${item.group}`}>
        {item.group}
      </AppText>
    ) : (
      <View style={[listRow.row, styles.row]}>
        <View style={styles.text}>
          <AppText style={styles.name}>{item.kind.Name}</AppText>
          {item.kind.Description ? <AppText style={styles.note}>{item.kind.Description}</AppText> : null}
        </View>
        <AppSwitch
          value={item.kind.Enabled}
          onValueChange={(value) => switchKind(item.kind.NotificationId, value)}
          accessibilityLabel={item.kind.Name}
          testID={`notification-${item.kind.NotificationId}`}
        />
      </View>
    );

  let body;
  if (loading) body = <Spinner />;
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
            {failed ? <LoadFailed reason={reason} onRetry={retry} testID="notifications-load-failed" /> : null}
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
        <EmptyOrFailed failed={failed} reason={reason} onRetry={retry} text="0 Records Found." testID="notifications-load-failed" />
      </View>
    );

  return (
    <View style={styles.screen}>
      <View style={styles.fill}>{body}</View>
      {processing ? <OverlaySpinner /> : groups && !loading ? <FooterButton icon="save-outline" label=" Save" onPress={() => void save()} testID="notifications-save" /> : null}
      <PhoneSection />
    </View>
  );
}

/**
 * The heading colour compares the palette by identity, so it depends on `themedStyles` passing the
 * `dark` object itself and not a copy.
 */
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
