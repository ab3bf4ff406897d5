import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { showAlert, showNetworkErrorAlert } from '../shell/controls/alert';
import { useAppDispatch } from '../shell/hooks';
import type { SignInParams } from '../shell/navigation/routes';
import { runSessionBootstrap } from './bootstrap';
import { lookupInstance } from './directory';
import { INVALID_KEY_TEXT, UNREACHABLE_TEXT } from './KeyScreen';
import { beginLinkSignIn } from './signInGate';
import { SignInBackground } from './SignInBackground';
import { deleteAuth, getObject, getUserAuth, setSSOAuth, setUserAuth, StorageKeys } from './storage';

type Props = NativeStackScreenProps<SignInParams, 'SingleSignOn'>;

// The link's parameters come from outside: they are stored, never shown.
export function SingleSignOnScreen({ route, navigation }: Props) {
  const dispatch = useAppDispatch();
  const { SessionId, APIToken, AppKey } = route.params ?? {};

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
      const storedKey = await getObject<string>(StorageKeys.Key).catch(() => '');
      if (storedKey === '' || storedKey !== AppKey) {
        const lookup = await lookupInstance(AppKey);
        if (!live) return;
        if (lookup.kind === 'notFound') return fail(() => showAlert(INVALID_KEY_TEXT));
        if (lookup.kind === 'unreachable') return fail(() => showAlert(UNREACHABLE_TEXT));
      }
      // The client prefers a password session over this one, so that one is set aside while the
      // link's session is tried, and comes back when the link is refused.
      const passwordAuth = await getUserAuth().catch(() => '' as const);
      await setSSOAuth({ APIToken, SessionId });
      await deleteAuth().catch(() => undefined);
      const outcome = await dispatch(runSessionBootstrap({ isCurrent: () => live }));
      if (outcome.ok || 'cancelled' in outcome) return endLink();
      if (passwordAuth) await setUserAuth(passwordAuth).catch(() => undefined);
      fail(() => showNetworkErrorAlert(outcome.error));
    })();
    return () => {
      live = false;
      endLink();
    };
  }, [SessionId, APIToken, AppKey, dispatch, navigation]);

  return <SignInBackground />;
}
