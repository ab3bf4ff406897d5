import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { getDate } from '../dates';
import { colors, sizes } from '../theme';
import { showAlert } from './alert';
import { AppText } from './AppText';
import { pickerRange, shownDate, type DatePickerFieldProps } from './datePickerShared';

export type { DatePickerFieldProps } from './datePickerShared';

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A date row with a calendar icon; a press opens the phone's date picker. */
export function DatePickerField(props: DatePickerFieldProps) {
  const { date, placeHolderText, textStyle, onDateChange, testID } = props;
  const { min, max, start } = pickerRange(props);
  // The iOS picker's working value while its sheet is open; the field itself keeps no date.
  const [draft, setDraft] = useState<Date | null>(null);
  const shown = shownDate(date);

  const open = () => {
    try {
      if (Platform.OS === 'android') {
        DateTimePickerAndroid.open({
          value: start,
          mode: 'date',
          minimumDate: min,
          maximumDate: max,
          onValueChange: (_event, picked) => onDateChange(getDate(picked)),
          onDismiss: () => {},
          onError: (error) => showAlert(errorMessage(error)),
        });
      } else {
        setDraft(start);
      }
    } catch (error) {
      showAlert(errorMessage(error));
    }
  };

  const confirm = () => {
    const picked = draft;
    setDraft(null);
    if (picked) onDateChange(getDate(picked));
  };

  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        style={styles.textArea}
        onPress={open}
        accessibilityRole="button"
        accessibilityHint="Opens the date picker"
        testID={testID ? `${testID}-text` : undefined}
      >
        {shown ? (
          <AppText style={[styles.text, textStyle]}>{getDate(shown)}</AppText>
        ) : (
          <AppText style={[styles.text, styles.placeholder]}>{placeHolderText ?? ''}</AppText>
        )}
      </Pressable>
      <Pressable
        onPress={open}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="Pick a date"
        testID={testID ? `${testID}-icon` : undefined}
      >
        <Ionicons name="calendar-outline" size={sizes.icon} color={colors.textMuted} />
      </Pressable>
      {draft ? (
        <Modal visible transparent animationType="fade" onRequestClose={() => setDraft(null)}>
          <View style={styles.backdrop}>
            <View style={styles.sheet}>
              <DateTimePicker
                testID={testID ? `${testID}-picker` : 'date-picker'}
                value={draft}
                mode="date"
                display="inline"
                minimumDate={min}
                maximumDate={max}
                onValueChange={(_event, picked) => setDraft(picked)}
              />
              <View style={styles.sheetButtons}>
                <Pressable accessibilityRole="button" onPress={() => setDraft(null)} style={styles.sheetButton}>
                  <AppText style={styles.sheetButtonText}>Cancel</AppText>
                </Pressable>
                <Pressable accessibilityRole="button" onPress={confirm} style={styles.sheetButton}>
                  <AppText style={[styles.sheetButtonText, styles.confirm]}>Confirm</AppText>
                </Pressable>
              </View>
            </View>
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  textArea: { flex: 1, justifyContent: 'center', minHeight: 40 },
  text: { fontSize: sizes.text, color: colors.text },
  placeholder: { color: colors.textMuted },
  backdrop: { flex: 1, backgroundColor: colors.backdrop, justifyContent: 'flex-end' },
  sheet: { backgroundColor: colors.white, borderTopLeftRadius: 12, borderTopRightRadius: 12, padding: 12 },
  sheetButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, paddingTop: 8 },
  sheetButton: { paddingHorizontal: 16, paddingVertical: 10 },
  sheetButtonText: { fontSize: sizes.text, color: colors.primary },
  confirm: { fontWeight: '700' },
});
