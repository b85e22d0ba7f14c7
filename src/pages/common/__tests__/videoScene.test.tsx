/*
 * Runs the video scene against a fake player whose events the tests send by hand, so loading, the
 * clock, refusals and errors happen in a chosen order. The play helper opens the scene and hands
 * back the player, an emitter and the orientation spy. The tests then compare what the page shows
 * with what the player was told to do.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

import { open, stackKeys } from '../../../app/navigation';
import { getState } from '../../../store';
import { fakeVideo, renderScene, shownToasts } from '../../../test';

const URL = 'https://media.example/v/7.mp4';

/**
 * The fake and the orientation stub go in before the scene opens, because the page creates its
 * player as it mounts. The player list is read only after that, when it has an entry.
 */
async function play() {
  const video = fakeVideo();
  const locks = jest.spyOn(ScreenOrientation, 'lockAsync').mockResolvedValue();
  await renderScene('tabbar');
  await act(async () => open('video', { url: URL }));
  const [player] = video.players();
  // Listeners set React state, so each event is wrapped in act to let the page redraw before the
  // next check.
  const emit = (event: string, payload?: object) => act(async () => player.emit(event, payload));
  return { video, player, emit, locks };
}

/**
 * A function, not a stored node, so each call reads the slider as last drawn.
 */
const slider = () => screen.getByLabelText('播放进度');
// The slider component passes a value of 0 on as no value.
const sliderValue = () => slider().props.value ?? 0;

describe('VideoScene', () => {
  it('plays the URL in a loop at full volume under its own header', async () => {
    const { player } = await play();
    expect(player.source).toBe(URL);
    // Playing is already true because the setup callback starts the player at creation, while the
    // spinner waits for a load report.
    expect([player.playing, player.loop, player.volume]).toEqual([true, true, 1]);
    expect(screen.getByRole('header', { name: '播放视频' })).toBeTruthy();
    expect(screen.getByTestId('video-loading')).toBeTruthy();
  });

  it('shows the rounded length once loaded and trails the slider one report behind the clock', async () => {
    const { emit } = await play();
    await emit('sourceLoad', { duration: 307.4 });
    expect(screen.queryByTestId('video-loading')).toBeNull();
    expect(screen.getByText('05:07')).toBeTruthy();
    expect(slider().props.maximumValue).toBe(307);

    // The first report puts 59 on the clock and hands the slider the earlier 0. The second puts 61
    // on the clock and hands the slider 59.
    await emit('timeUpdate', { currentTime: 58.6 });
    expect(screen.getByText('00:59')).toBeTruthy();
    expect(sliderValue()).toBe(0);
    await emit('timeUpdate', { currentTime: 61.2 });
    expect(screen.getByText('01:01')).toBeTruthy();
    expect(sliderValue()).toBe(59);
  });

  it('seeks where the slider is dropped', async () => {
    const { player, emit } = await play();
    await emit('sourceLoad', { duration: 120 });
    // A seek sets the clock and the slider itself, so 00:30 appears without any time report.
    await act(async () => fireEvent(slider(), 'slidingComplete', 30));
    expect(player.currentTime).toBe(30);
    expect(screen.getByText('00:30')).toBeTruthy();
  });

  it('a tap on the video pauses and plays it again', async () => {
    const { player } = await play();
    // The button's name follows the playing state, so finding it by the other name also proves
    // that the page redrew.
    await fireEvent.press(screen.getByRole('button', { name: '暂停' }));
    expect(player.playing).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: '播放' }));
    expect(player.playing).toBe(true);
  });

  it('starts once the video is ready where the start at creation found no video to play', async () => {
    const { player, emit } = await play();
    // A browser's player has no video element at creation and stays still.
    await act(async () => player.setPlaying(false));
    // No tap has paused the video, so it is still wanted and readiness starts it.
    await emit('statusChange', { status: 'readyToPlay' });
    expect(player.playing).toBe(true);
    expect(screen.getByRole('button', { name: '暂停' })).toBeTruthy();
    expect(screen.queryByTestId('video-play-mark')).toBeNull();
  });

  it('shows the play mark when the start is refused, and one tap plays', async () => {
    const { player, emit } = await play();
    // The refusal must be set before readiness arrives, since that event triggers the start.
    // Readiness also ends the loading state, without which the play mark would stay hidden.
    player.refusesToPlay = true;
    await act(async () => player.setPlaying(false));
    await emit('statusChange', { status: 'readyToPlay' });
    expect(player.playing).toBe(false);
    expect(screen.getByTestId('video-play-mark')).toBeTruthy();
    player.refusesToPlay = false;
    await fireEvent.press(screen.getByRole('button', { name: '播放' }));
    expect(player.playing).toBe(true);
    expect(screen.queryByTestId('video-play-mark')).toBeNull();
  });

  it('reports a playback error and keeps the spinner', async () => {
    const { emit } = await play();
    // Only a load or readiness report clears the spinner, and neither is sent here.
    await emit('statusChange', { status: 'error', error: { message: 'bad' } });
    expect(shownToasts()).toEqual(['视频出错啦...']);
    expect(screen.getByTestId('video-loading')).toBeTruthy();
  });

  it('on the iPhone hands full screen to the system player and leaves the carousels alone', async () => {
    const { video, player, locks } = await play();
    await fireEvent.press(screen.getByRole('button', { name: '全屏' }));
    // The page's own player went full screen, and no landscape lock was asked for.
    expect(video.fullscreenRequests()).toEqual([player]);
    expect(locks).not.toHaveBeenCalledWith(ScreenOrientation.OrientationLock.LANDSCAPE);

    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(stackKeys()).toEqual(['tabbar']);
    // The portrait lock comes from the page's cleanup, which runs although the screen was never
    // turned.
    expect(locks).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    expect(getState().banner).toBe(0);
  });
});
