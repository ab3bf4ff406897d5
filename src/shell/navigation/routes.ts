import type { NavigatorScreenParams } from '@react-navigation/native';

export type SignInParams = {
  Key: undefined;
  Login: undefined;
  SingleSignOn: { SessionId?: string; APIToken?: string; AppKey?: string };
};

export type ShiftFormParams = { Id: number; onGoBack?: () => void };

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

/** The route names of each drawer stack, its first route first (the navigator draws them). */
export const DRAWER_STACKS: Record<keyof DrawerParams, readonly string[]> = {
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
