/*
 * Lets the user choose one of the schedule views in the form each platform handles best: the
 * native picker on Android and the web, a button with a bottom sheet on iOS. The chosen view
 * belongs to the parent: it comes in as a prop, and a choice only goes out through the change
 * callback, so the display moves on when the parent passes the new value back. The one state kept
 * here is whether the iOS sheet is open.
 */
import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { Modal, Platform, Pressable, View, type TextStyle } from 'react-native';

import { isView, VIEWS, type ScheduleView } from '@/shell/period';
import { sizes, themedStyles, useTheme } from '@/shell/theme';
import { AppText } from './AppText';
import { dialogA11y } from './dialogRole';
import { Chevron, pickerName, useDropdownStyles } from './Dropdown';
import { Icon } from './Icon';

const PROMPT = 'Select your view';

/** The Day / Week / Month drop-down of the schedule screens. */
export function ViewPicker({ view, onChange, testID = 'view-picker' }: { view: ScheduleView; onChange: (view: ScheduleView) => void; testID?: string }) {
  const styles = useStyles();
  const dropdown = useDropdownStyles();
  const { scheme, colors } = useTheme();
  // Only the iOS branch reads this, but the hook has to stay above the platform return, since
  // hooks may not be called conditionally.
  const [open, setOpen] = useState(false);
  if (Platform.OS !== 'ios') {
    const web = Platform.OS === 'web';
    // The picker's value passes through isView first, so onChange only ever gets a known view.
    // With `appearance: 'none'` the browser drops its own arrow, which is why the web draws a
    // Chevron; Android keeps the picker's arrow and just tints it.
    return (
      <View style={[dropdown.dropdown, web && dropdown.webDropdown, styles.width]}>
        <Picker
          selectedValue={view}
          onValueChange={(value) => isView(value) && onChange(value)}
          mode="dropdown"
          prompt={PROMPT}
          {...pickerName(PROMPT)}
          dropdownIconColor={colors.textMuted}
          style={[dropdown.picker, web && [dropdown.webPicker, { appearance: 'none', colorScheme: scheme, cursor: 'pointer' } as TextStyle]]}
          testID={testID}
        >
          {VIEWS.map((v) => (
            <Picker.Item key={v} label={v} value={v} color={colors.text} />
          ))}
        </Picker>
        {web ? <Chevron color={colors.textMuted} /> : null}
      </View>
    );
  }
  // The iOS picker is an inline wheel; a drop-down sheet keeps the header one row high.
  const pick = (v: ScheduleView) => {
    setOpen(false);
    // Choosing the current view again just closes the sheet: with "Week" shown, a press on "Week"
    // reports nothing, while "Month" calls onChange("Month").
    if (v !== view) onChange(v);
  };
  const sheet = dialogA11y(PROMPT);
  // The rows lie inside the backdrop's Pressable, but the innermost one takes the press, so a row
  // does not trigger the backdrop's close and pick has to close the sheet itself.
  return (
    <>
      <Pressable style={styles.viewButton} onPress={() => setOpen(true)} role="button" aria-label={`View ${view}`} testID={testID}>
        <AppText style={styles.viewText}>{view}</AppText>
        <Icon name="chevron-down" size={18} color={colors.textMuted} />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)} {...sheet.modal}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)} aria-label="Close">
          <View style={styles.sheet} {...sheet.box}>
            <AppText style={styles.sheetTitle}>{PROMPT}</AppText>
            {VIEWS.map((v) => (
              <Pressable key={v} style={styles.sheetItem} onPress={() => pick(v)} role="radio" aria-checked={v === view} aria-label={v}>
                <AppText style={[styles.sheetItemText, v === view && styles.sheetItemChosen]}>{v}</AppText>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

/**
 * The fixed width applies to the native picker only; the iOS button grows with its text. The
 * backdrop's `flex-end` is what puts the sheet at the bottom edge.
 */
const useStyles = themedStyles((c) => ({
  // room for "Month" and its chevron, and no more: at 320 px the date beside it needs the rest
  width: { width: 96 },
  viewButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: sizes.touch,
    paddingHorizontal: 10,
    borderRadius: sizes.radius,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.surface,
  },
  viewText: { fontSize: sizes.text, color: c.text },
  backdrop: { flex: 1, backgroundColor: c.backdrop, justifyContent: 'flex-end' },
  sheet: { backgroundColor: c.surface, borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingBottom: 24 },
  sheetTitle: { textAlign: 'center', paddingVertical: 12, color: c.textMuted, fontSize: sizes.small },
  sheetItem: { minHeight: sizes.touch, justifyContent: 'center', paddingVertical: 10, borderTopWidth: 1, borderTopColor: c.border },
  sheetItemText: { textAlign: 'center', fontSize: 17, color: c.link },
  sheetItemChosen: { fontWeight: '700' },
}));
