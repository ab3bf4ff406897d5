import { Picker } from '@react-native-picker/picker';
import { Platform, View, type TextStyle } from 'react-native';

import { sizes, themedStyles, useTheme, type ColorScheme } from '@/shell/theme';
import { Icon } from './Icon';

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
  /** What it picks, read out with the choice; the prompt or the placeholder when absent. */
  accessibilityLabel?: string;
  testID?: string;
};

const isWeb = Platform.OS === 'web';

/** The native pickers read the older prop, the web select the aria one. */
export function pickerName(name: string): { accessibilityLabel?: string; 'aria-label'?: string } {
  return isWeb ? { 'aria-label': name } : { accessibilityLabel: name };
}

/** The browser draws its own arrow and a small box; the drop-down draws both like the inputs. */
function webSelect(scheme: ColorScheme): TextStyle {
  return { appearance: 'none', colorScheme: scheme, outlineOffset: -2, cursor: 'pointer' } as TextStyle;
}

/**
 * A drop-down over arbitrary values. Entries are told apart by position, because the web
 * select hands back its values as text.
 */
export function Dropdown<T>({ options, selected, placeholder, prompt, onChange, enabled = true, accessibilityLabel, testID }: DropdownProps<T>) {
  const styles = useDropdownStyles();
  const { scheme, colors } = useTheme();
  const offset = placeholder === undefined ? 0 : 1;
  const index = options.findIndex((o) => o.value === selected);
  return (
    // The iOS wheel has no disabled state, so the wrapper also keeps touches away.
    <View style={[styles.dropdown, isWeb && styles.webDropdown, !enabled && styles.disabled]}>
      <Picker<string>
        testID={testID}
        enabled={enabled}
        prompt={prompt}
        mode="dropdown"
        {...pickerName(accessibilityLabel ?? prompt ?? placeholder ?? 'Select')}
        selectedValue={index >= 0 ? String(index) : ''}
        onValueChange={(_value, position) => {
          const option = options[position - offset];
          if (option?.disabled) return;
          onChange(option ? option.value : null);
        }}
        dropdownIconColor={colors.textMuted}
        style={[styles.picker, isWeb && [styles.webPicker, webSelect(scheme)]]}
        itemStyle={styles.pickerItem}
      >
        {placeholder !== undefined ? <Picker.Item label={placeholder} value="" color={colors.placeholder} /> : null}
        {options.map((o, i) => (
          <Picker.Item key={i} label={o.label} value={String(i)} enabled={!o.disabled} color={o.disabled ? colors.placeholder : colors.text} />
        ))}
      </Picker>
      {isWeb ? <Chevron color={colors.textMuted} /> : null}
    </View>
  );
}

/** The drop-down's arrow at the right of a web select; presses go through to the select. */
export function Chevron({ color }: { color: string }) {
  const styles = useDropdownStyles();
  return (
    <View style={styles.chevron} aria-hidden>
      <Icon name="chevron-down" size={18} color={color} />
    </View>
  );
}

export const useDropdownStyles = themedStyles((c) => ({
  dropdown: {
    minHeight: sizes.touch,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: sizes.radius,
    backgroundColor: c.surface,
    overflow: 'hidden',
  },
  // on the web the select itself carries the border, so all of the box takes a click
  webDropdown: { borderWidth: 0 },
  disabled: { opacity: 0.6, pointerEvents: 'none' },
  picker: { color: c.text },
  webPicker: {
    height: sizes.touch,
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: sizes.radius,
    backgroundColor: c.surface,
    fontSize: sizes.text,
    paddingLeft: 10,
    paddingRight: 36,
  },
  pickerItem: { fontSize: sizes.text, height: 120, color: c.text },
  chevron: { position: 'absolute', right: 10, top: 0, bottom: 0, justifyContent: 'center', pointerEvents: 'none' },
}));
