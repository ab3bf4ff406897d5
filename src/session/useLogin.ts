// The sign-in form's state: the automatic sign-in with the saved login, the fields and their
// marks, and the manual sign-in with its hand-over to the signed-in area.
import { useEffect, useState } from 'react';

import { closeInbox } from '@/push/notificationInbox';
import { showAlert, showNetworkErrorAlert } from '@/shell/controls/alert';
import { useOperationMutation } from '@/shell/data';
import { useAppDispatch, useAppSelector, wait } from '@/shell/hooks';
import { settings } from '@/shell/settings';
import { hasKeptSchedule, startOfflineStart } from './offlineStart';
import { login, readLoginReply, type LoginRequest } from './service';
import { completeSignIn, signInWithSaved, type SavedSignIn } from './signInFlow';
import { linkSignInRunning } from './signInGate';
import { forgotPasswordUrl } from './signInLinks';
import { getInstance, getObject, setObject, StorageKeys, type AuthRecord } from './storage';

export const FILL_OUT_TEXT = '*Please fill out!';
export const INVALID_CREDENTIAL_TEXT = 'Invalid Credential.. ';
export const NO_CONNECTION_TEXT = 'No connection to the server. Sign in again once you are online.';

export type FieldName = 'Code' | 'Username' | 'Password';

const FIELDS: readonly FieldName[] = ['Code', 'Username', 'Password'];
const emptyForm: LoginRequest = { Portal: 'empMobile', Code: '', Username: '', Password: '' };
const noMarks: Record<FieldName, boolean> = { Code: false, Username: false, Password: false };

export function useLogin() {
  const dispatch = useAppDispatch();
  const isFetching = useAppSelector((state) => state.loginReducer.isFetching);
  const [form, setForm] = useState<LoginRequest>(emptyForm);
  const { send, sending } = useOperationMutation({
    run: (request: LoginRequest) => login.outcome({ ExternalId: '', Request: request }),
    parse: readLoginReply,
  });
  // a sign-in handed over: the spinner stays until the signed-in area replaces this screen
  const [handedOver, setHandedOver] = useState(false);
  const [waiting, setWaiting] = useState(true);
  const [forgotUrl, setForgotUrl] = useState('');
  const [marks, setMarks] = useState<Record<FieldName, boolean>>(noMarks);
  const [formMessage, setFormMessage] = useState('');

  // A manual sign-in's hand-over; false when the start of the signed-in area failed.
  const completeManual = async (request: LoginRequest, auth: AuthRecord): Promise<boolean> => {
    const outcome = await dispatch(completeSignIn(request, auth, () => !linkSignInRunning()));
    if (!outcome.ok && !('cancelled' in outcome)) {
      setWaiting(false);
      showNetworkErrorAlert(outcome.error);
      return false;
    }
    return true;
  };

  useEffect(() => {
    const screen = new AbortController();
    // handed to the offline start, a sign-in under way goes on without this screen
    let handedOver = false;
    const isCurrent = () => (handedOver || !screen.signal.aborted) && !linkSignInRunning();
    const showForm = (message = '') => {
      closeInbox();
      setFormMessage(message);
      setWaiting(false);
    };
    (async () => {
      const saved = await getObject<LoginRequest>(StorageKeys.User).catch(() => '' as const);
      if (!saved || !isCurrent()) {
        // no saved login signs in: a notification tapped now may be for someone else
        if (!saved) closeInbox();
        const [code, userName] = await Promise.all([
          getObject<string>(StorageKeys.Code).catch(() => ''),
          getObject<string>(StorageKeys.UserName).catch(() => ''),
        ]);
        if (screen.signal.aborted) return;
        setForm((f) => ({ ...f, Code: code || '', Username: userName || '' }));
        setWaiting(false);
        return;
      }
      let settled = false;
      const attempt = dispatch(signInWithSaved(saved, isCurrent)).finally(() => {
        settled = true;
      });
      const toOffline = (pending?: Promise<SavedSignIn>) => {
        handedOver = true;
        startOfflineStart(dispatch, saved, pending);
      };
      let result = await Promise.race([attempt, wait(settings.offlineStartAfterMs).then(() => null)]);
      if (result === null) {
        // a network that hangs: what was kept at once, while the sign-in goes on
        const kept = await hasKeptSchedule();
        if (kept && !settled && !screen.signal.aborted) return toOffline(attempt);
        result = await attempt;
      }
      if (screen.signal.aborted) return;
      if (result.kind === 'noReply') {
        if (await hasKeptSchedule()) return toOffline();
        return showForm(NO_CONNECTION_TEXT);
      }
      if (result.kind === 'failed') {
        showForm();
        showNetworkErrorAlert(result.error);
      }
      // a refused, failed or unreadable automatic sign-in just shows the form
      if (result.kind === 'refused') showForm();
    })();
    return () => screen.abort();
    // runs once, when the screen is created
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (waiting) return;
    getInstance()
      .then((instance) => instance && setForgotUrl(forgotPasswordUrl(instance.endpoint)))
      .catch(() => undefined);
  }, [waiting]);

  const change = (field: FieldName) => (text: string) => {
    setForm((f) => ({ ...f, [field]: text }));
    setMarks((m) => ({ ...m, [field]: false }));
  };

  const signIn = async () => {
    const empty = FIELDS.filter((f) => form[f] === '');
    if (empty.length > 0) {
      setMarks((m) => ({ ...m, ...Object.fromEntries(empty.map((f) => [f, true])) }));
      setFormMessage(FILL_OUT_TEXT);
      return;
    }
    setMarks(noMarks);
    setFormMessage('');
    const request: LoginRequest = { ...form, Portal: 'empMobile' };
    await send(request, {
      onSuccess: async (outcome) => {
        if (outcome.kind !== 'accepted') {
          if (outcome.kind === 'refused') showAlert(INVALID_CREDENTIAL_TEXT);
          else showNetworkErrorAlert(outcome.error);
          return;
        }
        await setObject(StorageKeys.Code, request.Code);
        await setObject(StorageKeys.UserName, request.Username);
        if (await completeManual(request, outcome.auth)) setHandedOver(true);
      },
      onError: (error) => showNetworkErrorAlert(error),
    });
  };

  return {
    /** The saved login is being tried: the screen shows only the background. */
    waiting,
    busy: sending || handedOver || isFetching,
    form,
    marks,
    formMessage,
    forgotUrl,
    change,
    signIn,
  };
}
