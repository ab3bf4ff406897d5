import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { Triples } from '../shell/actionTypes';
import { showAlert, showFailure } from '../shell/controls/alert';
import { AppText, AppTextInput } from '../shell/controls/AppText';
import { AppButton } from '../shell/controls/Button';
import { FormRow } from '../shell/controls/FormRow';
import { LoadFailed } from '../shell/controls/LoadFailed';
import { OverlaySpinner, Spinner } from '../shell/controls/Spinner';
import { showSuccessToast } from '../shell/controls/toast';
import { recordOr } from '../shell/display';
import { useAppDispatch, useAppSelector, useAppStore } from '../shell/hooks';
import { useVisit } from '../shell/latest';
import { useLoad } from '../shell/load';
import { errorOf, isSuccessOf, type Outcome } from '../shell/operation';
import { useSendOnce } from '../shell/send';
import { dark, sizes, themedStyles } from '../shell/theme';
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
  type ProfileField,
} from './profileForm';
import { useFormStyles } from '../shell/controls/formStyles';
import { ScrollForm } from '../shell/controls/ScrollForm';
import { changeUserPassword, getDetailsForChangePwd, getUserSettings, saveAttributes, saveEmployeeSettings } from './service';
import type { Profile } from './types';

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
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const isFetching = useAppSelector((s) => s.profileReducer.isFetchingUserProfile);
  const [profile, setProfile] = useState<Profile | null>(null);
  const [attribute, setAttribute] = useState('');
  // one send at a time, whichever of the three it is
  const [busy, send] = useSendOnce();
  const [dialogShown, setDialogShown] = useState(false);
  const [passwords, setPasswords] = useState<PasswordTexts>(noPasswords);
  const [passwordError, setPasswordError] = useState('');
  const visit = useVisit();
  const load = useLoad(visit);
  const run = load.run;

  const takeFromStore = useCallback(() => {
    const stored = recordOr<Profile>(store.getState().entities.Settings.userProfile) ?? {};
    setProfile(stored);
    setAttribute(attributeText(stored.Attributes));
  }, [store]);

  const fetchSettings = useCallback(
    () =>
      run(async (ticket) => {
        const outcome = await dispatch(getUserSettings.outcome());
        // a failed fetch still shows what the store holds
        ticket.act(takeFromStore);
        return outcome;
      }),
    [dispatch, run, takeFromStore],
  );

  useFocusEffect(
    useCallback(() => {
      void fetchSettings();
    }, [fetchSettings]),
  );

  const edit = (field: string) => (text: string) => setProfile((p) => (p ? { ...p, [field]: text } : p));

  const editAttribute = (text: string) => {
    setAttribute(text);
    setProfile((p) => (p ? withAttributeValue(p, text) : p));
  };

  const runSave = async (operation: () => Promise<Outcome>, toast: string) => {
    const during = visit.join();
    const outcome = await send(operation);
    // the edits stay on the screen either way
    if (outcome) during.act(() => (outcome.ok ? showSuccessToast(toast, TOAST_SECONDS) : showFailure(outcome)));
  };

  const onSaveAttributes = () =>
    profile && runSave(() => dispatch(saveAttributes.outcome(Array.isArray(profile.Attributes) ? profile.Attributes : [])), 'Saved Successfully');

  const onSaveSettings = () =>
    profile && runSave(() => dispatch(saveEmployeeSettings.outcome(profile)), 'Settings Saved Successfully');

  const toggleDialog = (open: boolean) => {
    if (open) setPasswords(noPasswords);
    setPasswordError('');
    setDialogShown(open);
    void dispatch(getDetailsForChangePwd());
  };

  const onChangePassword = async () => {
    const problem = passwordRuleProblem(passwords.next, passwords.confirm);
    if (problem) return showAlert(problem);
    await send(async () => {
      const result = await dispatch(changeUserPassword(passwords.current, passwords.next, passwords.confirm));
      if (isSuccessOf(Triples.CHANGE_PASSWORD, result)) {
        showSuccessToast(PASSWORD_TEXTS.changed, TOAST_SECONDS);
        toggleDialog(false);
        // refreshes the stored record; the edits on the screen stay
        await dispatch(getUserSettings());
      } else if (errorOf(result)?.status === 406) {
        setPasswordError(PASSWORD_TEXTS.notChanged);
        showAlert(PASSWORD_TEXTS.refused);
      } else {
        showAlert(PASSWORD_TEXTS.failed);
      }
    });
  };

  if (isFetching) return <Spinner style={styles.screen} />;
  // nothing fetched yet, ever: no empty form that could be saved over the real one
  const nothingStored = !profile || Object.keys(profile).length === 0;
  if (nothingStored && load.status === 'failed') {
    return (
      <View style={styles.screen}>
        <LoadFailed reason={load.reason} onRetry={() => void fetchSettings()} testID="profile-load-failed" />
      </View>
    );
  }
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
        <FormRow label="Password">
          <AppButton title="Change" onPress={() => toggleDialog(true)} style={styles.inlineButton} testID="profile-change-password" />
        </FormRow>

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
