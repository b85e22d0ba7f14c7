/*
 * Runs the video scene with the Android orientation module in place of the default one, which Jest
 * would otherwise resolve. Full screen here means turning the device, so the test follows the
 * orientation locks and the store instead of the player.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

import { open, stackKeys } from '../../../app/navigation';
import { getState } from '../../../store';
import { fakeVideo, renderScene } from '../../../test';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest module factory
jest.mock('../../../platform/orientation', () => require('../../../platform/orientation.android'));

const { LANDSCAPE, PORTRAIT_UP } = ScreenOrientation.OrientationLock;

describe('VideoScene on Android', () => {
  it('turns to landscape and back, and leaves in portrait with the carousels rebuilt', async () => {
    const video = fakeVideo();
    // Resolves at once and records each lock, so no native module is called.
    const locks = jest.spyOn(ScreenOrientation, 'lockAsync').mockResolvedValue();
    await renderScene('tabbar');
    await act(async () => open('video', { url: 'https://media.example/v/7.mp4' }));

    await fireEvent.press(screen.getByRole('button', { name: '全屏' }));
    expect(locks).toHaveBeenLastCalledWith(LANDSCAPE);
    await fireEvent.press(screen.getByRole('button', { name: '退出全屏' }));
    expect(locks).toHaveBeenLastCalledWith(PORTRAIT_UP);
    // Turned once more so that the scene is left in landscape; otherwise the portrait lock on
    // leaving would prove nothing.
    await fireEvent.press(screen.getByRole('button', { name: '全屏' }));
    // Turning the screen must not also ask the player for its own full screen.
    expect(video.fullscreenRequests()).toEqual([]);

    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(stackKeys()).toEqual(['tabbar']);
    expect(locks).toHaveBeenLastCalledWith(PORTRAIT_UP);
    // Set by the `SetKasi(1)` that the scene dispatches when it unmounts.
    expect(getState().banner).toBe(1);
  });
});
