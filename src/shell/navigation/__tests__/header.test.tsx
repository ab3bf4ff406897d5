/*
 * Renders a small drawer with one native stack inside it and checks the header through roles and
 * accessible names. List adds its own right-hand button, which opens Form; Form's `back` option
 * swaps the drawer toggle for a back arrow. The landmark checks walk up the rendered tree from an
 * element to see whether it sits in the banner or in the main content.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Pressable } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppText } from '@/shell/controls/AppText';
import { Icon } from '@/shell/controls/Icon';
import { screenLayout, stackOptions } from '@/shell/navigation/screenOptions';

// A drawer stack as the app builds it: a list with its own right-hand control, and a form
// opened from it.

beforeAll(async () => {
  await Icon.loadFont();
});

type Params = { List: undefined; Form: undefined };

function List() {
  const navigation = useNavigation<NativeStackNavigationProp<Params>>();
  // setOptions merges into the options given on the Stack.Screen, so the title from stackOptions
  // stays while the button is added. A layout effect does this before the first paint.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable role="button" aria-label="New message" onPress={() => navigation.navigate('Form')}>
          <AppText>+</AppText>
        </Pressable>
      ),
    });
  }, [navigation]);
  return <AppText>the list</AppText>;
}

const Form = () => <AppText>the form</AppText>;

const Stack = createNativeStackNavigator<Params>();
const Drawer = createDrawerNavigator();

function Messages() {
  return (
    <Stack.Navigator screenLayout={screenLayout}>
      <Stack.Screen name="List" component={List} options={stackOptions({ title: 'Messages' })} />
      <Stack.Screen name="Form" component={Form} options={stackOptions({ title: 'SWAP', back: true })} />
    </Stack.Navigator>
  );
}

/**
 * initialMetrics lets SafeAreaProvider draw its children at once, without waiting for a native
 * measurement that a test never delivers.
 */
function renderStack() {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } }}>
      <NavigationContainer>
        <Drawer.Navigator screenOptions={{ headerShown: false }}>
          <Drawer.Screen name="Messages" component={Messages} />
        </Drawer.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/** The landmark roles around an element, nearest first. */
function landmarks(element: ReactTestInstance): string[] {
  const roles: string[] = [];
  // The walk starts at the element itself, whose own role, such as heading or button, is passed
  // over.
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    const role = node.props.role;
    // A component and the host view it renders can both carry the same role prop, so repeats in a
    // row count once: banner, banner gives ['banner']. A main nested in a banner would still give
    // ['main', 'banner'] and fail the checks below.
    if ((role === 'banner' || role === 'main') && roles[roles.length - 1] !== role) roles.push(role);
  }
  return roles;
}

describe('header bar', () => {
  it('is the banner with the title, the drawer toggle and the screen control; the content is main', async () => {
    renderStack();
    expect(await screen.findByText('the list')).toBeTruthy();
    expect(landmarks(screen.getByRole('heading', { name: 'Messages' }))).toEqual(['banner']);
    expect(landmarks(screen.getByRole('button', { name: 'Open menu' }))).toEqual(['banner']);
    expect(landmarks(screen.getByRole('button', { name: 'New message' }))).toEqual(['banner']);
    expect(landmarks(screen.getByText('the list'))).toEqual(['main']);
  });

  it('of a form opened from the list has a back arrow instead of the toggle, and it goes back', async () => {
    renderStack();
    fireEvent.press(await screen.findByRole('button', { name: 'New message' }));
    expect(await screen.findByRole('heading', { name: 'SWAP' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
    // The async act lets the state updates started by the press settle before the list's heading
    // is looked for.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(await screen.findByRole('heading', { name: 'Messages' })).toBeTruthy();
    // Going back pops Form off the stack, so its content must be gone and not merely covered.
    expect(screen.queryByText('the form')).toBeNull();
  });
});
