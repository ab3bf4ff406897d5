/*
 * Builds the root of the app: one store, the current colours, and the navigator inside its
 * providers. Loading the module already starts the service worker, before the first render. The
 * scheme and palette then go two ways, into the navigation container as a theme and, through an
 * effect, to the document. Toasts and alerts are mounted beside the error boundary, so they stay
 * up when it swaps its content.
 */
import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { LogBox } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { logout } from './session/logout';
import { DataProvider } from './shell/data/DataProvider';
import { AlertHost } from './shell/controls/alert';
import { ToastHost } from './shell/controls/toast';
import { ErrorBoundary } from './shell/ErrorBoundary';
import { navigationRef } from './shell/navigation/areas';
import { applyDocumentTheme } from './shell/platform/documentTheme';
import { GestureRoot } from './shell/platform/GestureRoot';
import { startServiceWorker } from './shell/platform/serviceWorker';
import { linking } from './shell/navigation/linking';
import { RootNavigator } from './shell/navigation/RootNavigator';
import { createAppStore } from './shell/store';
import { useTheme, type ColorScheme, type Palette } from './shell/theme';

// Swap and Split receive the list's reload function as a route parameter.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);
startServiceWorker();

/**
 * Any scheme but 'dark' gets the light base. The six colours set here must come after the spread,
 * or the base's own would win.
 */
function navigationTheme(scheme: ColorScheme, c: Palette): Theme {
  const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: { ...base.colors, primary: c.link, background: c.background, card: c.header, text: c.text, border: c.border, notification: c.danger },
  };
}

export default function App() {
  // Passed uncalled, so later renders keep the first store; createAppStore() here would build
  // another on each render.
  const [store] = useState(createAppStore);
  // The app follows the phone's appearance as it changes; nothing about it is stored.
  const { scheme, colors } = useTheme();
  const theme = useMemo(() => navigationTheme(scheme, colors), [scheme, colors]);
  useEffect(() => applyDocumentTheme(scheme, colors.background), [scheme, colors]);
  // A changed generation is a new key, so React remounts the container and its old navigation
  // state is dropped.
  return (
    <GestureRoot>
      <SafeAreaProvider>
        {/* light content on the dark header bars, in both appearances */}
        <StatusBar style="light" animated />
        <DataProvider store={store}>
          <ErrorBoundary onLogout={logout}>
            {(generation) => (
              <NavigationContainer
                key={generation}
                ref={navigationRef}
                linking={linking}
                theme={theme}
                documentTitle={{ formatter: () => 'Vantero' }}
              >
                <RootNavigator />
              </NavigationContainer>
            )}
          </ErrorBoundary>
        </DataProvider>
        <ToastHost />
        <AlertHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}
