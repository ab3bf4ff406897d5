import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View } from 'react-native';

import { colors, sizes } from '../theme';

export type DropdownOption<T> = {
  label: string;
  value: T;
  /** Shown greyed; picking it changes nothing. */
  disabled?: boolean;
};

type DropdownProps<T> = {
  options: readonly DropdownOption<T>[];
  selected: T | null | undefined;
  /** A first entry without a value; choosing it gives null. */
  placeholder?: string;
  /** The title of the Android dialog. */
  prompt?: string;
  onChange: (value: T | null) => void;
  /** false shows the choice greyed and takes no input. */
  enabled?: boolean;
  testID?: string;
};

/**
 * A drop-down over arbitrary values. Entries are told apart by position, because the web
 * select hands back its values as text.
 */
export function Dropdown<T>({ options, selected, placeholder, prompt, onChange, enabled = true, testID }: DropdownProps<T>) {
  const offset = placeholder === undefined ? 0 : 1;
  const index = options.findIndex((o) => o.value === selected);
  return (
    // The iOS wheel has no disabled state, so the wrapper also keeps touches away.
    <View style={[styles.dropdown, !enabled && styles.disabled]}>
      <Picker<string>
        testID={testID}
        enabled={enabled}
        prompt={prompt}
        mode="dropdown"
        selectedValue={index >= 0 ? String(index) : ''}
        onValueChange={(_value, position) => {
          const option = options[position - offset];
          if (option?.disabled) return;
          onChange(option ? option.value : null);
        }}
        style={styles.picker}
        itemStyle={styles.pickerItem}
      >
        {placeholder !== undefined ? <Picker.Item label={placeholder} value="" color={colors.textMuted} /> : null}
        {options.map((o, i) => (
          <Picker.Item
            key={i}
            label={o.label}
            value={String(i)}
            enabled={!o.disabled}
            color={o.disabled ? colors.disabled : undefined}
          />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  dropdown: { borderWidth: 1, borderColor: colors.border, borderRadius: sizes.radius, overflow: 'hidden' },
  disabled: { opacity: 0.6, pointerEvents: 'none' },
  picker: { color: colors.text },
  pickerItem: { fontSize: sizes.text, height: 120 },
});
