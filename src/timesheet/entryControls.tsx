import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, AppTextInput } from '../shell/controls/AppText';
import { Dropdown, type DropdownOption } from '../shell/controls/Dropdown';
import { getTimeOption } from '../shell/dates';
import { recordsOf, shown } from '../shell/display';
import { colors, sizes } from '../shell/theme';

export const AMBER = '#f0ad4e';

const TIME_OPTIONS: DropdownOption<unknown>[] = getTimeOption().map((o) => ({ label: o.text, value: o.text }));

/** A labelled row of the entry forms. */
export function FormRow({ label, children, testID, aside }: { label: string; children?: ReactNode; testID?: string; aside?: ReactNode }) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.labelLine}>
        <AppText style={styles.label}>{label}</AppText>
        {aside}
      </View>
      {children}
    </View>
  );
}

export function ValueText({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <AppText style={styles.value} testID={testID}>
      {children}
    </AppText>
  );
}

type AmberProps = { title: string; onPress: () => void; disabled?: boolean; testID?: string };

/** The amber buttons of the entry forms; a disabled one looks it and says so. */
export function AmberButton({ title, onPress, disabled = false, testID }: AmberProps) {
  return (
    <Pressable
      role="button"
      aria-label={title}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.amber, disabled && styles.amberDisabled]}
      testID={testID}
    >
      <AppText style={[styles.amberText, disabled && styles.amberTextDisabled]}>{title}</AppText>
    </Pressable>
  );
}

type ChoiceProps = {
  options: readonly DropdownOption<unknown>[];
  selected: unknown;
  /** What to show when the value is not among the options. */
  shown: string;
  prompt: string;
  enabled: boolean;
  onChange: (value: unknown) => void;
  testID: string;
};

/**
 * A picker that never pretends: a value outside its options is shown as it is (first entry),
 * and a disabled one shows its value as text.
 */
export function Choice({ options, selected, shown, prompt, enabled, onChange, testID }: ChoiceProps) {
  const known = options.some((o) => o.value === selected);
  const label = known ? (options.find((o) => o.value === selected)?.label ?? '') : shown || '-';
  if (!enabled) {
    return (
      <View style={styles.disabled} testID={testID}>
        <AppText style={styles.value}>{label}</AppText>
      </View>
    );
  }
  const all = known ? options : [{ label, value: selected }, ...options];
  return <Dropdown options={all} selected={selected} prompt={prompt} onChange={(value) => value !== null && onChange(value)} testID={testID} />;
}

export function TimeChoice(props: Omit<ChoiceProps, 'options' | 'prompt' | 'selected'> & { selected: string }) {
  return <Choice {...props} options={TIME_OPTIONS} prompt="Select Time" />;
}

export function HoursInput({ value, onChange, testID }: { value: string; onChange: (text: string) => void; testID: string }) {
  return <AppTextInput style={styles.hours} value={value} onChangeText={onChange} keyboardType="decimal-pad" testID={testID} />;
}

/** The options of a configuration list: label Name, value the element's Id (or Code). */
export function listOptions(list: unknown, key: 'Id' | 'Code' = 'Id'): DropdownOption<unknown>[] {
  return recordsOf<Record<string, unknown>>(list).map((item) => ({ label: shown(item.Name), value: item[key] }));
}

export const formStyles = StyleSheet.create({
  columns: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  column: { flex: 1 },
  columnHead: { fontSize: sizes.small, color: colors.textMuted },
  dash: { fontSize: sizes.text, color: colors.text },
  notes: { borderWidth: 1, borderColor: colors.border, borderRadius: sizes.radius, padding: 8, minHeight: 60, textAlignVertical: 'top' },
  issue: { backgroundColor: '#fff3cd', padding: 8, borderRadius: sizes.radius },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: sizes.padding, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border, gap: 6 },
  labelLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: sizes.small, fontWeight: '700', color: colors.textMuted },
  value: { fontSize: sizes.text, color: colors.text },
  amber: { backgroundColor: AMBER, borderRadius: sizes.radius, paddingHorizontal: 10, paddingVertical: 6, alignItems: 'center' },
  amberText: { color: colors.white, fontSize: sizes.small, fontWeight: '700' },
  amberDisabled: { backgroundColor: colors.disabled },
  amberTextDisabled: { color: colors.disabledText },
  disabled: { borderWidth: 1, borderColor: colors.border, borderRadius: sizes.radius, padding: 10, backgroundColor: colors.background },
  hours: { borderWidth: 1, borderColor: colors.border, borderRadius: sizes.radius, padding: 8, textAlign: 'right', fontSize: sizes.text, color: colors.text },
});
