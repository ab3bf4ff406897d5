import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Image, ScrollView, View } from 'react-native';

import { showAlert, showFailure, showNetworkErrorAlert } from '../shell/controls/alert';
import { AppText, AppTextInput } from '../shell/controls/AppText';
import { AppButton, LinkText } from '../shell/controls/Button';
import { FieldError } from '../shell/controls/FormRow';
import { Icon, type IconName } from '../shell/controls/Icon';
import { KeyboardAware } from '../shell/controls/ScrollForm';
import { Spinner } from '../shell/controls/Spinner';
import { memberOf } from '../shell/display';
import { useAppDispatch, useAppSelector, wait } from '../shell/hooks';
import type { SignInParams } from '../shell/navigation/routes';
import { openBrowser } from '../shell/platform/browser';
import { useSendOnce } from '../shell/send';
import { settings } from '../shell/settings';
import { useTheme } from '../shell/theme';
import { runSessionBootstrap } from './bootstrap';
import { forgotPasswordUrl } from './signInLinks';
import { useSignInStyles } from './signInStyles';
import { login, readLoginReply, type LoginRequest } from './service';
import { linkSignInRunning } from './signInGate';
import { SignInBackground } from './SignInBackground';
import { deleteSSOAuth, getInstance, getObject, setObject, setUserAuth, StorageKeys, type AuthRecord } from './storage';

export const FILL_OUT_TEXT = '*Please fill out!';
export const INVALID_CREDENTIAL_TEXT = 'Invalid Credential.. ';

type Field = 'Code' | 'Username' | 'Password';
type Props = NativeStackScreenProps<SignInParams, 'Login'>;

const emptyForm: LoginRequest = { Portal: 'empMobile', Code: '', Username: '', Password: '' };

