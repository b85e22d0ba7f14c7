/*
 * Supplies the shared set-up for tests of the publish screens: fakes for the services they use, a
 * scene table, and helpers that pick and upload files. A test calls publishWorld before rendering
 * the scenes from publishScenes, then passes the world to the helpers so they act on the same
 * fakes. Picking a file starts an upload that stays open until finishUpload answers it, which lets
 * a test look at the state in between.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { pop } from '../../../app/navigation';
import { SCENES, type Scene } from '../../../app/scenes';
import type { SceneKey } from '../../../app/sceneParams';
import { useSceneParams } from '../../../app/useJumpParams';
import { dispatch, GetUpload } from '../../../store';
import {
  answerRegeo,
  fakeAudio,
  fakeLocation,
  fakeMediaPicker,
  fakeRecorder,
  fakeServer,
  fakeUploads,
  fakeVideo,
  pressDialogButton,
} from '../../../test';

export const ENDPOINT = 'http://127.0.0.1:8080/storage/lumo-media';
export const POSITION = { latitude: 30.27415, longitude: 120.15515 };
export const AD_CODE = '330106';

/** A stand-in scene showing its key and parameters; "回填" calls a `callBack` with `reply`. */
function standIn(key: string) {
  return function StandIn() {
    const params = useSceneParams<Record<string, unknown>>();
    // The callback and reply are taken out so that the text shows only the remaining parameters.
    const { callBack, reply, ...shown } = params as { callBack?: (v: unknown) => void } & Record<
      string,
      unknown
    >;
    return (
      <>
        <Text>{`${key} ${JSON.stringify(shown)}`}</Text>
        {callBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="回填"
            onPress={() => {
              callBack(standInReply.current);
              pop();
            }}
          />
        ) : null}
      </>
    );
  };
}

/** What the stand-in "回填" button hands back. */
export const standInReply: { current: unknown } = { current: undefined };

const REAL: SceneKey[] = ['welfare', 'crowdFunding', 'wish', 'mutualAid', 'returns', 'addReturn'];

/** The real publish rows, stand-ins for the scenes they open. */
export function publishScenes(standIns: SceneKey[] = []): Scene[] {
  // A real scene named in standIns is dropped here and added below, so its key appears once in the
  // table.
  const kept = SCENES.filter((scene) => REAL.includes(scene.key) && !standIns.includes(scene.key));
  const others: SceneKey[] = [
    'tabbar',
    'successr',
    'personalInformation',
    'issueTerms',
    'agreement',
    'video',
    ...standIns,
  ];
  return [...kept, ...others.map((key) => ({ key, screen: () => standIn(key) }))];
}

/** Fakes for a publish screen: server, bucket, picker, microphone, position. */
export function publishWorld({ position = true }: { position?: boolean } = {}) {
  // Releasing an order succeeds by default, and the lookup of POSITION answers with AD_CODE.
  const server = fakeServer().ok('order/release', null, '提交成功，请等待平台审核');
  answerRegeo(server, POSITION.latitude, POSITION.longitude, AD_CODE);
  // With position set to false the location fake holds null in place of coordinates.
  const location = fakeLocation({ position: position ? POSITION : null });
  dispatch(GetUpload({ endpoint: ENDPOINT, AccessKeyId: 'id', AccessKeySecret: 's' }));
  const uploads = fakeUploads();
  const picker = fakeMediaPicker();
  const microphone = fakeRecorder();
  const sounds = fakeAudio();
  const videos = fakeVideo();
  return { server, location, uploads, picker, microphone, sounds, videos };
}

export const flush = () => act(async () => {});

/** Picks a file from the library through the tile labelled `tile`. */
export async function pickFrom(
  world: ReturnType<typeof publishWorld>,
  tile: string,
  file: { uri: string; fileName?: string; duration?: number },
  library = /\.mp4$/.test(file.uri) ? '选择视频' : '选择相册',
) {
  // The file is queued before the tile is pressed, because the dialog button is what opens the
  // picker. A name ending in .mp4 chooses "选择视频", anything else "选择相册".
  world.picker.willPick(file);
  await fireEvent.press(screen.getByLabelText(tile));
  await act(async () => pressDialogButton(library));
  await flush();
}

/** Answers the latest upload with success and returns its URL. */
export async function finishUpload(world: ReturnType<typeof publishWorld>, index = -1) {
  // The default of -1 takes the newest upload; an index such as 0 answers an older one first, so
  // uploads can finish out of order.
  const request = world.uploads.sent().at(index)!;
  const key = request.formParts().find(([name]) => name === 'key')![1] as string;
  await act(async () => request.respond(201));
  return `${ENDPOINT}/${key}`;
}

/** Picks a photo and lets its upload succeed; returns its URL. */
export async function uploadPhoto(world: ReturnType<typeof publishWorld>, tile: string, n = 1) {
  await pickFrom(world, tile, { uri: `file:///photo${n}.jpg`, fileName: `photo${n}.jpg` });
  return finishUpload(world);
}

/**
 * Filters the server's requests down to order releases, so a test can count or inspect submissions
 * alone.
 */
export const releases = (world: ReturnType<typeof publishWorld>) =>
  world.server.requests.filter((r) => r.path === 'order/release');
