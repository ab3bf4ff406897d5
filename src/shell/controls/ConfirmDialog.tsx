import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { colors, sizes } from '../theme';
import { AppText } from './AppText';
import { DialogOverlays } from './DialogOverlays';

type Props = {
  visible: boolean;
  message: string;
  onCancel: () => void;
  onConfirm: () => void;
  cancelText?: string;
  confirmText?: string;
  /** The buttons get `${testID}-cancel` and `${testID}-ok`. */
  testID?: string;
};

/** A small dialog over the screen or dialog it is drawn in, asking to confirm one step. */
export function ConfirmDialog({ visible, message, onCancel, onConfirm, cancelText = 'CANCEL', confirmText = 'OK', testID = 'confirm' }: Props) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.box} testID={testID}>
          <AppText style={styles.message}>{message}</AppText>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button} testID={`${testID}-cancel`}>
              <AppText style={styles.buttonText}>{cancelText}</AppText>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={onConfirm} style={styles.button} testID={`${testID}-ok`}>
              <AppText style={[styles.buttonText, styles.confirm]}>{confirmText}</AppText>
            </Pressable>
          </View>
        </View>
      </View>
      <DialogOverlays visible={visible} />
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { width: '100%', maxWidth: 360, backgroundColor: colors.white, borderRadius: sizes.radius, padding: 20 },
  message: { fontSize: sizes.text, color: colors.text, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingHorizontal: 16, paddingVertical: 10 },
  buttonText: { fontSize: sizes.text, color: colors.primary, fontWeight: '600' },
  confirm: { fontWeight: '700' },
});
