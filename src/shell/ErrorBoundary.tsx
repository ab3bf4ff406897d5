import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './controls/AppText';
import { AppButton } from './controls/Button';
import { colors, sizes } from './theme';

type Props = {
  /** Draws `children(generation)`; a new generation starts the tree afresh. */
  children: (generation: number) => ReactNode;
  /** Forgets the saved login; the tree then starts afresh at the sign-in screens. */
  onLogout: () => Promise<void>;
};

type State = { failed: boolean; busy: boolean; generation: number };

/** Turns a render error anywhere below into a screen that offers Retry and Logout. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, busy: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  private restart = () => this.setState((s) => ({ failed: false, busy: false, generation: s.generation + 1 }));

  private logout = async () => {
    this.setState({ busy: true });
    await this.props.onLogout().catch(() => undefined);
    this.restart();
  };

  render() {
    if (!this.state.failed) return this.props.children(this.state.generation);
    return (
      <View style={styles.body} testID="error-screen">
        <AppText style={styles.title} accessibilityRole="header">
          Something went wrong.
        </AppText>
        <AppText style={styles.text}>The app could not show this screen. Try again, or log out and sign in again.</AppText>
        <View style={styles.buttons}>
          <AppButton title="Retry" onPress={this.restart} disabled={this.state.busy} style={styles.button} testID="error-retry" />
          <AppButton title="Logout" onPress={() => void this.logout()} disabled={this.state.busy} style={styles.button} testID="error-logout" />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.background },
  title: { fontSize: sizes.title, fontWeight: '700', color: colors.text, marginBottom: 8 },
  text: { fontSize: sizes.text, color: colors.textMuted, textAlign: 'center', marginBottom: 20 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { minWidth: 120 },
});
