import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { getState } from '../store';
import { hasScene, open, reset, resetStack, stackKeys } from './navigation';
import type { SceneParamList } from './sceneParams';
import { settings } from './settings';

/**
 * The only scene with an address: a project, `lumo://project/<order_id>` or the share link
 * `<server origin>/project/<order_id>` on phones, `/project/<order_id>` in the web build. Every
 * other scene has none, so reloading a page always starts the app afresh.
 */
export const LINKING_CONFIG = { screens: { details: 'project/:id' } };

/**
 * The origin of the server's share links: that of the API. The phone opens them in the app once
 * the server's app-link documents name it (associated domains, verified app links).
 */
export function shareLinkOrigin(): string | undefined {
  try {
    return /^https?:\/\/[^/?#]+/i.exec(settings().apiBase)?.[0];
  } catch {
    // A malformed setting stops start-up with its own message; links need not say it again.
    return undefined;
  }
}

const shareOrigin = shareLinkOrigin();
export const LINK_PREFIXES = shareOrigin ? ['lumo://', shareOrigin] : ['lumo://'];

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** The project of the shown scene, when that is a project's details. */
function shownProject(state: AnyState): string | undefined {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  if (route?.name !== 'details') return undefined;
  const id = (route.params as { id?: unknown } | undefined)?.id;
  return id === undefined || id === null || id === '' ? undefined : String(id);
}

/** The project a path asks for, if it is a project's address. */
export function projectFromPath(path: string): string | undefined {
  return shownProject(getStateFromPath(path, LINKING_CONFIG));
}

/** The address of a navigation state: the shown project's, or the app's root. */
export function pathOfState(state: AnyState): string {
  const id = shownProject(state);
  if (id === undefined) return '/';
  // Only the id: a project's category and any other parameter stay out of the address.
  return getPathFromState({ routes: [{ name: 'details', params: { id } }] }, LINKING_CONFIG);
}

// A project asked for before the user reached the tab frame (start-up or sign-in still to run).
let pendingProject: string | undefined;

function signedIn(): boolean {
  const keys = stackKeys();
  return getState().token !== '' && keys[0] === 'tabbar' && !keys.includes('login');
}

/** Opens a linked project on top of the tab frame, or keeps it until start-up gets there. */
export function openLinkedProject(id: string): void {
  if (signedIn()) open('details', { id });
  else pendingProject = id;
}

/** Enters the tab frame after start-up or sign-in, with a linked project on top if one waits. */
export function enterTabs(): void {
  const id = pendingProject;
  pendingProject = undefined;
  if (id !== undefined && hasScene('details')) {
    resetStack([{ key: 'tabbar' }, { key: 'details', params: { id } }]);
  } else {
    reset('tabbar');
  }
}

/** Tests only. */
export function forgetLinkedProject(): void {
  pendingProject = undefined;
}

/**
 * The navigation container's linking. An address never becomes the stack itself: the app starts
 * through its start scene (and sign-in) as always, and the project opens when the tab frame does.
 */
export const LINKING: LinkingOptions<SceneParamList> = {
  prefixes: LINK_PREFIXES,
  config: LINKING_CONFIG,
  getStateFromPath(path) {
    const id = projectFromPath(path);
    if (id !== undefined) openLinkedProject(id);
    return undefined;
  },
  getPathFromState: (state) => pathOfState(state),
};
