/*
 * Asks the user to confirm or cancel one step, in a modal whose visibility belongs to the caller.
 * The component holds no open state: both buttons and the system's close request only call back,
 * so the dialog stays up until the caller passes visible as false. Its place in the dialog stack
 * decides whether it counts as covered and where alerts and toasts are drawn.
 */
import { Modal, Pressable, View } from 'react-native';

import { sizes, themedStyles } from '@/shell/theme';
import { AppText } from './AppText';
import { dialogA11y } from './dialogRole';
import { DialogOverlays, useDialogStack } from './DialogOverlays';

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
  const styles = useStyles();
  // The hook takes visible because covered is true only for a dialog that is shown and not
  // topmost. The same layer number must reach DialogOverlays below, so that alerts and toasts
  // raised meanwhile appear over this modal.
  const stack = useDialogStack(visible);
  // The message doubles as the dialog's accessible name. The result comes in two parts, one spread
  // on the modal and one on the box.
  const a11y = dialogA11y(message, 'dialog', stack.covered);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel} {...a11y.modal}>
      <View style={styles.backdrop}>
        <View style={styles.box} testID={testID} {...a11y.box}>
          <AppText style={styles.message}>{message}</AppText>
          <View style={styles.buttons}>
            <Pressable role="button" onPress={onCancel} style={({ pressed }) => [styles.button, pressed && styles.pressed]} testID={`${testID}-cancel`}>
              <AppText style={styles.buttonText}>{cancelText}</AppText>
            </Pressable>
            <Pressable role="button" onPress={onConfirm} style={({ pressed }) => [styles.button, pressed && styles.pressed]} testID={`${testID}-ok`}>
              <AppText style={[styles.buttonText, styles.confirm]}>{confirmText}</AppText>
            </Pressable>
          </View>
        </View>
      </View>
      <DialogOverlays layer={stack.layer} />
    </Modal>
  );
}

const useStyles = themedStyles((c) => ({
  backdrop: { flex: 1, backgroundColor: c.backdrop, alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { width: '100%', maxWidth: 360, backgroundColor: c.surface, borderRadius: sizes.radius, padding: 20 },
  message: { fontSize: sizes.text, color: c.text, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { minHeight: sizes.touch, minWidth: sizes.touch, paddingHorizontal: 16, justifyContent: 'center', alignItems: 'center', borderRadius: sizes.radius },
  pressed: { backgroundColor: c.surfaceAlt },
  buttonText: { fontSize: sizes.text, color: c.link, fontWeight: '600' },
  confirm: { fontWeight: '700' },
}));
