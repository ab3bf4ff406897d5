import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { showNetworkErrorAlert } from '../shell/controls/alert';
import { useAppDispatch } from '../shell/hooks';
import type { SignInParams } from '../shell/navigation/routes';
import { runSessionBootstrap } from './bootstrap';
import { lookupInstance } from './directory';
import { SignInBackground } from './SignInBackground';
import { deleteAuth, getObject, setSSOAuth, StorageKeys } from './storage';

type Props = NativeStackScreenProps<SignInParams, 'SingleSignOn'>;

// The link's parameters come from outside: they are stored, never shown.
export function SingleSignOnScreen({ route, navigation }: Props) {
  const dispatch = useAppDispatch();
  const { SessionId, APIToken, AppKey } = route.params ?? {};

  useEffect(() => {
    if (!SessionId || !APIToken || !AppKey) {
      // a link with a missing segment opens nothing
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.replace('Key');
      return;
    }
    let live = true;
    (async () => {
      const storedKey = await getObject<string>(StorageKeys.Key).catch(() => '');
      await setSSOAuth({ APIToken, SessionId });
      // a stale password-login record would otherwise win over this session in every request
      await deleteAuth().catch(() => undefined);
      if (storedKey === '' || storedKey !== AppKey) {
        const lookup = await lookupInstance(AppKey);
        if (lookup.kind !== 'found' || !live) return;
      }
      if (!live) return;
      const outcome = await dispatch(runSessionBootstrap());
      if (!outcome.ok && live) showNetworkErrorAlert(outcome.error);
    })();
    return () => {
      live = false;
    };
  }, [SessionId, APIToken, AppKey, dispatch, navigation]);

  return <SignInBackground />;
}
