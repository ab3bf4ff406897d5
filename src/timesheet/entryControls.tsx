import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '@/shell/controls/AppText';
import { LabelButton } from '@/shell/controls/Button';
import { Dropdown, type DropdownOption } from '@/shell/controls/Dropdown';
import { Icon, type IconName } from '@/shell/controls/Icon';
import { shown } from '@/shell/display';
import { sizes, themedStyles, useTheme } from '@/shell/theme';
import { TIME_OPTIONS } from '@/shell/timeOptions';
import { tonesOf } from './tones';

export { AMBER } from './tones';
export { FormRow } from '@/shell/controls/FormRow';

/** A status mark, named for screen readers. */
export function StatusIcon({ name, label, color, size = 20, testID }: { name: IconName; label: string; color: string; size?: number; testID?: string }) {
  return (
    <View role="img" aria-label={label} testID={testID}>
      <Icon name={name} size={size} color={color} />
    </View>
  );
}

export function ValueText({ children, testID }: { children: ReactNode; testID?: string }) {
  const styles = useStyles();
  return (
    <AppText style={styles.value} testID={testID}>
      {children}
    </AppText>
  );
}

type ToneProps = {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  /** Amber (the forms' time and action buttons) or green (approval). */
  tone?: 'amber' | 'green';
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A button in a colour the forms name, with a label that reads on it; a disabled one looks it and says so. */
export function ToneButton({ tone = 'amber', disabled = false, style, ...rest }: ToneProps) {
  const styles = useStyles();
  return (
    <LabelButton
      {...rest}
      disabled={disabled}
      style={[styles.tone, tone === 'green' ? styles.green : styles.amber, disabled && styles.toneDisabled, style]}
      labelStyle={[tone === 'green' ? styles.onGreen : styles.onAmber, disabled && styles.toneTextDisabled]}
    />
  );
}

export function AmberButton(props: Omit<ToneProps, 'tone'>) {
  return <ToneButton {...props} tone="amber" />;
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
export function Choice({ options, selected, shown: fallback, prompt, enabled, onChange, testID }: ChoiceProps) {
  const styles = useStyles();
  const known = options.some((o) => o.value === selected);
  const label = known ? (options.find((o) => o.value === selected)?.label ?? '') : fallback || '-';
  if (!enabled) {
    return (
      <View style={styles.disabled} testID={testID} aria-label={prompt} aria-disabled>
        <AppText style={styles.value}>{label}</AppText>
      </View>
    );
  }
  const all = known ? options : [{ label, value: selected }, ...options];
  return <Dropdown options={all} selected={selected} prompt={prompt} onChange={(value) => value !== null && onChange(value)} testID={testID} />;
}

export function TimeChoice(props: Omit<ChoiceProps, 'options' | 'prompt'>) {
  return <Choice {...props} options={TIME_OPTIONS} prompt="Select Time" />;
}

/** The options of a configuration list: label Name, value the element's Id (or Code). */
export function listOptions(list: readonly Record<string, unknown>[] | undefined, key: 'Id' | 'Code' = 'Id'): DropdownOption<unknown>[] {
  return (list ?? []).map((item) => ({ label: shown(item.Name), value: item[key] }));
}

/** Styles shared by the entry editor and the split form. */
export const useEntryFormStyles = themedStyles((c) => ({
  // Columns wrap under one another on a narrow screen instead of shrinking to slivers.
  columns: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  column: { flexGrow: 1, flexBasis: 72 },
  columnHead: { fontSize: sizes.small, color: c.textMuted },
  dash: { fontSize: sizes.text, color: c.text },
  notes: {
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: sizes.radius,
    padding: 8,
    minHeight: 60,
    textAlignVertical: 'top',
    color: c.text,
    backgroundColor: c.surface,
  },
  issue: { backgroundColor: tonesOf(c).issue, padding: 8, borderRadius: sizes.radius },
  issueText: { color: tonesOf(c).onIssue, fontSize: sizes.text },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  body: { flex: 1, backgroundColor: c.surface },
  dateText: { color: c.text },
}));

/** The placeholder colour of the forms' inputs. */
export function usePlaceholderColor(): string {
  return useTheme().colors.placeholder;
}

const useStyles = themedStyles((c) => ({
  value: { fontSize: sizes.text, color: c.text },
  tone: { minHeight: sizes.touch, borderRadius: sizes.radius, paddingHorizontal: 10, paddingVertical: 6, alignItems: 'center', justifyContent: 'center' },
  amber: { backgroundColor: tonesOf(c).amber },
  green: { backgroundColor: c.success },
  onAmber: { color: tonesOf(c).onAmber, fontSize: sizes.small, fontWeight: '700' },
  onGreen: { color: c.successText, fontSize: sizes.text, fontWeight: '700' },
  toneDisabled: { backgroundColor: c.disabled },
  toneTextDisabled: { color: c.disabledText },
  disabled: { borderWidth: 1, borderColor: c.border, borderRadius: sizes.radius, padding: 10, backgroundColor: c.background },
}));
