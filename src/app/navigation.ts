import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  StackActions,
} from '@react-navigation/native';

import type { SceneKey, SceneParamList } from './sceneParams';

export const navigationRef = createNavigationContainerRef<SceneParamList>();

type Params<K extends SceneKey> = SceneParamList[K];

// Keys the navigator knows; filled in by the scene table so this module needs no screen imports.
let knownKeys: ReadonlySet<string> = new Set();
export function registerSceneKeys(keys: Iterable<string>): void {
  knownKeys = new Set(keys);
}

let preloaders = new Map<string, () => void>();

/** The scenes whose code loads on first opening, each with what starts fetching it. */
export function registerScenePreloads(entries: Iterable<[key: string, preload: () => void]>): void {
  preloaders = new Map(entries);
}

/** Starts fetching a scene's code before it opens; nothing for a screen already at hand. */
export function preloadScene(key: SceneKey): void {
  preloaders.get(key)?.();
}

function ready(key?: string): boolean {
  if (key !== undefined && !knownKeys.has(key)) {
    console.warn(`No scene "${key}" in the scene table`);
    return false;
  }
  return navigationRef.isReady();
}

function stackState(): NavigationState | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
}

/** Pushes a new instance of the scene. */
export function open<K extends SceneKey>(key: K, params?: Params<K>): void {
  if (ready(key)) navigationRef.dispatch(StackActions.push(key, params as object | undefined));
}

export function pop(count = 1): void {
  if (ready() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop(count));
}

function topmostIndex(state: NavigationState, key: string): number {
  for (let i = state.routes.length - 1; i >= 0; i--) if (state.routes[i].name === key) return i;
  return -1;
}

/** Cuts the stack just above `index`, optionally handing that scene new parameters. */
function cutAbove(state: NavigationState, index: number, params?: object): void {
  const routes = state.routes
    .slice(0, index + 1)
    .map((route, i) =>
      i === index && params ? { ...route, params: { ...(route.params ?? {}), ...params } } : route,
    );
  navigationRef.dispatch(CommonActions.reset({ ...state, index, routes }));
}

/** Takes one entry (by its stack key) off the stack, wherever it is; the others stay. */
export function close(entryKey: string): void {
  const state = stackState();
  if (!ready() || !state) return;
  const routes = state.routes.filter((route) => route.key !== entryKey);
  if (routes.length === state.routes.length || routes.length === 0) return;
  navigationRef.dispatch(CommonActions.reset({ ...state, index: routes.length - 1, routes }));
}

/** Removes scenes from the top until the topmost scene with `key` is on top. */
export function popTo(key: SceneKey): void {
  const state = stackState();
  if (!ready(key) || !state) return;
  const index = topmostIndex(state, key);
  if (index >= 0 && index < state.routes.length - 1) cutAbove(state, index);
}

/** Returns to the scene if it is on the stack, handing it new parameters; otherwise pushes it. */
export function jump<K extends SceneKey>(key: K, params?: Params<K>): void {
  const state = stackState();
  if (!ready(key) || !state) return;
  const index = topmostIndex(state, key);
  if (index < 0) navigationRef.dispatch(StackActions.push(key, params as object | undefined));
  else cutAbove(state, index, (params as object | undefined) ?? {});
}

let replacements = 0;

/**
 * Shows the scene in place of the shown one, or with `from` in place of the topmost `from` scene
 * and everything above it; Back then never returns to what it replaced.
 */
export function replace<K extends SceneKey>(key: K, params?: Params<K>, from?: SceneKey): void {
  const state = stackState();
  if (!ready(key) || !state) return;
  const found = from ? topmostIndex(state, from) : -1;
  const routes = [
    ...state.routes.slice(0, found >= 0 ? found : state.routes.length - 1),
    { key: `${key}-${++replacements}`, name: key, params: params as object | undefined },
  ];
  navigationRef.dispatch(CommonActions.reset({ ...state, index: routes.length - 1, routes }));
}

/** Replaces the whole stack by one new instance of the scene. */
export function reset<K extends SceneKey>(key: K, params?: Params<K>): void {
  resetStack([{ key, params } as StackEntry]);
}

type StackEntry = { [K in SceneKey]: { key: K; params?: Params<K> } }[SceneKey];

/** Replaces the whole stack by new instances of the scenes, bottom first; the last one is shown. */
export function resetStack(entries: StackEntry[]): void {
  if (entries.length === 0 || !entries.every((entry) => ready(entry.key))) return;
  navigationRef.dispatch(
    CommonActions.reset({
      index: entries.length - 1,
      routes: entries.map(({ key, params }) => ({
        name: key,
        params: params as object | undefined,
      })),
    }),
  );
}

/** Whether the scene table has the key (a scene of later work may not be there yet). */
export function hasScene(key: string): boolean {
  return knownKeys.has(key);
}

/** Position of the shown scene in the stack; 0 for the bottom scene. */
export function stackIndex(): number {
  return stackState()?.index ?? 0;
}

/** Scene keys on the stack, bottom first. */
export function stackKeys(): string[] {
  return stackState()?.routes.map((route) => route.name) ?? [];
}
