import { View } from 'react-native';

import { AppText } from '@/shell/controls/AppText';
import { AppButton } from '@/shell/controls/Button';
import { FullScreenDialog } from '@/shell/controls/FullScreenDialog';
import { Spinner } from '@/shell/controls/Spinner';
import { sizes, themedStyles } from '@/shell/theme';

type Props = {
  visible: boolean;
  /** A trade check is running: only the spinner shows. */
  isFetching: boolean;
  /** The back arrow, the system back action and Cancel. */
  onCancel: () => void;
  /** Closes the dialog and saves the form again. */
  onSave: () => void;
};

/** Asks whether a trade the server cannot accept yet should still go on the swapboard. */
export function TradeDetailDialog({ visible, isFetching, onCancel, onSave }: Props) {
  const styles = useStyles();
  return (
    <FullScreenDialog visible={visible} title="Trade Detail" onClose={onCancel} testID="trade-detail">
      {isFetching ? (
        <Spinner />
      ) : (
        <View style={styles.body}>
          <AppText style={styles.text}>
            {'At this current time, swap could not be accepted. Click '}
            <AppText style={styles.bold}>Save</AppText>
            {' button if you still put shift on the swapboard'}
          </AppText>
          <View style={styles.footer}>
            <AppButton title="Cancel" onPress={onCancel} style={styles.button} testID="trade-detail-cancel" />
            <AppButton title="Save" onPress={onSave} style={styles.button} testID="trade-detail-save" />
          </View>
        </View>
      )}
    </FullScreenDialog>
  );
}

const useStyles = themedStyles((c) => ({
  body: { flex: 1, padding: sizes.padding, justifyContent: 'space-between' },
  text: { fontSize: sizes.text, color: c.text, lineHeight: 22 },
  bold: { fontWeight: '700' },
  footer: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
}));
