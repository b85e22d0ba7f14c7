import { render } from '@testing-library/react-native';

import { SceneStack } from '../app/SceneStack';
import { SCENES, type Scene } from '../app/scenes';
import type { SceneKey, SceneParamList } from '../app/sceneParams';
import { gestureKit, listKit, videoKit, wheelKit } from '../components/lazyKits';
import { DialogHost } from '../platform/DialogHost';
import { ToastHost } from '../platform/ToastHost';

// Screens draw their lists, videos, carousels and wheels from kits loaded on first use. On a cold
// transform cache those libraries take most of a suite's start, so they load once before the
// suite's tests instead of inside its first test's time limit.
beforeAll(() => {
  for (const kit of [gestureKit, listKit, videoKit, wheelKit]) kit.preload();
}, 300_000);

/**
 * Renders the app's navigation stack starting at one scene, with the toast and dialog hosts, so
 * a screen runs as it does in the app: its title bar, navigation operations and store included.
 */
export async function renderScene<K extends SceneKey>(
  key: K,
  params?: SceneParamList[K],
  scenes: Scene[] = SCENES,
) {
  return render(
    <>
      <SceneStack scenes={scenes} initial={{ key, params: params as object | undefined }} />
      <DialogHost />
      <ToastHost />
    </>,
  );
}
