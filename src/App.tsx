import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AlertHost } from './shell/controls/alert';
import { ToastHost } from './shell/controls/toast';
import { navigationRef } from './shell/navigation/areas';
import { linking } from './shell/navigation/linking';
import { RootNavigator } from './shell/navigation/RootNavigator';
import { createAppStore } from './shell/store';

export default function App() {
  const [store] = useState(createAppStore);
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <StatusBar style="light" animated />
        <Provider store={store}>
          <NavigationContainer ref={navigationRef} linking={linking} documentTitle={{ formatter: () => 'Vantero' }}>
            <RootNavigator />
          </NavigationContainer>
        </Provider>
        <ToastHost />
        <AlertHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
