/*
 * Drives the voice introduction of the details screen with a fake audio player and a fake clock.
 * Each test serves a record, opens the screen, takes the newest player from audio.last() and then
 * plays the outside world by hand: finishLoading or failLoading for the sound, presses on the
 * chip, tick for time. The countdown is read off the screen, while the player's side is read from
 * its ordered calls log. Since beforeEach renews the fakes, audio must not be read before it has
 * run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { open } from '../../../app/navigation';
import { wechat } from '../../../platform/wechat';
import { dispatch, SetKasi } from '../../../store';
import { fakeAudio, fakeVideo, renderScene } from '../../../test';
import { DETAILS_SCENES, detailsRecord, detailsServer } from '../details/__fixtures__/details';

// The voice countdown runs on the fake clock. Kept apart from the other details tests: once the
// fake clock has run in a file, the carousel's animation mock no longer settles there.
let audio: ReturnType<typeof fakeAudio>;

beforeEach(() => {
  audio = fakeAudio();
  fakeVideo();
  jest.spyOn(wechat, 'registerApp').mockResolvedValue(true);
  jest.useFakeTimers();
});

async function openDetails() {
  await renderScene('details', { status: 2, id: 5 }, DETAILS_SCENES);
  await screen.findByText('项目详情');
}

/**
 * The async form lets promise callbacks run between timers, and act applies the state updates they
 * cause before the next expectation reads the screen.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Looked up again on each use and matched by the part of the label that stays, since the full
 * label depends on the playing state.
 */
const voiceChip = () => screen.getByLabelText(/语音介绍/);

describe('voice introduction', () => {
  // The record has to be served before the scene opens, and the player exists only after the
  // details have been shown, so the order of these steps matters.
  async function openWithVoice() {
    // No pictures: the carousel's own animation clock has no place under the fake one.
    await detailsServer(detailsRecord({ voice: 'http://m/a.m4a', image: [] }));
    await openDetails();
    return audio.last()!;
  }

  it('stays disabled until the sound has loaded, then shows its length raised to whole seconds', async () => {
    const player = await openWithVoice();
    expect(player.source).toBe('http://m/a.m4a');
    expect(voiceChip()).toBeDisabled();
    await fireEvent.press(voiceChip());
    expect(player.calls).toEqual([]);

    // 7.2 seconds are raised to 8, not rounded to 7.
    await act(async () => player.finishLoading(7.2));
    expect(screen.getByText('00:08')).toBeTruthy();
    expect(voiceChip()).toBeEnabled();
  });

  it('counts down while playing, holds on pause and counts on from there', async () => {
    const player = await openWithVoice();
    await act(async () => player.finishLoading(7.2));
    await fireEvent.press(voiceChip());
    expect(player.calls).toEqual(['play']);
    // 8 seconds shown less 3 played leaves 5.
    await tick(3000);
    expect(screen.getByText('00:05')).toBeTruthy();

    await fireEvent.press(voiceChip());
    expect(player.calls).toEqual(['play', 'pause']);
    // Five seconds pass on the clock while paused, and none may be taken from the 5 that are left.
    await tick(5000);
    expect(screen.getByText('00:05')).toBeTruthy();

    await fireEvent.press(voiceChip());
    await tick(1000);
    expect(screen.getByText('00:04')).toBeTruthy();
    expect(player.calls).toEqual(['play', 'pause', 'play']);
  });

  it('at the end stops, goes back to the start and shows the full length again', async () => {
    const player = await openWithVoice();
    await act(async () => player.finishLoading(3));
    await fireEvent.press(voiceChip());
    // Zero stays on screen for a second of its own: 3 ticks reach 00:00, and the fourth pauses,
    // seeks to the start and restores 00:03.
    await tick(3000);
    expect(screen.getByText('00:00')).toBeTruthy();
    await tick(1000);
    expect(screen.getByText('00:03')).toBeTruthy();
    expect(player.calls).toEqual(['play', 'pause', 'seekTo 0']);
    expect(screen.getByLabelText('播放语音介绍')).not.toBeSelected();
    // Idle again: nothing more is counted.
    await tick(3000);
    expect(screen.getByText('00:03')).toBeTruthy();
  });

  it('says so when the sound cannot be loaded, and never counts', async () => {
    const player = await openWithVoice();
    await act(async () => player.failLoading());
    expect(screen.getByText('语音加载失败')).toBeTruthy();
    expect(voiceChip()).toBeDisabled();
    await fireEvent.press(voiceChip());
    expect(player.calls).toEqual([]);
  });

  it('pauses and frees the sound when the screen is left while playing', async () => {
    await detailsServer(detailsRecord({ voice: 'http://m/a.m4a', image: [] }));
    // Starting from the tab bar gives the back button a screen to return to.
    await renderScene('tabbar', undefined, DETAILS_SCENES);
    await act(async () => open('details', { status: 2, id: 5 }));
    await screen.findByText('项目详情');
    const player = audio.last()!;
    await act(async () => player.finishLoading(5));
    await fireEvent.press(voiceChip());
    await fireEvent.press(screen.getByLabelText('返回'));
    // Lets work that is already due run under the fake clock, so that the player's release is in
    // the log.
    await tick(0);
    expect(player.calls).toEqual(['play', 'pause', 'remove']);
  });

  it('builds the media anew on the video signal: a fresh, idle voice player', async () => {
    const player = await openWithVoice();
    await act(async () => player.finishLoading(5));
    await fireEvent.press(voiceChip());
    await tick(2000);
    expect(screen.getByText('00:03')).toBeTruthy();

    await act(async () => dispatch(SetKasi(1)));
    // The old player is paused and removed in that order, or it would sound on beside its
    // successor.
    expect(player.calls).toEqual(['play', 'pause', 'remove']);
    const rebuilt = audio.last()!;
    expect(rebuilt).not.toBe(player);
    await act(async () => rebuilt.finishLoading(5));
    // The full 5 again, not the 3 that were left on the old player.
    expect(screen.getByText('00:05')).toBeTruthy();
  });
});