export function LoginScreen({ navigation }: Props) {
  const styles = useSignInStyles();
  const dispatch = useAppDispatch();
  const isFetching = useAppSelector((state) => state.loginReducer.isFetching);
  const [form, setForm] = useState<LoginRequest>(emptyForm);
  const [sending, send] = useSendOnce();
  // a sign-in handed over: the spinner stays until the signed-in area replaces this screen
  const [handedOver, setHandedOver] = useState(false);
  const busy = sending || handedOver;
  const [waiting, setWaiting] = useState(true);
  const [forgotUrl, setForgotUrl] = useState('');
  const [marks, setMarks] = useState<Record<Field, boolean>>({ Code: false, Username: false, Password: false });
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
    let live = true;
    const isCurrent = () => live && !linkSignInRunning();
    (async () => {
      const saved = await getObject<LoginRequest>(StorageKeys.User).catch(() => '' as const);
      if (!saved || !isCurrent()) {
        const [code, userName] = await Promise.all([
          getObject<string>(StorageKeys.Code).catch(() => ''),
          getObject<string>(StorageKeys.UserName).catch(() => ''),
        ]);
        if (!live) return;
        setForm((f) => ({ ...f, Code: code || '', Username: userName || '' }));
        setWaiting(false);
        return;
      }
      const result = await dispatch(login({ ExternalId: '', Request: saved }));
      if (!live) return;
      // a refused, failed or unreadable automatic sign-in just shows the form
      const outcome = readLoginReply(memberOf(result, 'users', 'auth'));
      if (outcome.kind === 'accepted' && isCurrent()) await completeSignIn(saved, outcome.auth, isCurrent);
      else setWaiting(false);
    })();
    return () => {
      live = false;
    };
    // runs once, when the screen is created
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (waiting) return;
    getInstance()
      .then((instance) => instance && setForgotUrl(forgotPasswordUrl(instance.endpoint)))
      .catch(() => undefined);
  }, [waiting]);

  const change = (field: Field) => (text: string) => {
    setForm((f) => ({ ...f, [field]: text }));
    setMarks((m) => ({ ...m, [field]: false }));
  };

  const onLogin = async () => {
    const empty = (['Code', 'Username', 'Password'] as Field[]).filter((f) => form[f] === '');
    if (empty.length > 0) {
      setMarks((m) => ({ ...m, ...Object.fromEntries(empty.map((f) => [f, true])) }));
      setFormMessage(FILL_OUT_TEXT);
      return;
    }
    setMarks({ Code: false, Username: false, Password: false });
    setFormMessage('');
    await send(async () => {
      const request: LoginRequest = { ...form, Portal: 'empMobile' };
      const result = await dispatch(login.outcome({ ExternalId: '', Request: request }));
      if (!result.ok) return showFailure(result);
      const outcome = readLoginReply(memberOf(result, 'users', 'auth'));
      if (outcome.kind !== 'accepted') {
        if (outcome.kind === 'refused') showAlert(INVALID_CREDENTIAL_TEXT);
        else showNetworkErrorAlert(outcome.error);
        return;
      }
      await setObject(StorageKeys.Code, request.Code);
      await setObject(StorageKeys.UserName, request.Username);
      if (await completeSignIn(request, outcome.auth, () => !linkSignInRunning())) setHandedOver(true);
    });
  };

  const onBackToKey = async () => {
    await wait(500);
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('Key');
  };

  if (waiting) return <SignInBackground waiting />;

  return (
    <SignInBackground>
      <KeyboardAware>
        <ScrollView contentContainerStyle={styles.center} keyboardShouldPersistTaps="handled">
          <Image source={require('../assets/img/logo.png')} style={styles.logo} resizeMode="contain" accessibilityLabel="Vantero" />
          {busy || isFetching ? (
            <Spinner />
          ) : (
            <View style={styles.box}>
              <AppText style={styles.title}>Employee Login</AppText>
              <LoginField icon="at" placeholder="Vantero Code" value={form.Code} onChangeText={change('Code')} marked={marks.Code} testID="code-input" />
              <LoginField icon="person-outline" placeholder="Username" value={form.Username} onChangeText={change('Username')} marked={marks.Username} testID="username-input" />
              <LoginField icon="lock-closed-outline" placeholder="Password" value={form.Password} onChangeText={change('Password')} marked={marks.Password} secure testID="password-input" onSubmitEditing={onLogin} />
              {formMessage !== '' && <FieldError text={formMessage} />}
              <AppButton title=" Login " onPress={onLogin} testID="login" />
              <LinkText style={styles.link} onPress={() => forgotUrl && openBrowser(forgotUrl).catch(() => undefined)}>Forgot password?</LinkText>
              <LinkText style={styles.link} onPress={onBackToKey}>Back To Key</LinkText>
              <View style={styles.supportRow}>
                <AppText style={styles.muted}>{'Support links : '}</AppText>
                <LinkText style={styles.link} onPress={() => openBrowser(settings.supportVideosUrl).catch(() => undefined)}>Videos</LinkText>
                <AppText style={styles.muted}> | </AppText>
                <LinkText style={styles.link} onPress={() => openBrowser(settings.supportHelpdeskUrl).catch(() => undefined)}>Helpdesk</LinkText>
              </View>
            </View>
          )}
        </ScrollView>
      </KeyboardAware>
    </SignInBackground>
  );
}

type FieldProps = {
  icon: IconName;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  marked: boolean;
  secure?: boolean;
  testID: string;
  onSubmitEditing?: () => void;
};

function LoginField({ icon, placeholder, value, onChangeText, marked, secure, testID, onSubmitEditing }: FieldProps) {
  const styles = useSignInStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.inputRow}>
      <Icon name={icon} size={20} color={colors.textMuted} aria-hidden />
      <AppTextInput
        style={styles.input}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        aria-label={placeholder}
        aria-invalid={marked}
        aria-required
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={secure}
        autoCapitalize="none"
        autoCorrect={false}
        testID={testID}
        onSubmitEditing={onSubmitEditing}
      />
      {marked && <AppText style={styles.error}>*</AppText>}
    </View>
  );
}
