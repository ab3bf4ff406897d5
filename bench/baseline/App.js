// The bare shell the app is measured against: a drawer with two screens, one native stack,
// a redux store. Its first screen shows one text input, as the app's first screen does.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Button, StyleSheet, Text, TextInput, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider, useDispatch, useSelector } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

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
    <GestureHandlerRootView style={styles.root}>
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
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: { flex: 1, padding: 16, gap: 12 },
  input: { borderWidth: 1, borderColor: '#999', padding: 8 },
});
