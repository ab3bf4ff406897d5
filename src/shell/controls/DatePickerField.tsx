/*
 * Shows a date in a row and lets the user change it through the platform's picker, reporting the
 * choice with onDateChange. On Android the picker is opened by a call and its answer goes straight
 * to the caller. Elsewhere a draft date is set, which brings up a sheet with an inline calendar,
 * and only Confirm passes the draft on. The row always renders the date from its props, so a pick
 * shows once the caller hands the new date back.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Icon } from './Icon';
import { useState } from 'react';
import { Modal, Platform, Pressable, View } from 'react-native';

import { getDate } from '@/shell/dates';
import { sizes, themedStyles, useTheme } from '@/shell/theme';
import { showAlert } from './alert';
import { AppText } from './AppText';
import { dialogA11y } from './dialogRole';
import { fieldName, pickerRange, shownDate, type DatePickerFieldProps } from './datePickerShared';

export type { DatePickerFieldProps } from './datePickerShared';

/**
 * A thrown value need not be an Error, so anything else is turned into text for the alert.
 */
function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A date row with a calendar icon; a press opens the phone's date picker. */
export function DatePickerField(props: DatePickerFieldProps) {
  const { date, placeHolderText, textStyle, onDateChange, testID } = props;
  const styles = useStyles();
  const { scheme, colors } = useTheme();
  // The limits and the starting date are worked out on every render, and both platforms' pickers
  // get the same ones.
  const { min, max, start } = pickerRange(props);
  // The iOS picker's working value while its sheet is open; the field itself keeps no date.
  const [draft, setDraft] = useState<Date | null>(null);
  // When this is empty the row shows the placeholder, and the button is read by its name alone,
  // without a date.
  const shown = shownDate(date);
  const name = fieldName(props);

  const open = () => {
    try {
      // The draft stays null on this path, so the modal below is never rendered on Android.
      if (Platform.OS === 'android') {
        DateTimePickerAndroid.open({
          value: start,
          mode: 'date',
          minimumDate: min,
          maximumDate: max,
          // The caller receives the result of getDate, the same form the row displays, and not the
          // Date object.
          onValueChange: (_event, picked) => onDateChange(getDate(picked)),
          // Dismissing leaves the caller's date as it was, and there is no draft to clear here.
          onDismiss: () => {},
          onError: (error) => showAlert(errorMessage(error)),
        });
      } else {
        // Setting the draft is what opens the sheet. It begins at start, so pressing Confirm
        // without touching the calendar reports start, even for a field that was empty.
        setDraft(start);
      }
    } catch (error) {
      // Catches what is thrown while opening; errors the Android picker reports later arrive
      // through onError instead.
      showAlert(errorMessage(error));
    }
  };

  // Closes the sheet, then reports the draft. If the sheet opened on the 10th and the user tapped
  // the 12th, the caller gets the 12th; Cancel or the system's close request drops the draft and
  // the caller hears nothing.
  const confirm = () => {
    const picked = draft;
    setDraft(null);
    if (picked) onDateChange(getDate(picked));
  };

  const sheet = dialogA11y(name);
  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        style={styles.textArea}
        onPress={open}
        role="button"
        aria-label={shown ? `${name}, ${getDate(shown)}` : name}
        accessibilityHint="Opens the date picker"
        testID={testID ? `${testID}-text` : undefined}
      >
        {shown ? (
          <AppText style={[styles.text, textStyle]}>{getDate(shown)}</AppText>
        ) : (
          <AppText style={[styles.text, styles.placeholder]}>{placeHolderText ?? ''}</AppText>
        )}
      </Pressable>
      {/* The same action as the date: one stop for a screen reader, two places for a thumb. */}
      <Pressable onPress={open} style={styles.icon} accessible={false} testID={testID ? `${testID}-icon` : undefined}>
        <Icon name="calendar-outline" size={sizes.icon} color={colors.textMuted} />
      </Pressable>
      {draft ? (
        <Modal visible transparent animationType="fade" onRequestClose={() => setDraft(null)} {...sheet.modal}>
          <View style={styles.backdrop}>
            <View style={styles.sheet} {...sheet.box}>
              <DateTimePicker
                testID={testID ? `${testID}-picker` : 'date-picker'}
                value={draft}
                mode="date"
                display="inline"
                themeVariant={scheme}
                accentColor={colors.link}
                minimumDate={min}
                maximumDate={max}
                onValueChange={(_event, picked) => setDraft(picked)}
              />
              <View style={styles.sheetButtons}>
                <Pressable role="button" onPress={() => setDraft(null)} style={styles.sheetButton}>
                  <AppText style={styles.sheetButtonText}>Cancel</AppText>
                </Pressable>
                <Pressable role="button" onPress={confirm} style={styles.sheetButton}>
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

/**
 * The backdrop pushes the sheet to the bottom edge, which is why only its top corners are rounded.
 */
const useStyles = themedStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: sizes.touch },
  textArea: { flex: 1, justifyContent: 'center', minHeight: sizes.touch },
  icon: { minWidth: sizes.touch, minHeight: sizes.touch, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: sizes.text, color: c.text },
  placeholder: { color: c.placeholder },
  backdrop: { flex: 1, backgroundColor: c.backdrop, justifyContent: 'flex-end' },
  sheet: { backgroundColor: c.surface, borderTopLeftRadius: 12, borderTopRightRadius: 12, padding: 12 },
  sheetButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, paddingTop: 8 },
  sheetButton: { minHeight: sizes.touch, minWidth: sizes.touch, paddingHorizontal: 16, justifyContent: 'center', alignItems: 'center' },
  sheetButtonText: { fontSize: sizes.text, color: c.link },
  confirm: { fontWeight: '700' },
}));
