import {
  type LinkingOptions,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useRef } from 'react';

import { CrashBoundary } from './CrashBoundary';
import type { LazyScreenLoader } from './lazyScreen';
import { NavHeader } from './NavHeader';
import { navigationRef, registerSceneKeys, registerScenePreloads } from './navigation';
import type { SceneParamList } from './sceneParams';
import { SCENES, type Scene } from './scenes';

const Stack = createNativeStackNavigator();

/** Runs the exit rule of every scene that the new state no longer holds. */
function runExitRules(
  previous: NavigationState | undefined,
  next: NavigationState,
  table: Scene[],
) {
  if (!previous) return;
  const kept = new Set(next.routes.map((route) => route.key));
  for (const route of previous.routes) {
    if (kept.has(route.key)) continue;
    table.find((scene) => scene.key === route.name)?.exitRule?.(next);
  }
}

type Props = {
  scenes?: Scene[];
  initial?: { key: string; params?: object };
  /** Links from outside the app (the app passes its own; screen tests mostly go without). */
  linking?: LinkingOptions<SceneParamList>;
};

const preloadsOf = (table: Scene[]) =>
  table.flatMap(({ key, screen }): [string, () => void][] => {
    const { preload } = screen as Partial<LazyScreenLoader>;
    return preload ? [[key, preload]] : [];
  });

/**
 * Makes the app's own table known before anything is drawn, so that a screen's code can be asked
 * for from the first moment (App.tsx); a stack drawn with another table registers that one.
 */
export function registerAppScenes(): void {
  registerScenePreloads(preloadsOf(SCENES));
}
registerAppScenes();

/** The one navigation stack of the app, built from the scene table. */
export function SceneStack({ scenes = SCENES, initial, linking }: Props) {
  registerSceneKeys(scenes.map((scene) => scene.key));
  registerScenePreloads(preloadsOf(scenes));
  const previous = useRef<NavigationState | undefined>(undefined);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      onReady={() => {
        previous.current = navigationRef.getRootState();
      }}
      onStateChange={(state) => {
        if (!state) return;
        runExitRules(previous.current, state, scenes);
        previous.current = state;
      }}
    >
      <Stack.Navigator
        initialRouteName={initial?.key ?? scenes[0].key}
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#fff' } }}
        // A scene that fails to draw shows its recovery screen; the scenes below it keep theirs.
        screenLayout={({ route, children }) => (
          <CrashBoundary screen={route.name}>{children}</CrashBoundary>
        )}
      >
        {scenes.map((scene) => (
          <Stack.Screen
            key={scene.key}
            name={scene.key}
            getComponent={scene.screen}
            initialParams={scene.key === initial?.key ? initial.params : undefined}
            options={
              scene.title === undefined
                ? undefined
                : { headerShown: true, header: () => <NavHeader tit={scene.title!} /> }
            }
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
