// The profile's state: the settings record with the employee's edits over it, its two saves,
// and the password dialog.
import { showNetworkErrorAlert } from '@/shell/controls/alert';
import { showSuccessToast } from '@/shell/controls/toast';
import { useVisitSignal, useOperationMutation, useOperationQuery, type QueryOptions } from '@/shell/data';
import { profileSettingsQuery } from './queries';
import { saveAttributes, saveEmployeeSettings } from './service';
import type { Attribute, Profile } from './types';
import { TOAST_SECONDS, usePasswordChange } from './usePasswordChange';
import { useProfileEdits } from './useProfileEdits';

// Each visit asks again and starts from the server's record; a return to the app or the
// connection must not wipe what is being typed.
const FORM_OPTIONS: QueryOptions<Profile> = { refetchOnWindowFocus: false, refetchOnReconnect: false };

export function useProfile() {
  const settings = useOperationQuery(profileSettingsQuery(), FORM_OPTIONS);
  const { profile, attribute, edit, editAttribute } = useProfileEdits(settings.data, settings.dataUpdatedAt);
  const password = usePasswordChange();
  // what a save's answer shows belongs to the visit that sent it
  const visit = useVisitSignal(password.dismiss);

  const settingsSave = useOperationMutation({ run: (record: Profile) => saveEmployeeSettings.outcome(record) });
  const attributesSave = useOperationMutation({ run: (list: Attribute[]) => saveAttributes.outcome(list) });

  // the edits stay on the screen either way
  const told = (toast: string) => ({
    signal: visit.signal,
    onSuccess: () => showSuccessToast(toast, TOAST_SECONDS),
    onError: showNetworkErrorAlert,
  });
  const saveSettings = () => profile && void settingsSave.send(profile, told('Settings Saved Successfully'));
  const saveAttributeValues = () => profile && void attributesSave.send(profile.Attributes ?? [], told('Saved Successfully'));

  return {
    isFetching: settings.isFetching,
    // nothing fetched yet, ever: no empty form that could be saved over the real one
    loadFailed: settings.isError && !settings.data ? { reason: settings.reason, retry: () => void settings.refetch() } : null,
    profile,
    attribute,
    edit,
    editAttribute,
    busy: settingsSave.sending || attributesSave.sending || password.sending,
    saveAttributes: saveAttributeValues,
    saveSettings,
    password,
  };
}
