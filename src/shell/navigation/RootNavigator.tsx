// The composition root of navigation: the one shell file that knows the sign-in screens and the areas.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { KeyScreen } from '@/session/KeyScreen';
import { createAreaSwitch } from './AreaSwitch';
import { LoginRoute, SignedInArea, SingleSignOnRoute } from './lazy';
import { screenLayout } from './screenOptions';
import type { RootParams, SignInParams } from './routes';

const SignIn = createNativeStackNavigator<SignInParams>();

function SignInStack() {
  return (
    <SignIn.Navigator initialRouteName="Key" screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
      <SignIn.Screen name="Key" component={KeyScreen} />
      <SignIn.Screen name="Login" component={LoginRoute} />
      <SignIn.Screen name="SingleSignOn" component={SingleSignOnRoute} />
    </SignIn.Navigator>
  );
}

const Root = createAreaSwitch<RootParams>();

/**
 * AuthLoading is the initial route, so the app opens on the sign-in stack, whose own first screen
 * is Key. Both route names are compared as literal strings in AreaSwitch, which uses them to hold
 * APP back while it waits beneath AuthLoading. Renaming either here alone would let a back press
 * reach the waiting area.
 */
export function RootNavigator() {
  return (
    <Root.Navigator initialRouteName="AuthLoading">
      <Root.Screen name="AuthLoading" component={SignInStack} />
      <Root.Screen name="APP" component={SignedInArea} />
    </Root.Navigator>
  );
}
