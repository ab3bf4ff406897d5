/*
 * Draws the employee login form and leaves its state and the sign-in to useLogin: values, marks
 * and message come from that hook, and edits and presses go back to it. While the hook is waiting
 * only the background is drawn; while it is busy a spinner stands in for the form. The screen
 * itself handles the way back to the key and the links that open in the browser.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, ScrollView, View } from 'react-native';

import { AppText, AppTextInput } from '@/shell/controls/AppText';
import { AppButton, LinkText } from '@/shell/controls/Button';
import { FieldError } from '@/shell/controls/FormRow';
import { Icon, type IconName } from '@/shell/controls/Icon';
import { KeyboardAware } from '@/shell/controls/ScrollForm';
import { Spinner } from '@/shell/controls/Spinner';
import { wait } from '@/shell/hooks';
import type { SignInParams } from '@/shell/navigation/routes';
import { openBrowser } from '@/shell/platform/browser';
import { settings } from '@/shell/settings';
import { useTheme } from '@/shell/theme';
import { useSignInStyles } from './signInStyles';
import { SignInBackground } from './SignInBackground';
import { useLogin } from './useLogin';

export { FILL_OUT_TEXT, INVALID_CREDENTIAL_TEXT } from './useLogin';

type Props = NativeStackScreenProps<SignInParams, 'Login'>;

export function LoginScreen({ navigation }: Props) {
  const styles = useSignInStyles();
  // The values live in the hook, not in the inputs, so they outlast the form being swapped for the
  // spinner. Calling change('Code') gives the handler for that one field, and signIn serves both
  // the Login button and submitting the password.
  const { waiting, busy, form, marks, formMessage, forgotUrl, change, signIn: onLogin } = useLogin();

  const onBackToKey = async () => {
    await wait(500);
    // Asked after the wait, so the answer fits the stack as it is then. With nothing to go back
    // to, Key takes the place of Login instead of being put on top of it.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('Key');
  };

  // This return must stay below the hooks above: React needs the same hooks in the same order on
  // each render, and one added further down would be skipped while waiting.
  if (waiting) return <SignInBackground waiting />;

  return (
    <SignInBackground>
      <KeyboardAware>
        <ScrollView contentContainerStyle={styles.center} keyboardShouldPersistTaps="handled">
          <Image source={require('@/assets/img/logo.png')} style={styles.logo} resizeMode="contain" accessibilityLabel="Vantero" />
          {busy ? (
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
  /**
   * Also read out as the field's name, so it has to make sense without the icon.
   */
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Shown twice over: a star after the input for the eye, aria-invalid for a screen reader.
   */
  marked: boolean;
  secure?: boolean;
  testID: string;
  onSubmitEditing?: () => void;
};

/**
 * Keeps no text of its own: what it shows is the value passed in. It stands outside LoginScreen
 * because a component created during a render is a new type each time, and React would remount the
 * input and lose the focus at each keystroke.
 */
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
