// The composition root of the signed-in area: the one shell file that knows every feature's screens.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { ProfileScreen } from '@/profile/ProfileScreen';
import { WebSiteScreen } from '@/profile/WebSiteScreen';
import { NotificationsScreen } from '@/push/NotificationsScreen';
import { LeaveScreen } from '@/leave/LeaveScreen';
import { MessageDetailScreen } from '@/messages/MessageDetailScreen';
import { MessageListScreen } from '@/messages/MessageListScreen';
import { SideMenu } from '@/session/SideMenu';
import { ScheduleScreen } from '@/schedule/ScheduleScreen';
import { SplitScreen } from '@/schedule/SplitScreen';
import { SwapScreen } from '@/schedule/SwapScreen';
import { TotalsScreen } from '@/schedule/TotalsScreen';
import { SwapboardScreen } from '@/swapboard/SwapboardScreen';
import { SwapSplitScreen } from '@/swapboard/SwapSplitScreen';
import { CoworkersScreen } from '@/team/CoworkersScreen';
import { FullScheduleScreen } from '@/team/FullScheduleScreen';
import { TimesheetScreen } from '@/timesheet/TimesheetScreen';
import { withScreenBoundary } from '@/shell/ErrorBoundary';
import { useTheme } from '@/shell/theme';
import { screenLayout, stackOptions } from './screenOptions';
import { withSessionGate } from './sessionGate';
import type { DrawerParams } from './routes';
import { useReduceMotion } from '@/shell/motion';

type StackRoute = {
  name: string;
  title: string;
  component: ComponentType;
  /** Forms opened from a list get a back button instead of the drawer toggle. */
  back?: boolean;
};

// Getters: naming a screen evaluates its module, which waits until the drawer is first shown.
const schedule: Omit<StackRoute, 'name'> = { title: 'Schedule', get component() { return ScheduleScreen; } };
const swapboard: Omit<StackRoute, 'name'> = { title: 'Swapboard', get component() { return SwapboardScreen; } };

// Every drawer route with its stack; the first route of a stack is shown first. Built when the
// drawer is first shown, so the sign-in screens start without the signed-in screens' modules.
export const drawerStacks = (): { name: keyof DrawerParams; routes: StackRoute[] }[] => [
  {
    name: 'Home',
    routes: [
      { name: 'Home', ...schedule },
      { name: 'SwapBoard', ...swapboard },
      { name: 'Swap', title: 'SWAP', component: SwapScreen, back: true },
      { name: 'Split', title: 'SPLIT', component: SplitScreen, back: true },
    ],
  },
  {
    name: 'Swapboard',
    routes: [
      { name: 'SwapBoard', ...swapboard },
      { name: 'Home', ...schedule },
      { name: 'SwapSplit', title: 'SPLIT', component: SwapSplitScreen, back: true },
    ],
  },
  { name: 'Total', routes: [{ name: 'Sheet', title: 'Totals', component: TotalsScreen }] },
  { name: 'All', routes: [{ name: 'Sheet', title: 'Full Schedule', component: FullScheduleScreen }] },
  { name: 'Coworkers', routes: [{ name: 'Sheet', title: 'Coworkers', component: CoworkersScreen }] },
  {
    name: 'Messages',
    routes: [
      { name: 'Message', title: 'Messages', component: MessageListScreen },
      { name: 'MessageDetail', title: 'Message', component: MessageDetailScreen, back: true },
    ],
  },
  { name: 'Timesheet', routes: [{ name: 'Sheet', title: 'Timesheet', component: TimesheetScreen }] },
  { name: 'Leave', routes: [{ name: 'Leave', title: 'Leave', component: LeaveScreen }] },
  {
    name: 'Notifications',
    routes: [{ name: 'Notifications', title: 'Push Notifications', component: NotificationsScreen }],
  },
  { name: 'Profile', routes: [{ name: 'Profile', title: 'Profile', component: ProfileScreen }] },
  { name: 'WebSite', routes: [{ name: 'WebSite', title: 'WebSite', component: WebSiteScreen }] },
];

function makeStack(routes: StackRoute[]) {
  const Stack = createNativeStackNavigator();
  // each screen has its own boundary: a render error there leaves the header and menu usable
  const bounded = routes.map((route) => ({ ...route, component: withScreenBoundary(withSessionGate(route.component)), options: stackOptions(route) }));
  function DrawerStack() {
    // with reduce motion on, a screen pushed on the stack appears without its slide
    const reduceMotion = useReduceMotion();
    return (
      <Stack.Navigator screenLayout={screenLayout} screenOptions={reduceMotion ? { animation: 'none' } : undefined}>
        {bounded.map((route) => (
          <Stack.Screen key={route.name} name={route.name} component={route.component} options={route.options} />
        ))}
      </Stack.Navigator>
    );
  }
  return DrawerStack;
}

// Made on first use, like the route table: the drawer brings its animation library.
let drawer: { Drawer: ReturnType<typeof createDrawerNavigator<DrawerParams>>; stackComponents: { name: keyof DrawerParams; component: ComponentType }[] } | undefined;

export function AppDrawer() {
  const { colors } = useTheme();
  drawer ??= {
    Drawer: createDrawerNavigator<DrawerParams>(),
    stackComponents: drawerStacks().map((stack) => ({ name: stack.name, component: makeStack(stack.routes) })),
  };
  const { Drawer, stackComponents } = drawer;
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      drawerContent={(props) => <SideMenu {...props} />}
      screenOptions={{
        headerShown: false,
        drawerType: 'front',
        drawerStyle: { backgroundColor: colors.surface },
        overlayColor: colors.backdrop,
        // an area left stays mounted but does not redraw until it is shown again (phones)
        freezeOnBlur: true,
      }}
    >
      {stackComponents.map(({ name, component }) => (
        <Drawer.Screen key={name} name={name} component={component} />
      ))}
    </Drawer.Navigator>
  );
}
