// The sign-in form's state: the automatic sign-in with the saved login, the fields and their
// marks, and the manual sign-in with its hand-over to the signed-in area.
import { useEffect, useState } from 'react';

import { closeInbox } from '@/push/notificationInbox';
import { showAlert, showNetworkErrorAlert } from '@/shell/controls/alert';
import { useOperationMutation } from '@/shell/data';
import { useAppDispatch, useAppSelector } from '@/shell/hooks';
import { runSessionBootstrap } from './bootstrap';
import { forgotPasswordUrl } from './signInLinks';
import { login, readLoginReply, type LoginRequest } from './service';
import { linkSignInRunning } from './signInGate';
import { deleteSSOAuth, getInstance, getObject, setObject, setUserAuth, StorageKeys, type AuthRecord } from './storage';

export const FILL_OUT_TEXT = '*Please fill out!';
export const INVALID_CREDENTIAL_TEXT = 'Invalid Credential.. ';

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

  // Stores a successful sign-in and runs the bootstrap, unless a sign-on link has taken over;
  // false when the bootstrap failed.
  const completeSignIn = async (request: LoginRequest, response: AuthRecord, isCurrent: () => boolean): Promise<boolean> => {
    if (!isCurrent()) return true;
    await setObject(StorageKeys.User, request);
    await setUserAuth(response);
    // a stale single-sign-on session must not linger behind this one
    await deleteSSOAuth().catch(() => undefined);
    const outcome = await dispatch(runSessionBootstrap({ isCurrent }));
    if (!outcome.ok && !('cancelled' in outcome)) {
      setWaiting(false);
      showNetworkErrorAlert(outcome.error);
      return false;
    }
    return true;
  };

  useEffect(() => {
    const screen = new AbortController();
    const isCurrent = () => !screen.signal.aborted && !linkSignInRunning();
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
      // a refused, failed or unreadable automatic sign-in just shows the form
      const showForm = () => {
        closeInbox();
        setWaiting(false);
      };
      await send(saved, {
        onSuccess: async (outcome) => {
          if (outcome.kind === 'accepted' && isCurrent()) await completeSignIn(saved, outcome.auth, isCurrent);
          else showForm();
        },
        onError: showForm,
        signal: screen.signal,
      });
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
        if (await completeSignIn(request, outcome.auth, () => !linkSignInRunning())) setHandedOver(true);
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
