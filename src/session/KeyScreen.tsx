/*
 * Takes a key from the user, looks it up and moves on: to the browser when the instance found has
 * single sign-on, else to the Login screen. On mount an effect reads the stored values and either
 * reveals the form or, with an instance and a user both saved, goes to Login without asking. Each
 * outcome that keeps the user here has its own flag, which draws its message below the input.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Image, View } from 'react-native';

import { closeInbox } from '@/push/notificationInbox';
import { AppText, AppTextInput } from '@/shell/controls/AppText';
import { AppButton } from '@/shell/controls/Button';
import { FieldError } from '@/shell/controls/FormRow';
import { Icon } from '@/shell/controls/Icon';
import { KeyboardAware } from '@/shell/controls/ScrollForm';
import { OverlaySpinner } from '@/shell/controls/Spinner';
import { useSendingMutation } from '@/shell/data';
import { wait } from '@/shell/hooks';
import type { SignInParams } from '@/shell/navigation/routes';
import { openBrowser } from '@/shell/platform/browser';
import { useTheme } from '@/shell/theme';
import { lookupInstance } from './directory';
import { linkSignInRunning } from './signInGate';
import { SignInBackground } from './SignInBackground';
import { signOnVisit } from './signOnNonce';
import { useSignInStyles } from './signInStyles';
import { getInstance, getObject, remove, StorageKeys } from './storage';

const logo = require('@/assets/img/logo.png');

export const EMPTY_KEY_TEXT = '*Please fill out this field.';
export const INVALID_KEY_TEXT = 'Invalid Vantero Unique Key!';
export const UNREACHABLE_TEXT = 'Could not reach the Vantero directory. Check your connection and try again.';

type Props = NativeStackScreenProps<SignInParams, 'Key'>;

export function KeyScreen({ navigation }: Props) {
  const styles = useSignInStyles();
  const { colors } = useTheme();
  const [key, setKey] = useState('');
  const [waiting, setWaiting] = useState(true);
  // While the lookup runs a spinner replaces the Continue button, but submitting from the keyboard
  // still reaches onContinue.
  const { send, sending: processing } = useSendingMutation({ mutationFn: lookupInstance });
  const [emptyError, setEmptyError] = useState(false);
  const [notFound, setNotFound] = useState(false);
  const [unreachable, setUnreachable] = useState(false);

  // Decided once, when the screen is created: ask for the key, or sign in with what is saved.
  // Beneath a sign-on link (a start by a link, or a link that replaced the signed-in area) the
  // saved login is left alone: the link signs in, and a refused link comes back to the form.
  useEffect(() => {
    // The storage reads and the wait below can outlast the screen; the cleanup clears this so that
    // they neither set state nor navigate afterwards.
    let live = true;
    let sawLink = navigation.getState().routes.some((r) => r.name === 'SingleSignOn');
    // True if the sign-on route was in the stack at the start or a link sign-in is running now. It
    // is asked on both sides of the wait, as a link may come in meanwhile.
    const linkHandled = () => {
      sawLink = sawLink || linkSignInRunning();
      return sawLink;
    };
    const showForm = async () => {
      // no saved login signs in: a notification tapped now may be for someone else
      closeInbox();
      // The stored key only prefills the input; a failed read counts as none, so the form still
      // appears.
      const stored = await getObject<string>(StorageKeys.Key).catch(() => '');
      if (!live) return;
      if (stored) setKey(stored);
      setWaiting(false);
    };
    (async () => {
      // A stored EndPoint leads to the form whatever else is saved. It is removed first, so that
      // once gone it no longer stops a later start here; a failed removal is ignored.
      if (await getObject(StorageKeys.EndPoint).catch(() => '')) {
        await remove(StorageKeys.EndPoint).catch(() => undefined);
        return showForm();
      }
      // Skipping the form takes both an instance and a user. A read that fails counts as nothing
      // stored, so a storage error ends at the form, not at Login.
      if (!(await getInstance().catch(() => ''))) return showForm();
      if (!(await getObject(StorageKeys.User).catch(() => ''))) return showForm();
      if (linkHandled()) return showForm();
      await wait(500);
      if (!live) return;
      if (linkHandled()) return showForm();
      navigation.navigate('Login');
    })();
    return () => {
      live = false;
    };
  }, [navigation]);

  const onChangeKey = (text: string) => {
    setKey(text);
    setEmptyError(false);
  };

  const onContinue = async () => {
    // An empty key starts no lookup, and its message replaces the other two.
    if (key === '') {
      setEmptyError(true);
      setNotFound(false);
      setUnreachable(false);
      return;
    }
    // An earlier failure to reach the directory says nothing about this attempt, so its message
    // goes before the lookup starts.
    setUnreachable(false);
    // a press while the lookup runs: that lookup answers
    await send(key, {
      // An unreachable directory and an unknown key arrive here as kinds of result, not as errors;
      // past the two early returns the result carries an instance.
      onSuccess: async (result) => {
        if (result.kind === 'unreachable') {
          setUnreachable(true);
          return;
        }
        if (result.kind === 'notFound') {
          setNotFound(true);
          return;
        }
        setNotFound(false);
        if (result.instance.singleSignOn) await openBrowser(await signOnVisit(result.instance.singleSignOn)).catch(() => undefined);
        else navigation.navigate('Login');
      },
    });
  };

  return (
    <SignInBackground waiting={waiting}>
      <KeyboardAware style={styles.center}>
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Vantero" />
        <View style={styles.box}>
          <AppText style={styles.title}>Vantero Unique Key</AppText>
          <View style={styles.inputRow}>
            <Icon name="key-outline" size={20} color={colors.textMuted} aria-hidden />
            <AppTextInput
              style={styles.input}
              placeholder="Unique Key"
              placeholderTextColor={colors.placeholder}
              aria-label="Unique Key"
              aria-invalid={emptyError || notFound}
              value={key}
              onChangeText={onChangeKey}
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="go"
              onSubmitEditing={onContinue}
              testID="key-input"
            />
          </View>
          {emptyError && <FieldError text={EMPTY_KEY_TEXT} />}
          {notFound && <FieldError text={INVALID_KEY_TEXT} />}
          {unreachable && <FieldError text={UNREACHABLE_TEXT} />}
          <View style={styles.action}>
            {processing ? <OverlaySpinner /> : <AppButton title=" Continue " onPress={onContinue} testID="continue" />}
          </View>
        </View>
      </KeyboardAware>
    </SignInBackground>
  );
}
