/*
 * Shows the employee's profile as a form, with personal fields, optional attributes and contact
 * fields, and hosts the password dialog. The data, the edit handlers and the saves come from
 * useProfile; this code decides what is drawn and what can be typed into. The field lists and
 * canEditField from profileForm drive most rows, so the same row builder serves both the personal
 * and the contact section.
 */
import { View } from 'react-native';

import { AppText, AppTextInput } from '@/shell/controls/AppText';
import { AppButton } from '@/shell/controls/Button';
import { FormRow } from '@/shell/controls/FormRow';
import { useFormStyles } from '@/shell/controls/formStyles';
import { LoadFailed } from '@/shell/controls/LoadFailed';
import { ScrollForm } from '@/shell/controls/ScrollForm';
import { OverlaySpinner, Spinner } from '@/shell/controls/Spinner';
import { dark, sizes, themedStyles } from '@/shell/theme';
import { PasswordDialog } from './PasswordDialog';
import { canEditField, contactFields, fieldText, personalFields, type ProfileField } from './profileForm';
import { useProfile } from './useProfile';

type RowProps = {
  label: string;
  value: string;
  editable: boolean;
  /**
   * Left out by rows that can never be edited, such as the user name.
   */
  onChange?: (text: string) => void;
  testID: string;
  keyboard?: 'default' | 'numeric' | 'email-address' | 'phone-pad';
};

/**
 * The editable flag both locks the input and gives it the muted look, so the two cannot disagree.
 * Automatic capitals are turned off only for the e-mail keyboard, since an address should be kept
 * as typed.
 */
function Row({ label, value, editable, onChange, testID, keyboard = 'default' }: RowProps) {
  const formStyles = useFormStyles();
  const styles = useStyles();
  return (
    <FormRow label={label}>
      <AppTextInput
        style={[formStyles.input, !editable && styles.readOnly]}
        value={value}
        editable={editable}
        onChangeText={onChange}
        keyboardType={keyboard}
        autoCapitalize={keyboard === 'email-address' ? 'none' : 'sentences'}
        aria-label={label}
        testID={testID}
      />
    </FormRow>
  );
}

function Section({ title }: { title: string }) {
  const styles = useStyles();
  return (
    <AppText style={styles.section} role="heading">
      {title}
    </AppText>
  );
}

/** The employee's personal data, attributes and contact data, and the password change. */
export function ProfileScreen() {
  // Both hooks run before the early returns below, because React needs the same hooks in the same
  // order on every render.
  const styles = useStyles();
  const { isFetching, loadFailed, profile, attribute, edit, editAttribute, busy, saveAttributes, saveSettings, password } = useProfile();

  // The order of these checks matters: loading hides an earlier failure during a retry that sets
  // isFetching, and a failure is shown before the blank screen for a missing profile.
  if (isFetching) return <Spinner style={styles.screen} />;
  if (loadFailed) {
    return (
      <View style={styles.screen}>
        <LoadFailed reason={loadFailed.reason} onRetry={loadFailed.retry} testID="profile-load-failed" />
      </View>
    );
  }
  // From here on the profile is present, which the row builder and the sections below rely on when
  // they read its fields.
  if (!profile) return <View style={styles.screen} />;

  // edit is called with the field's name while rendering and returns the handler for that one
  // field. Whether a row can be edited is asked per field, against the loaded profile.
  const fieldRow = (f: ProfileField) => (
    <Row
      key={f.field}
      label={f.label}
      value={fieldText(profile[f.field])}
      editable={canEditField(profile, f)}
      onChange={edit(f.field)}
      keyboard={f.keyboard}
      testID={`profile-${f.field}`}
    />
  );

  // Either right is enough to show the save button: with CanEdit false and CanEditNames true it
  // still appears. The one busy flag swaps that button for a spinner, lays the overlay over the
  // form and is handed to the dialog.
  return (
    <View style={styles.screen}>
      <ScrollForm>
        <Section title="Personal Information" />
        <Row label="User Name" value={fieldText(profile.EmpNum)} editable={false} testID="profile-EmpNum" />
        {personalFields.map(fieldRow)}
        <FormRow label="Password">
          <AppButton title="Change" onPress={password.open} style={styles.inlineButton} testID="profile-change-password" />
        </FormRow>

        {profile.Attributes ? (
          <>
            <Section title="Attributes" />
            <Row label="Test Attributes" value={attribute} editable onChange={editAttribute} keyboard="numeric" testID="profile-attribute" />
            <AppButton title="SAVE ATTRIBUTES" onPress={saveAttributes} testID="profile-save-attributes" />
          </>
        ) : null}

        <Section title="Contact Information" />
        {contactFields.map(fieldRow)}
        {profile.CanEdit || profile.CanEditNames ? (
          <View style={styles.saveRow}>
            {busy ? <Spinner /> : <AppButton title="SAVE" onPress={saveSettings} testID="profile-save" />}
          </View>
        ) : null}
      </ScrollForm>
      {busy ? <OverlaySpinner /> : null}
      <PasswordDialog
        visible={password.shown}
        texts={password.texts}
        onChange={password.change}
        error={password.error}
        busy={busy}
        onClose={password.close}
        onSave={() => void password.save()}
      />
    </View>
  );
}

/**
 * The section colour compares c with dark by identity, so it depends on receiving that very
 * object, not a copy. The minimum height of saveRow keeps the row from collapsing when the spinner
 * replaces the button.
 */
const useStyles = themedStyles((c) => ({
  // white in the light appearance, as the profile is drawn
  screen: { flex: 1, backgroundColor: c.surface },
  section: {
    marginTop: 16,
    marginBottom: 8,
    fontSize: sizes.title,
    fontWeight: '700',
    // the header's slate is too dark to read on the dark surface
    color: c === dark ? c.text : c.header,
  },
  readOnly: { backgroundColor: c.background, color: c.textMuted },
  inlineButton: { alignSelf: 'flex-start' },
  saveRow: { marginTop: 12, marginBottom: 24, minHeight: sizes.buttonHeight },
}));
