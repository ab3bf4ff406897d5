// Every route of the app and its parameters, in one place: a wrong name or parameter fails the
// type check wherever a route is opened.
import type { NavigatorScreenParams, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { MessageDetailParams } from '@/messages/routes';
import type { SplitOfferArgs } from '@/swapboard/service';

export type SignInParams = {
  Key: undefined;
  Login: undefined;
  SingleSignOn: { SessionId?: string; APIToken?: string; AppKey?: string; nonce?: string };
};

export type ShiftFormParams = { Id: number; onGoBack?: () => void };

/** The routes inside the drawer stacks. */
export type StackParams = {
  Home: undefined;
  SwapBoard: undefined;
  Swap: ShiftFormParams;
  Split: ShiftFormParams;
  SwapSplit: { data: SplitOfferArgs };
  Sheet: undefined;
  Message: undefined;
  MessageDetail: MessageDetailParams;
  Leave: { CanAddLeave?: boolean } | undefined;
  Notifications: undefined;
  Profile: undefined;
  WebSite: undefined;
};

// Each drawer route holds a stack; the stacks' route names are listed in the navigator.
export type DrawerParams = {
  Home: undefined;
  Swapboard: undefined;
  Total: undefined;
  All: undefined;
  Coworkers: undefined;
  Messages: undefined;
  Timesheet: undefined;
  Leave: undefined;
  Notifications: undefined;
  Profile: undefined;
  WebSite: undefined;
};

export type RootParams = {
  AuthLoading: NavigatorScreenParams<SignInParams> | undefined;
  APP: NavigatorScreenParams<DrawerParams> | undefined;
};

/** What `openRoute` can open: a stack route, a drawer route, or a sign-in screen or area. */
export type RouteParams = Omit<DrawerParams, keyof StackParams> & StackParams & Pick<SignInParams, 'Key' | 'Login'> & { APP: undefined };
export type RouteName = keyof RouteParams;

/** A screen's own route, for `useRoute<ScreenRoute<'Swap'>>()`. */
export type ScreenRoute<N extends keyof StackParams> = RouteProp<StackParams, N>;
/** The stack navigation a screen gets, for `useNavigation<StackNavigation>()`. */
export type StackNavigation = NativeStackNavigationProp<StackParams>;

/** The route names of each drawer stack, its first route first (the navigator draws them). */
export const DRAWER_STACKS: { readonly [D in keyof DrawerParams]: readonly (keyof StackParams)[] } = {
  Home: ['Home', 'SwapBoard', 'Swap', 'Split'],
  Swapboard: ['SwapBoard', 'Home', 'SwapSplit'],
  Total: ['Sheet'],
  All: ['Sheet'],
  Coworkers: ['Sheet'],
  Messages: ['Message', 'MessageDetail'],
  Timesheet: ['Sheet'],
  Leave: ['Leave'],
  Notifications: ['Notifications'],
  Profile: ['Profile'],
  WebSite: ['WebSite'],
};
