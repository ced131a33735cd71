import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { PaintFirstSafeAreaProvider } from './widgets/paint_first_safe_area';

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  EventMapBase,
  unknown
> &
  StackRouterOptions;

/**
 * The screen stack in a browser: every screen on the stack stays mounted, and only the top one is
 * shown. The screens draw their own backgrounds and no headers, so the platform stack's header,
 * animations and their libraries would only weigh the page down. A preloaded screen (the sign-in
 * preloads Home) is laid out and drawn behind the others, out of sight, so that when it is
 * navigated to, showing it is all that remains; a screen that is covered is not drawn.
 */
function WebStackNavigator({ id, initialRouteName, children, screenOptions, screenLayout }: Props) {
  const { state, descriptors, describe, render } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
    screenLayout,
  });
  // One list, so that a preloaded screen keeps its mounted tree when it joins the stack.
  const screens = [
    ...state.preloadedRoutes.map((route) => ({ route, shown: false, drawn: true })),
    ...state.routes.map((route, index) => {
      const top = index === state.index;
      return { route, shown: top, drawn: top };
    }),
  ];
  return render(
    <PaintFirstSafeAreaProvider>
      {screens.map(({ route, shown, drawn }) => (
        <View
          key={route.key}
          aria-hidden={!shown}
          style={[
            StyleSheet.absoluteFill,
            drawn ? null : styles.hidden,
            shown ? null : styles.inert,
          ]}
        >
          {(descriptors[route.key] ?? describe(route, true)).render()}
        </View>
      ))}
    </PaintFirstSafeAreaProvider>,
  );
}

export const createStackNavigator = createNavigatorFactory(
  WebStackNavigator,
) as unknown as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  inert: { pointerEvents: 'none' },
});
