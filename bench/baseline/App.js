// The bare shell the app is measured against: a drawer with two screens, one native stack,
// a redux store. Its first screen shows one text input, as the app's first screen does. It is
// built the way the app is: the gesture root has a web twin, and Metro has the app's options.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Button, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider, useDispatch, useSelector } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { GestureRoot } from './GestureRoot';

function counter(state = { count: 0 }, action) {
  return action.type === 'ADD' ? { count: state.count + 1 } : state;
}

function FirstScreen({ navigation }) {
  const count = useSelector((s) => s.count);
  const dispatch = useDispatch();
  return (
    <View style={styles.screen}>
      <Text>First screen {count}</Text>
      <TextInput placeholder="Type here" style={styles.input} testID="first-input" />
      <Button title="Add" onPress={() => dispatch({ type: 'ADD' })} />
      <Button title="Details" onPress={() => navigation.navigate('Details')} />
    </View>
  );
}

function DetailsScreen() {
  return (
    <View style={styles.screen}>
      <Text>Details</Text>
    </View>
  );
}

function SecondScreen() {
  return (
    <View style={styles.screen}>
      <Text>Second screen</Text>
    </View>
  );
}

const Stack = createNativeStackNavigator();
function HomeStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="First" component={FirstScreen} />
      <Stack.Screen name="Details" component={DetailsScreen} />
    </Stack.Navigator>
  );
}

const Drawer = createDrawerNavigator();

export default function App() {
  const [store] = useState(() => createStore(counter));
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <Provider store={store}>
          <NavigationContainer>
            <Drawer.Navigator>
              <Drawer.Screen name="Home" component={HomeStack} />
              <Drawer.Screen name="Second" component={SecondScreen} />
            </Drawer.Navigator>
          </NavigationContainer>
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16, gap: 12 },
  input: { borderWidth: 1, borderColor: '#999', padding: 8 },
});
