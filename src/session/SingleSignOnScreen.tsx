import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { showAlert, showNetworkErrorAlert } from '@/shell/controls/alert';
import { useAppDispatch } from '@/shell/hooks';
import type { SignInParams } from '@/shell/navigation/routes';
import { runSessionBootstrap } from './bootstrap';
import { lookupInstance } from './directory';
import { askToSignIn, forgetReplacedEmployee, linkEmployee, linkQuestion, signedInBefore } from './linkSwitch';
import { INVALID_KEY_TEXT, UNREACHABLE_TEXT } from './KeyScreen';
import { beginLinkSignIn } from './signInGate';
import { isOwnSignOnLink } from './signOnNonce';
import { SignInBackground } from './SignInBackground';
import { deleteAuth, getObject, remove, restore, setAside, setSSOAuth, StorageKeys } from './storage';

// What a link's sign-in may change before it is known whether the link is taken.
const SIGN_IN_KEYS = [StorageKeys.InstanceInfo, StorageKeys.Key, StorageKeys.User, StorageKeys.USER_AUTH, StorageKeys.SSO_AUTH];

type Props = NativeStackScreenProps<SignInParams, 'SingleSignOn'>;

// The link's parameters come from outside: they are stored, never shown.
export function SingleSignOnScreen({ route, navigation }: Props) {
  const dispatch = useAppDispatch();
  const { SessionId, APIToken, AppKey, nonce } = route.params ?? {};

  useEffect(() => {
    const toKeyScreen = () => {
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.replace('Key');
    };
    if (!SessionId || !APIToken || !AppKey) {
      // a link with a missing segment opens nothing
      toKeyScreen();
      return;
    }
    const endLink = beginLinkSignIn();
    let live = true;
    const fail = (alert: () => void) => {
      endLink();
      if (!live) return;
      alert();
      toKeyScreen();
    };
    (async () => {
      // A refused link leaves the sign-in it found as it was: the instance, its saved login and
      // both sessions are set aside now and come back then. The client prefers a password
      // session over the link's, so that one goes while the link's is tried.
      const aside = await setAside(SIGN_IN_KEYS).catch(() => null);
      const refused = async (alert: () => void) => {
        if (aside) await restore(aside).catch(() => undefined);
        fail(alert);
      };
      const before = await dispatch(signedInBefore(aside));
      const storedKey = await getObject<string>(StorageKeys.Key).catch(() => '');
      if (storedKey === '' || storedKey !== AppKey) {
        const lookup = await lookupInstance(AppKey);
        if (!live) return;
        if (lookup.kind === 'notFound') return refused(() => showAlert(INVALID_KEY_TEXT));
        if (lookup.kind === 'unreachable') return refused(() => showAlert(UNREACHABLE_TEXT));
      }
      await setSSOAuth({ APIToken, SessionId });
      await deleteAuth().catch(() => undefined);
      // a saved password login would sign its own account back in at the next start
      await remove(StorageKeys.User).catch(() => undefined);
      // someone else signed in here, or a link this app did not ask for: the employee says yes first
      const ownLink = await isOwnSignOnLink(nonce);
      if (before || !ownLink) {
        const linked = await linkEmployee();
        if (!live) return;
        if (!linked.ok) return refused(() => showNetworkErrorAlert(linked.error));
        const question = linkQuestion(linked.employee, before, ownLink);
        if (question && !(await askToSignIn(question))) {
          // the employee stays: their saved login signs them in again, as at a start
          if (aside) await restore(aside).catch(() => undefined);
          endLink();
          if (!live) return;
          if (aside?.get(StorageKeys.User) !== undefined) navigation.replace('Login');
          else toKeyScreen();
          return;
        }
        if (!live) return;
        if (before && before.id !== linked.employee.id) await forgetReplacedEmployee();
      }
      const outcome = await dispatch(runSessionBootstrap({ isCurrent: () => live }));
      if (outcome.ok || 'cancelled' in outcome) return endLink();
      await refused(() => showNetworkErrorAlert(outcome.error));
    })();
    return () => {
      live = false;
      endLink();
    };
  }, [SessionId, APIToken, AppKey, nonce, dispatch, navigation]);

  return <SignInBackground />;
}
