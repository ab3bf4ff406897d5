import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActionTypes } from '../shell/actionTypes';
import { showAlert, showNetworkErrorAlert } from '../shell/controls/alert';
import { AppText, AppTextInput } from '../shell/controls/AppText';
import { AppButton } from '../shell/controls/Button';
import { OverlaySpinner, Spinner } from '../shell/controls/Spinner';
import { showSuccessToast } from '../shell/controls/toast';
import { useAppDispatch, useAppSelector, useAppStore } from '../shell/hooks';
import { colors, sizes } from '../shell/theme';
import { PasswordDialog, type PasswordTexts } from './PasswordDialog';
import {
  attributeText,
  canEditField,
  contactFields,
  fieldText,
  PASSWORD_TEXTS,
  passwordRuleProblem,
  personalFields,
  withAttributeValue,
  type Profile,
  type ProfileField,
} from './profileForm';
import { formStyles } from '../shell/controls/formStyles';
import { ScrollForm } from './ScrollForm';
import { changeUserPassword, getDetailsForChangePwd, getUserSettings, saveAttributes, saveEmployeeSettings } from './service';

const TOAST_SECONDS = 3;
const noPasswords: PasswordTexts = { current: '', next: '', confirm: '' };

type RowProps = {
  label: string;
  value: string;
  editable: boolean;
  onChange?: (text: string) => void;
  testID: string;
  keyboard?: 'default' | 'numeric' | 'email-address' | 'phone-pad';
};

function Row({ label, value, editable, onChange, testID, keyboard = 'default' }: RowProps) {
  return (
    <View style={styles.row}>
      <AppText style={formStyles.label}>{label}</AppText>
      <AppTextInput
        style={[formStyles.input, !editable && styles.readOnly]}
        value={value}
        editable={editable}
        onChangeText={onChange}
        keyboardType={keyboard}
        autoCapitalize={keyboard === 'email-address' ? 'none' : 'sentences'}
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
}

const Section = ({ title }: { title: string }) => <AppText style={styles.section}>{title}</AppText>;

/** The employee's personal data, attributes and contact data, and the password change. */
export function ProfileScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const isFetching = useAppSelector((s) => s.profileReducer.isFetchingUserProfile);
  const [profile, setProfile] = useState<Profile | null>(null);
  const [attribute, setAttribute] = useState('');
  const [busy, setBusy] = useState(false);
  const [dialogShown, setDialogShown] = useState(false);
  const [passwords, setPasswords] = useState<PasswordTexts>(noPasswords);
  const [passwordError, setPasswordError] = useState('');
  const shown = useRef(true);

  const takeFromStore = useCallback(() => {
    const stored = store.getState().entities.Settings.userProfile as Profile;
    setProfile(stored);
    setAttribute(attributeText(stored.Attributes));
  }, [store]);

  useFocusEffect(
    useCallback(() => {
      shown.current = true;
      // a failed fetch still shows what the store holds
      void dispatch(getUserSettings()).then(() => shown.current && takeFromStore());
      return () => {
        shown.current = false;
      };
    }, [dispatch, takeFromStore]),
  );

  const edit = (field: string) => (text: string) => setProfile((p) => (p ? { ...p, [field]: text } : p));

  const editAttribute = (text: string) => {
    setAttribute(text);
    setProfile((p) => (p ? withAttributeValue(p, text) : p));
  };

  const runSave = async (operation: () => Promise<unknown>, toast: string) => {
    setBusy(true);
    const result = (await operation()) as { type: string; error?: unknown } | undefined;
    setBusy(false);
    if (result && !('error' in result)) showSuccessToast(toast, TOAST_SECONDS);
    else showNetworkErrorAlert(result?.error as { message?: string } | undefined);
  };

  const onSaveAttributes = () =>
    profile && runSave(() => dispatch(saveAttributes(profile.Attributes ?? [])), 'Saved Successfully');

  const onSaveSettings = () =>
    profile && runSave(() => dispatch(saveEmployeeSettings(profile)), 'Settings Saved Successfully');

  const toggleDialog = (open: boolean) => {
    if (open) setPasswords(noPasswords);
    setPasswordError('');
    setDialogShown(open);
    void dispatch(getDetailsForChangePwd());
  };

  const onChangePassword = async () => {
    const problem = passwordRuleProblem(passwords.next, passwords.confirm);
    if (problem) return showAlert(problem);
    setBusy(true);
    const result = await dispatch(changeUserPassword(passwords.current, passwords.next, passwords.confirm));
    if (result?.type === ActionTypes.CHANGE_PASSWORD_SUCCESS) {
      showSuccessToast(PASSWORD_TEXTS.changed, TOAST_SECONDS);
      toggleDialog(false);
      // refreshes the stored record; the edits on the screen stay
      await dispatch(getUserSettings());
    } else if (result?.error?.status === 406) {
      setPasswordError(PASSWORD_TEXTS.notChanged);
      showAlert(PASSWORD_TEXTS.refused);
    } else {
      showAlert(PASSWORD_TEXTS.failed);
    }
    setBusy(false);
  };

  if (isFetching) return <Spinner style={styles.screen} />;
  if (!profile) return <View style={styles.screen} />;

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

  return (
    <View style={styles.screen}>
      <ScrollForm>
        <Section title="Personal Information" />
        <Row label="User Name" value={fieldText(profile.EmpNum)} editable={false} testID="profile-EmpNum" />
        {personalFields.map(fieldRow)}
        <View style={styles.row}>
          <AppText style={formStyles.label}>Password</AppText>
          <AppButton title="Change" onPress={() => toggleDialog(true)} style={styles.inlineButton} testID="profile-change-password" />
        </View>

        {Array.isArray(profile.Attributes) ? (
          <>
            <Section title="Attributes" />
            <Row label="Test Attributes" value={attribute} editable onChange={editAttribute} keyboard="numeric" testID="profile-attribute" />
            <AppButton title="SAVE ATTRIBUTES" onPress={onSaveAttributes} testID="profile-save-attributes" />
          </>
        ) : null}

        <Section title="Contact Information" />
        {contactFields.map(fieldRow)}
        {profile.CanEdit || profile.CanEditNames ? (
          <View style={styles.saveRow}>
            {busy ? <Spinner /> : <AppButton title="SAVE" onPress={onSaveSettings} testID="profile-save" />}
          </View>
        ) : null}
      </ScrollForm>
      {busy ? <OverlaySpinner /> : null}
      <PasswordDialog
        visible={dialogShown}
        texts={passwords}
        onChange={setPasswords}
        error={passwordError}
        busy={busy}
        onClose={() => toggleDialog(false)}
        onSave={() => void onChangePassword()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  section: {
    marginTop: 16,
    marginBottom: 8,
    fontSize: sizes.title,
    fontWeight: '700',
    color: colors.header,
  },
  row: { marginBottom: 10 },
  readOnly: { backgroundColor: colors.background, color: colors.textMuted },
  inlineButton: { alignSelf: 'flex-start' },
  saveRow: { marginTop: 12, marginBottom: 24, minHeight: sizes.buttonHeight },
});
