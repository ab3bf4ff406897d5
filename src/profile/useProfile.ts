// The profile's state: the edited copy of the stored record, its load and saves, and the
// password dialog with its change, all sending one at a time.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { Triples } from '@/shell/actionTypes';
import { showAlert, showFailure } from '@/shell/controls/alert';
import { showSuccessToast } from '@/shell/controls/toast';
import { recordOr } from '@/shell/display';
import { useAppDispatch, useAppSelector, useAppStore } from '@/shell/hooks';
import { useVisit } from '@/shell/latest';
import { useLoad } from '@/shell/load';
import { errorOf, isSuccessOf, type Outcome } from '@/shell/operation';
import { useSendOnce } from '@/shell/send';
import type { PasswordTexts } from './PasswordDialog';
import { attributeText, PASSWORD_TEXTS, passwordRuleProblem, withAttributeValue } from './profileForm';
import { changeUserPassword, getDetailsForChangePwd, getUserSettings, saveAttributes, saveEmployeeSettings } from './service';
import type { Profile } from './types';

const TOAST_SECONDS = 3;
const noPasswords: PasswordTexts = { current: '', next: '', confirm: '' };

export function useProfile() {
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

  const saveAttributeValues = () =>
    profile && runSave(() => dispatch(saveAttributes.outcome(Array.isArray(profile.Attributes) ? profile.Attributes : [])), 'Saved Successfully');

  const saveSettings = () => profile && runSave(() => dispatch(saveEmployeeSettings.outcome(profile)), 'Settings Saved Successfully');

  const toggleDialog = (open: boolean) => {
    if (open) setPasswords(noPasswords);
    setPasswordError('');
    setDialogShown(open);
    void dispatch(getDetailsForChangePwd());
  };

  const changePassword = async () => {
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

  return {
    isFetching,
    load,
    fetchSettings,
    profile,
    attribute,
    edit,
    editAttribute,
    busy,
    saveAttributes: saveAttributeValues,
    saveSettings,
    password: {
      shown: dialogShown,
      texts: passwords,
      change: setPasswords,
      error: passwordError,
      open: () => toggleDialog(true),
      close: () => toggleDialog(false),
      save: changePassword,
    },
  };
}
