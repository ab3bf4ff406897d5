import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { LogBox } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { logout } from './session/logout';
import { AlertHost } from './shell/controls/alert';
import { ToastHost } from './shell/controls/toast';
import { ErrorBoundary } from './shell/ErrorBoundary';
import { navigationRef } from './shell/navigation/areas';
import { GestureRoot } from './shell/platform/GestureRoot';
import { linking } from './shell/navigation/linking';
import { RootNavigator } from './shell/navigation/RootNavigator';
import { createAppStore } from './shell/store';

// Swap and Split receive the list's reload function as a route parameter.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

export default function App() {
  const [store] = useState(createAppStore);
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <StatusBar style="light" animated />
        <Provider store={store}>
          <ErrorBoundary onLogout={logout}>
            {(generation) => (
              <NavigationContainer key={generation} ref={navigationRef} linking={linking} documentTitle={{ formatter: () => 'Vantero' }}>
                <RootNavigator />
              </NavigationContainer>
            )}
          </ErrorBoundary>
        </Provider>
        <ToastHost />
        <AlertHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}
