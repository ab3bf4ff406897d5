/*
 * Mounts a drawer holding one native stack per entry of `DRAWER_STACKS` and checks where
 * `openRoute` leads from a given starting point. A case builds a starting state with `at`, draws
 * it with `renderMap`, sets the shared `target` and presses the button; `shown` then reads the
 * result from the container's root state. The screens share one component, so the outcome depends
 * on route names and navigation state alone.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, DrawerActions, NavigationContainer, type NavigationState, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppButton } from '@/shell/controls/Button';
import { drawerStacks } from '@/shell/navigation/AppDrawer';
import { openRoute } from '@/shell/navigation/openRoute';
import { DRAWER_STACKS } from '@/shell/navigation/routes';

// The real map of names, with screens that only offer to open a route.
const ref = createNavigationContainerRef<ParamListBase>();
/**
 * Read when the button is pressed, not when the screen is drawn, so a test may set it after
 * `renderMap`.
 */
let target: { name: string; params?: object } = { name: 'Home' };

type ScreenNavigation = Parameters<typeof openRoute>[0] & { isFocused: () => boolean };
/**
 * Screens beneath the top one and in background stacks register here too, and none is taken out on
 * unmount.
 */
const mounted = new Set<ScreenNavigation>();
// the cases name routes from a table, so the names are plain texts here
const openAnyRoute = openRoute as (navigation: ScreenNavigation, name: string, params?: object) => void;

// Pressed in the focused screen, as a user would.
function Screen({ navigation }: { navigation: ScreenNavigation }) {
  mounted.add(navigation);
  // `isFocused` also asks the parent navigators, so the top screen of a stack behind another
  // drawer route does not count.
  const open = () => openAnyRoute([...mounted].find((n) => n.isFocused())!, target.name, target.params);
  return <AppButton title="open" onPress={open} testID="open" />;
}

const Drawer = createDrawerNavigator();
/**
 * Built once at module level: a component made during a render would be a new type each time, and
 * its stack would remount and lose its state.
 */
const stacks = Object.entries(DRAWER_STACKS).map(([name, routes]) => {
  const Stack = createNativeStackNavigator();
  function DrawerStack() {
    return (
      <Stack.Navigator>
        {routes.map((route) => (
          <Stack.Screen key={route} name={route} component={Screen} />
        ))}
      </Stack.Navigator>
    );
  }
  return { name, component: DrawerStack };
});

function renderMap(initialState?: object) {
  // Must come before the render, which fills the set again; `find` takes the first match, so an
  // entry of an earlier test could be picked.
  mounted.clear();
  // Without initial metrics the provider draws no children until the native side reports its
  // insets.
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <NavigationContainer ref={ref} initialState={initialState as never}>
        <Drawer.Navigator screenOptions={{ headerShown: false }}>
          {stacks.map(({ name, component }) => (
            <Drawer.Screen key={name} name={name} component={component} />
          ))}
        </Drawer.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/** Drawer route shown, and the route names of its stack. */
function shown(): [string, string[]] {
  const drawer = ref.current!.getRootState() as NavigationState;
  const route = drawer.routes[drawer.index];
  // A drawer route has no nested state until its stack has been drawn; the stack then reads as
  // empty.
  const stack = route.state as NavigationState | undefined;
  return [route.name, stack ? stack.routes.slice(0, stack.index + 1).map((r) => r.name) : []];
}

/**
 * `at('Swapboard', ['SwapBoard', 'Home'])` gives drawer index 1 and, in that route, a stack with
 * index 1, so its `Home` is on top. The other drawer routes carry only their name.
 */
const at = (drawer: string, stack: string[]) => ({
  index: Object.keys(DRAWER_STACKS).indexOf(drawer),
  routes: Object.keys(DRAWER_STACKS).map((name) =>
    name === drawer ? { name, state: { index: stack.length - 1, routes: stack.map((r) => ({ name: r })) } } : { name },
  ),
});

describe('opening a route by name', () => {
  it('names the same routes as the navigator draws', () => {
    // The order within each stack counts, since `openRoute` puts the first name beneath the route
    // it opens.
    expect(Object.fromEntries(drawerStacks().map((s) => [s.name, s.routes.map((r) => r.name)]))).toEqual(DRAWER_STACKS);
  });

  // `Home` and `Leave` name both a drawer route and a stack route. The current stack is asked
  // first, so `Home` pops back there, while `Leave`, unknown to the `Total` stack, switches the
  // drawer.
  it.each([
    ['a route of the current stack is pushed', at('Home', ['Home']), 'Swap', ['Home', ['Home', 'Swap']]],
    ['a route already in the stack is returned to', at('Home', ['Home', 'SwapBoard']), 'Home', ['Home', ['Home']]],
    ['the schedule of the swapboard stack opens Swap in its own stack', at('Swapboard', ['SwapBoard', 'Home']), 'Split', ['Home', ['Home', 'Split']]],
    ['the swapboard of the schedule stack opens its split claim', at('Home', ['Home', 'SwapBoard']), 'SwapSplit', ['Swapboard', ['SwapBoard', 'SwapSplit']]],
    ['a drawer route is switched to', at('Total', ['Sheet']), 'Leave', ['Leave', ['Leave']]],
    ['another stack opens above its first route', at('Home', ['Home']), 'MessageDetail', ['Messages', ['Message', 'MessageDetail']]],
  ])('%s', async (_name, initial, name, expected) => {
    renderMap(initial);
    target = { name, params: { Id: 7 } };
    await act(async () => {
      fireEvent.press(screen.getByTestId('open'));
    });
    expect(shown()).toEqual(expected);
  });

  it('draws a mounted stack anew, its first route beneath the asked one', async () => {
    renderMap(at('Swapboard', ['SwapBoard', 'Home']));
    await act(async () => {
      // The `Swapboard` stack stays mounted behind with `Home` on top; the expected result shows
      // that this leftover route is gone.
      ref.current!.dispatch(DrawerActions.jumpTo('Home'));
    });
    target = { name: 'SwapSplit', params: { data: { Id: 1 } } };
    await act(async () => {
      fireEvent.press(screen.getByTestId('open'));
    });
    expect(shown()).toEqual(['Swapboard', ['SwapBoard', 'SwapSplit']]);
  });
});
