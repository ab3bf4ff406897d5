import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type Router,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import { memo, startTransition, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { framedArea, prepareApp, subscribeFrame } from './areas';
import { afterFirstScreen, prefetchAreas } from './lazy';
import { AreaLive } from './sessionGate';

type State = StackNavigationState<ParamListBase>;

// The signed-in area may wait beneath the sign-in area, drawn out of sight (or shown as the frame
// while a sign-in runs) with its screens held back. Only a switch brings it forward: neither the
// back button nor a navigation inside it may, or a screen would act before the session exists.
const waitingBeneath = (state: State) =>
  state.routes[state.index]?.name === 'AuthLoading' && state.routes.some((r, i) => i < state.index && r.name === 'APP');

type AnyAction = { type: string };

function AreaRouter(options: StackRouterOptions): Router<State, AnyAction> {
  const router = StackRouter(options) as unknown as Router<State, AnyAction>;
  return {
    ...router,
    getStateForRouteFocus: (state, key) =>
      waitingBeneath(state) && state.routes.findIndex((r) => r.key === key) < state.index ? state : router.getStateForRouteFocus(state, key),
    getStateForAction: (state, action, opts) => {
      if (waitingBeneath(state) && ['GO_BACK', 'POP', 'POP_TO_TOP'].includes(action.type)) return null;
      return router.getStateForAction(state, action, opts);
    },
  };
}

type Props = DefaultNavigatorOptions<ParamListBase, string | undefined, State, object, EventMapBase, unknown> & StackRouterOptions;

function AreaNavigator({ id, initialRouteName, children, screenOptions, screenListeners, layout, screenLayout }: Props) {
  const { state, descriptors, render } = useNavigationBuilder(AreaRouter as unknown as typeof StackRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
    screenListeners,
    layout,
    screenLayout,
  });
  const frame = useSyncExternalStore(subscribeFrame, framedArea, framedArea);
  const top = state.routes[state.index];
  const hasApp = state.routes.some((r) => r.name === 'APP');
  const framed = top?.name === 'AuthLoading' && state.routes.some((r, i) => i < state.index && r.key === frame);

  // Once the first sign-in screen is drawn, the next screens are fetched (on the web) and the
  // signed-in area is drawn out of sight beneath it, in slices that leave the screen responsive:
  // a returning user's sign-in then only has to show it.
  useEffect(() => {
    if (top?.name !== 'AuthLoading' || hasApp) return;
    return afterFirstScreen(() => {
      prefetchAreas();
      startTransition(() => void prepareApp());
    });
  }, [top?.key, top?.name, hasApp]);

  return render(
    <View style={styles.fill}>
      {state.routes.map((route, i) => {
        const focused = i === state.index;
        const shown = framed ? route.key === frame : focused;
        return (
          <View
            key={route.key}
            style={[StyleSheet.absoluteFill, !shown && styles.hidden, !focused && styles.inert]}
            aria-hidden={!shown}
            aria-busy={shown && !focused ? true : undefined}
          >
            <Scene route={route} focused={focused} render={descriptors[route.key].render} />
          </View>
        );
      })}
    </View>,
  );
}

// An area draws again only when its own route changed: a step in the sign-in screens must not
// redraw the signed-in area waiting beneath them (the render function itself is new every time).
type SceneProps = { route: unknown; focused: boolean; render: () => ReactNode };
const Scene = memo(
  function Scene({ focused, render }: SceneProps) {
    return <AreaLive.Provider value={focused}>{render()}</AreaLive.Provider>;
  },
  (a, b) => a.route === b.route && a.focused === b.focused,
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  // the frame is for looking at: it takes no touch until its session exists
  inert: { pointerEvents: 'none' },
});

type TypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: object;
  EventMap: EventMapBase;
  NavigationList: { [RouteName in keyof ParamList]: unknown };
  Navigator: typeof AreaNavigator;
};

/** The switch between the sign-in area and the signed-in area. */
export function createAreaSwitch<const ParamList extends ParamListBase>(): TypedNavigator<
  TypeBag<ParamList> & NavigatorTypeBagBase,
  StaticConfig<TypeBag<ParamList> & NavigatorTypeBagBase>
> {
  return createNavigatorFactory(AreaNavigator)() as never;
}
