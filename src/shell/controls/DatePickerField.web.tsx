import { createElement, useRef, useState, type ChangeEvent } from 'react';
import { View } from 'react-native';

import { convertDate, getDate, sendDateTime } from '@/shell/dates';
import { sizes, themedStyles, useTheme } from '@/shell/theme';
import { AppText } from './AppText';
import { fieldName, pickerRange, shownDate, type DatePickerFieldProps } from './datePickerShared';
import { Icon } from './Icon';

export type { DatePickerFieldProps } from './datePickerShared';

// The native picker module has no web side: a browser date input, invisible and
// laid over the row, takes the press and opens the browser's own picker.

function inputValue(d: Date): string {
  return sendDateTime(d).slice(0, 10);
}

type PickerInput = { showPicker?: () => void };

export function DatePickerField(props: DatePickerFieldProps) {
  const { date, placeHolderText, textStyle, onDateChange, testID } = props;
  const styles = useStyles();
  const { scheme, colors } = useTheme();
  const { min, max } = pickerRange(props);
  const shown = shownDate(date);
  const input = useRef<PickerInput | null>(null);
  // the input that takes the keyboard is invisible: the row shows its focus instead
  const [focused, setFocused] = useState(false);

  const onClick = () => {
    try {
      // Chrome opens its picker only from the calendar glyph unless asked.
      input.current?.showPicker?.();
    } catch {
      // Without a user gesture or support the browser's default click still applies.
    }
  };

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const value = event.target.value;
    if (!value) return;
    const picked = convertDate(value);
    // Typing in the field passes through partial years; only whole dates in range count. The
    // limits are calendar days: a minimum at 3 PM still allows its own day.
    if (Number.isNaN(picked.getTime()) || value < inputValue(min) || value > inputValue(max)) return;
    onDateChange(getDate(picked));
  };

  return (
    <View style={[styles.row, focused && styles.focused]} testID={testID}>
      <View style={styles.textArea}>
        {shown ? (
          <AppText style={[styles.text, textStyle]} numberOfLines={1} testID={testID ? `${testID}-text` : undefined}>
            {getDate(shown)}
          </AppText>
        ) : (
          <AppText style={[styles.text, styles.placeholder]} testID={testID ? `${testID}-text` : undefined}>
            {placeHolderText ?? ''}
          </AppText>
        )}
      </View>
      <View style={styles.icon} aria-hidden>
        <Icon name="calendar-outline" size={sizes.icon} color={colors.textMuted} />
      </View>
      {createElement('input', {
        ref: input,
        type: 'date',
        value: shown ? inputValue(shown) : '',
        min: inputValue(min),
        max: inputValue(max),
        onChange,
        onClick,
        onFocus: () => setFocused(true),
        onBlur: () => setFocused(false),
        // The input tells its own date; its name says what the date is for.
        'aria-label': fieldName(props),
        'data-testid': testID ? `${testID}-input` : undefined,
        // the browser's picker follows the appearance too
        style: { ...overlayInput, colorScheme: scheme },
      })}
    </View>
  );
}

const overlayInput = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  cursor: 'pointer',
  boxSizing: 'border-box',
} as const;

const useStyles = themedStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: sizes.touch, position: 'relative' },
  textArea: { flex: 1, justifyContent: 'center', minHeight: sizes.touch },
  // decoration only: the whole row takes the press
  icon: { minWidth: 28, alignItems: 'center' },
  text: { fontSize: sizes.text, color: c.text },
  placeholder: { color: c.placeholder },
  focused: { outlineStyle: 'solid', outlineWidth: 2, outlineColor: c.link, outlineOffset: 2, borderRadius: sizes.radius },
}));
