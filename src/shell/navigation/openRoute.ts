import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { switchToApp, switchToSignIn } from './areas';
import { DRAWER_STACKS, type DrawerParams, type RouteName, type RouteParams, type StackParams } from './routes';

type Navigation = Pick<NavigationProp<ParamListBase>, 'getState' | 'getParent' | 'dispatch'>;

const drawerNames = Object.keys(DRAWER_STACKS) as (keyof DrawerParams)[];

function hasRoute(navigation: Navigation | undefined, name: string): boolean {
  return Boolean(navigation?.getState()?.routeNames?.includes(name));
}

/**
 * Opens a route by name wherever it lives: in the current stack (pushed, or returned to when it is
 * already there), as a drawer route, or in another drawer stack above that stack's first route.
 * `APP`, `Key` and `Login` switch the area.
 */
export function openRoute<N extends RouteName>(
  navigation: Navigation,
  name: N,
  ...[params]: undefined extends RouteParams[N] ? [params?: RouteParams[N]] : [params: RouteParams[N]]
): void {
  if (name === 'APP') return switchToApp();
  if (name === 'Key' || name === 'Login') {
    if (!hasRoute(navigation, name)) return switchToSignIn(name);
  }
  if (hasRoute(navigation, name)) {
    navigation.dispatch(CommonActions.navigate(name, params, { pop: true }));
    return;
  }
  // Climb to the drawer: the nearest navigator that knows the drawer routes.
  let drawer: Navigation | undefined = navigation.getParent();
  while (drawer && !drawerNames.every((route) => hasRoute(drawer, route))) drawer = drawer.getParent();
  if (!drawer) return;
  if ((drawerNames as string[]).includes(name)) {
    drawer.dispatch(CommonActions.navigate(name, params));
    return;
  }
  const stack = drawerNames.find((route) => DRAWER_STACKS[route].includes(name as keyof StackParams));
  if (!stack) return;
  const first = DRAWER_STACKS[stack][0];
  const routes = first === name ? [{ name, params }] : [{ name: first }, { name, params }];
  // The stack is drawn anew as its first route with the asked one above it.
  drawer.dispatch(CommonActions.navigate(stack, { state: { index: routes.length - 1, routes } }));
}
