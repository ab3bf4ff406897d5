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
