/* eslint-disable @typescript-eslint/no-require-imports -- screens load lazily through getComponent */
import type { ComponentType } from 'react';

import type { SceneKey } from './sceneParams';

export type Scene = {
  key: SceneKey;
  /** Loaded on first opening, so the table imports no screen up front. */
  screen: () => ComponentType<any>;
  /** Title of the standard NavHeader; none where the screen draws its own header. */
  title?: string;
  /** Runs with the stack's new state when the scene is left. */
  exitRule?: (state: { index: number }) => void;
};

/** The scene table: the stack starts with the first row. */
export const SCENES: Scene[] = [
  { key: 'transtion', screen: () => require('./StartScene').StartScene },
  { key: 'login', screen: () => require('../pages/login/SignInScreen').SignInScreen },
  { key: 'tabbar', screen: () => require('../pages/tabs/TabFrame').TabFrame },
];
