/*
 * Catches render errors at two levels. ErrorBoundary wraps the whole tree and, on failure, swaps
 * it for a panel with Retry and Logout; ScreenBoundary does the same for a single screen, with
 * Retry alone. Both set a failed flag when React reports an error and recover by clearing it while
 * raising a generation number, which gives the new tree a fresh identity. The two panels share
 * FailedPanel and its themed styles.
 */
import { Component, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './controls/AppText';
import { AppButton } from './controls/Button';
import { sizes, themedStyles } from './theme';

type Props = {
  /** Draws `children(generation)`; a new generation starts the tree afresh. */
  children: (generation: number) => ReactNode;
  /** Forgets the saved login; the tree then starts afresh at the sign-in screens. */
  onLogout: () => Promise<void>;
};

/**
 * busy is true while a logout runs; generation only ever goes up, so no earlier tree's number
 * comes back.
 */
type State = { failed: boolean; busy: boolean; generation: number };

/** Turns a render error anywhere below into a screen that offers Retry and Logout. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, busy: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    // React merges this partial state, so generation keeps its value until a restart. Errors
    // thrown in event handlers or in async code don't arrive here.
    return { failed: true };
  }

  /**
   * Both changes go in one update, so the children are never drawn again under the failed number:
   * a failure in generation 0 comes back as generation 1. Should that fail too, the panel returns.
   */
  private restart = () => this.setState((s) => ({ failed: false, busy: false, generation: s.generation + 1 }));

  /**
   * Both buttons stay disabled until onLogout settles, so Retry can't start the tree while the
   * login is being forgotten. A rejected logout is swallowed and the tree restarts all the same,
   * which keeps the user from being stuck on a disabled panel.
   */
  private logout = async () => {
    this.setState({ busy: true });
    await this.props.onLogout().catch(() => undefined);
    this.restart();
  };

  render() {
    if (!this.state.failed) return this.props.children(this.state.generation);
    return <AppFailed busy={this.state.busy} onRetry={this.restart} onLogout={() => void this.logout()} />;
  }
}

// The panels are function components so that they can follow the appearance.
function FailedPanel({ text, testID, children }: { text: string; testID: string; children: ReactNode }) {
  const styles = usePanelStyles();
  return (
    <View style={styles.body} testID={testID} role="alert">
      <AppText style={styles.title} role="heading">
        Something went wrong.
      </AppText>
      <AppText style={styles.text}>{text}</AppText>
      <View style={styles.buttons}>{children}</View>
    </View>
  );
}

function AppFailed({ busy, onRetry, onLogout }: { busy: boolean; onRetry: () => void; onLogout: () => void }) {
  const styles = usePanelStyles();
  return (
    <FailedPanel text="The app could not show this screen. Try again, or log out and sign in again." testID="error-screen">
      <AppButton title="Retry" onPress={onRetry} disabled={busy} style={styles.button} testID="error-retry" />
      <AppButton title="Logout" onPress={onLogout} disabled={busy} style={styles.button} testID="error-logout" />
    </FailedPanel>
  );
}

const usePanelStyles = themedStyles((c) => ({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: c.background },
  title: { fontSize: sizes.title, fontWeight: '700', color: c.text, marginBottom: 8 },
  text: { fontSize: sizes.text, color: c.textMuted, textAlign: 'center', marginBottom: 20 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { minWidth: 120 },
}));

/**
 * Used by ScreenBoundary's render; the panel functions shadow this name with their own themed
 * styles. Without flex the wrapping View would not fill the space a screen expects.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });

type ScreenProps = { children: ReactNode };
type ScreenState = { failed: boolean; generation: number };

/** Turns a render error inside one screen into a panel with Retry; the rest of the app stays usable. */
export class ScreenBoundary extends Component<ScreenProps, ScreenState> {
  state: ScreenState = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<ScreenState> {
    return { failed: true };
  }

  private retry = () => this.setState((s) => ({ failed: false, generation: s.generation + 1 }));

  render() {
    if (this.state.failed) return <ScreenFailed onRetry={this.retry} />;
    // The generation is the key, so each retry mounts the screen anew with fresh state and
    // effects.
    return <View key={this.state.generation} style={styles.fill}>{this.props.children}</View>;
  }
}

function ScreenFailed({ onRetry }: { onRetry: () => void }) {
  const styles = usePanelStyles();
  return (
    <FailedPanel text="The app could not show this screen." testID="screen-error">
      <AppButton title="Retry" onPress={onRetry} style={styles.button} testID="screen-error-retry" />
    </FailedPanel>
  );
}

/** The screen inside its own boundary. */
export function withScreenBoundary<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  // Each call of withScreenBoundary makes a new component type, so wrap a screen once, outside
  // render; wrapping during render would remount it and lose its state.
  function Bounded(props: P) {
    return (
      <ScreenBoundary>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  Bounded.displayName = `Bounded(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Bounded;
}
