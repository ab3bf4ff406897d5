import Ionicons from '@expo/vector-icons/Ionicons';
import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { isView, VIEWS, type ScheduleView } from '../period';
import { colors, sizes } from '../theme';
import { AppText } from './AppText';

/** The Day / Week / Month drop-down of the schedule screens. */
export function ViewPicker({ view, onChange, testID = 'view-picker' }: { view: ScheduleView; onChange: (view: ScheduleView) => void; testID?: string }) {
  const [open, setOpen] = useState(false);
  if (Platform.OS !== 'ios') {
    return (
      <Picker
        selectedValue={view}
        onValueChange={(value) => isView(value) && onChange(value)}
        mode="dropdown"
        prompt="Select your view"
        style={styles.picker}
        testID={testID}
      >
        {VIEWS.map((v) => (
          <Picker.Item key={v} label={v} value={v} />
        ))}
      </Picker>
    );
  }
  // The iOS picker is an inline wheel; a drop-down sheet keeps the header one row high.
  const pick = (v: ScheduleView) => {
    setOpen(false);
    if (v !== view) onChange(v);
  };
  return (
    <>
      <Pressable
        style={styles.viewButton}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={`View ${view}`}
        testID={testID}
      >
        <AppText style={styles.viewText}>{view}</AppText>
        <Ionicons name="chevron-down" size={16} color={colors.textMuted} />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)} accessibilityLabel="Close">
          <View style={styles.sheet}>
            <AppText style={styles.sheetTitle}>Select your view</AppText>
            {VIEWS.map((v) => (
              <Pressable key={v} style={styles.sheetItem} onPress={() => pick(v)} accessibilityRole="button" accessibilityState={{ selected: v === view }}>
                <AppText style={[styles.sheetItemText, v === view && styles.sheetItemChosen]}>{v}</AppText>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  picker: { width: 120 },
  viewButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 40,
    paddingHorizontal: 10,
    borderRadius: sizes.radius,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  viewText: { fontSize: sizes.text, color: colors.text },
  backdrop: { flex: 1, backgroundColor: colors.backdrop, justifyContent: 'flex-end' },
  sheet: { backgroundColor: colors.white, borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingBottom: 24 },
  sheetTitle: { textAlign: 'center', paddingVertical: 12, color: colors.textMuted, fontSize: sizes.small },
  sheetItem: { paddingVertical: 14, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  sheetItemText: { textAlign: 'center', fontSize: 17, color: colors.primary },
  sheetItemChosen: { fontWeight: '700' },
});
