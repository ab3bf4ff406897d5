import type { ReactNode } from 'react';
import { Modal, Pressable, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useReduceMotion } from '@/shell/motion';
import { useEscapeKey } from '@/shell/platform/escapeKey';
import { GestureRoot } from '@/shell/platform/GestureRoot';
import { sizes, themedStyles, useTheme } from '@/shell/theme';
import { getAlert, useAlertShown } from './alert';
import { AppText } from './AppText';
import { dialogA11y } from './dialogRole';
import { DialogOverlays, useDialogStack } from './DialogOverlays';
import { Icon } from './Icon';

type Props = {
  visible: boolean;
  title: string;
  /** The header's back arrow and the system back action both call it. */
  onClose: () => void;
  /** The system back action instead, when it must not close the dialog (a form with typed text). */
  onSystemBack?: () => void;
  children?: ReactNode;
  testID?: string;
};

/** A full-screen dialog that slides in, with a header bar holding a back arrow and a title. */
export function FullScreenDialog({ visible, title, onClose, onSystemBack, children, testID }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  const stack = useDialogStack(visible);
  const reduceMotion = useReduceMotion();
  // an alert over it covers it as a dialog above would: the web's modal layer loses its role then
  const alertOver = useAlertShown();
  const a11y = dialogA11y(title, 'dialog', stack.covered || alertOver);
  // Escape (web) is the system back of the topmost dialog; an alert over it answers first
  useEscapeKey(visible && !stack.covered, () => {
    if (getAlert()) return false;
    (onSystemBack ?? onClose)();
    return true;
  });
  return (
    <Modal visible={visible} animationType={reduceMotion ? 'none' : 'slide'} onRequestClose={onSystemBack ?? onClose} testID={testID} {...a11y.modal}>
      <SafeAreaView style={styles.fill} edges={['top', 'bottom']} testID={testID ? `${testID}-body` : 'dialog-body'} {...a11y.box}>
        <View style={styles.header}>
          <Pressable onPress={onClose} style={styles.back} role="button" aria-label="Back" testID={testID ? `${testID}-back` : 'dialog-back'}>
            <Icon name="arrow-back" size={sizes.icon} color={colors.headerText} />
          </Pressable>
          <AppText style={styles.title} numberOfLines={1} role="heading">
            {title}
          </AppText>
          <View style={styles.balance} />
        </View>
        {/* A modal is a window of its own on Android: its gestures need a root inside it. */}
        <View style={styles.body}><GestureRoot>{children}</GestureRoot></View>
        <DialogOverlays layer={stack.layer} />
      </SafeAreaView>
    </Modal>
  );
}

const useStyles = themedStyles((c) => ({
  fill: { flex: 1, backgroundColor: c.header },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, height: 56, gap: 4 },
  back: { width: sizes.touch, height: sizes.touch, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: c.headerText, fontSize: 18, fontWeight: '600' },
  balance: { width: sizes.touch },
  body: { flex: 1, backgroundColor: c.surface },
}));
