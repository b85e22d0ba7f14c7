import { render } from '@testing-library/react-native';

import { SceneStack } from '../app/SceneStack';
import { SCENES, type Scene } from '../app/scenes';
import type { SceneKey, SceneParamList } from '../app/sceneParams';
import { DialogHost } from '../platform/DialogHost';
import { ToastHost } from '../platform/ToastHost';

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
