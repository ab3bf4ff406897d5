/*
 * Draws the full-screen form for changing a password: three masked inputs, a fixed list of
 * requirements, an optional error and the buttons. It keeps no state of its own; the texts, the
 * error and the busy flag come in as props, and each keystroke and button press goes back out
 * through a callback. The requirements are only displayed: nothing here compares the typed texts
 * with them, so a refusal has to arrive through the error prop.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { AppText, AppTextInput } from '@/shell/controls/AppText';
import { AppButton } from '@/shell/controls/Button';
import { useButtonBar } from '@/shell/controls/buttonBar';
import { FormRow } from '@/shell/controls/FormRow';
import { FullScreenDialog } from '@/shell/controls/FullScreenDialog';
import { Spinner } from '@/shell/controls/Spinner';
import { sizes, themedStyles, useTheme } from '@/shell/theme';
import { useFormStyles } from '@/shell/controls/formStyles';
import { ScrollForm } from '@/shell/controls/ScrollForm';

/**
 * The three inputs travel as one object, and its keys are what the input table below uses to read
 * and replace a text.
 */
export type PasswordTexts = { current: string; next: string; confirm: string };

type Props = {
  visible: boolean;
  texts: PasswordTexts;
  /**
   * Receives the whole set with one text replaced, not just the changed text, so the caller can
   * store it as it is.
   */
  onChange: (texts: PasswordTexts) => void;
  /**
   * An empty string means there is no error, and the error box is then not drawn.
   */
  error: string;
  busy: boolean;
  onClose: () => void;
  onSave: () => void;
};

/**
 * Drawn in this order. The key ties an input to its text, so a new entry also needs a key in
 * PasswordTexts. The label is trimmed before it becomes the accessible name.
 */
const inputs: { key: keyof PasswordTexts; label: string; testID: string }[] = [
  { key: 'current', label: '*Current Password ', testID: 'password-current' },
  { key: 'next', label: '*New Password ', testID: 'password-new' },
  { key: 'confirm', label: '*Confirm Password ', testID: 'password-confirm' },
];

const requirements = [
  'At least six (6) characters long.',
  'Contains both letters and numbers.',
  'Not a variation of your username.',
  null, // the line of characters that are not allowed
  'Case-Sensitive.',
];

/**
 * Takes nodes rather than a string because the line of forbidden characters nests a text with its
 * own style.
 */
function Bullet({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return (
    <AppText style={styles.requirement}>
      {'•  '}
      {children}
    </AppText>
  );
}

/**
 * An edit copies the texts of the current render and replaces one: with current 'a' and the others
 * empty, typing 'b' into the new password reports current 'a', next 'b', confirm ''. While busy, a
 * spinner stands in for both buttons, so a second save cannot be pressed here.
 */
export function PasswordDialog({ visible, texts, onChange, error, busy, onClose, onSave }: Props) {
  const formStyles = useFormStyles();
  const buttonBar = useButtonBar();
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <FullScreenDialog visible={visible} title="Change Password" onClose={onClose} testID="password-dialog">
      <ScrollForm>
        {inputs.map(({ key, label, testID }) => (
          <FormRow key={key} label={label}>
            <AppTextInput
              style={formStyles.input}
              value={texts[key]}
              onChangeText={(text) => onChange({ ...texts, [key]: text })}
              placeholder="Required"
              placeholderTextColor={colors.placeholder}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              aria-label={label.trim()}
              testID={testID}
            />
          </FormRow>
        ))}
        <AppText style={styles.heading}>Strong Password Requirements</AppText>
        {requirements.map((line, i) =>
          line === null ? (
            <Bullet key={i}>
              {'These characters are not allowed:  '}
              <AppText style={styles.forbidden}>{'<  >  \'  "'}</AppText>
            </Bullet>
          ) : (
            <Bullet key={i}>{line}</Bullet>
          ),
        )}
        {error ? (
          <AppText style={styles.error} testID="password-error">
            {error}
          </AppText>
        ) : null}
      </ScrollForm>
      <View style={buttonBar.bar}>
        {busy ? (
          <Spinner />
        ) : (
          <>
            <AppButton title="Close" onPress={onClose} style={buttonBar.button} testID="password-close" />
            <AppButton title="SAVE" onPress={onSave} style={buttonBar.button} testID="password-save" />
          </>
        )}
      </View>
    </FullScreenDialog>
  );
}

const useStyles = themedStyles((c) => ({
  heading: { color: c.danger, fontWeight: '700', fontSize: sizes.text, marginTop: 8, marginBottom: 6 },
  requirement: { fontSize: sizes.small, color: c.text, marginBottom: 4 },
  forbidden: { color: c.danger, fontWeight: '700' },
  error: {
    marginTop: 12,
    padding: 10,
    borderRadius: sizes.radius,
    // dark red behind white in both appearances
    backgroundColor: '#8b1e1e',
    color: c.white,
    fontWeight: 'bold',
    textAlign: 'center',
  },
}));
