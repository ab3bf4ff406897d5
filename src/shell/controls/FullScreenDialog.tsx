import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GestureRoot } from '../platform/GestureRoot';
import { colors } from '../theme';
import { AppText } from './AppText';
import { DialogOverlays } from './DialogOverlays';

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
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onSystemBack ?? onClose} testID={testID}>
      <SafeAreaView style={styles.fill} edges={['top', 'bottom']} testID={testID ? `${testID}-body` : 'dialog-body'}>
        <View style={styles.header}>
          <Pressable onPress={onClose} hitSlop={12} accessibilityRole="button" accessibilityLabel="Back" testID={testID ? `${testID}-back` : 'dialog-back'}>
            <Ionicons name="arrow-back" size={24} color={colors.headerText} />
          </Pressable>
          <AppText style={styles.title} numberOfLines={1} accessibilityRole="header">
            {title}
          </AppText>
          <View style={styles.balance} />
        </View>
        {/* A modal is a window of its own on Android: its gestures need a root inside it. */}
        <View style={styles.body}><GestureRoot>{children}</GestureRoot></View>
        <DialogOverlays visible={visible} />
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.header },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 56, gap: 12 },
  title: { flex: 1, textAlign: 'center', color: colors.headerText, fontSize: 18, fontWeight: '600' },
  balance: { width: 24 },
  body: { flex: 1, backgroundColor: colors.white },
});
