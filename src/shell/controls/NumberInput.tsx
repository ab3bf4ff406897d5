import { useImperativeHandle, useRef, useState, type Ref } from 'react';

import { AppTextInput } from './AppText';
import { useFormStyles } from './formStyles';
import { themedStyles, useTheme } from '@/shell/theme';

export type NumberInputHandle = {
  /** Ends the editing now, as leaving the field would (a Save pressed with the keyboard still up). */
  commit(): void;
};

/**
 * A number input that shows the record's value, and what is typed while it has the focus; so it
 * follows each recalculation without taking the text from under the employee's fingers.
 */
export function NumberInput({
  value,
  editable,
  placeholder,
  onChangeText,
  onEndEditing,
  style,
  label,
  testID,
  handle,
}: {
  value: string;
  editable: boolean;
  placeholder?: string;
  onChangeText?: (text: string) => void;
  onEndEditing?: (text: string, changed: boolean) => void;
  style?: object;
  label: string;
  testID?: string;
  handle?: Ref<NumberInputHandle>;
}) {
  // what is typed, and what the field showed when editing began (a recalculation meanwhile is no edit)
  const editing = useRef<{ draft: string; before: string } | null>(null);
  const [draft, setDraft] = useState<string | null>(null);
  const commit = () => {
    const typed = editing.current;
    editing.current = null;
    setDraft(null);
    if (typed) onEndEditing?.(typed.draft, typed.draft !== typed.before);
  };
  useImperativeHandle(handle, () => ({ commit }));
  const form = useFormStyles();
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <AppTextInput
      style={[form.input, style, !editable && styles.readOnly]}
      keyboardType="numeric"
      placeholder={placeholder}
      placeholderTextColor={colors.placeholder}
      editable={editable}
      value={draft ?? value}
      aria-label={label}
      onFocus={() => {
        editing.current = { draft: value, before: value };
        setDraft(value);
      }}
      onChangeText={(text) => {
        editing.current = { before: editing.current?.before ?? value, draft: text };
        setDraft(text);
        onChangeText?.(text);
      }}
      onBlur={commit}
      testID={testID}
    />
  );
}

const useStyles = themedStyles((c) => ({
  readOnly: { backgroundColor: c.background, color: c.textMuted },
}));
