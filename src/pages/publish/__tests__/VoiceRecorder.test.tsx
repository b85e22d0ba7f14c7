/*
 * Runs the voice recorder against a fake microphone, fake players and fake uploads, with fake
 * timers so that time passes only when a test moves it. A take goes from `hold` through `talk` to
 * `letGo`, and `answerUpload` then settles the request it caused. Results are read from the clock
 * text, the toasts and the two callbacks: `AudioModule`, called with 1 when recording begins and 2
 * when it ends, and `overAudio`, given the uploaded URL or the empty text after a deletion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { toastChannel } from '../../../platform/toast';
import { dispatch, GetUpload } from '../../../store';
import { fakeAudio, fakeRecorder, fakeUploads, shownDialogs, shownToasts } from '../../../test';
import { VoiceRecorder } from '../voice/VoiceRecorder';

const ENDPOINT = 'http://bucket/storage/lumo-media';

function world({ granted = true, url = '' } = {}) {
  jest.useFakeTimers();
  // The endpoint has to be in the store before a take is uploaded, since the URL given to the form
  // is built on it.
  dispatch(GetUpload({ endpoint: ENDPOINT, AccessKeyId: 'id' }));
  const uploads = fakeUploads();
  const microphone = fakeRecorder({ granted });
  const sounds = fakeAudio();
  const AudioModule = jest.fn();
  const overAudio = jest.fn();
  const durations: number[] = [];
  // Notes how long each message is shown, for the last test. The channel outlives the component,
  // so `off` is there to end the subscription.
  const off = toastChannel.on((event) => {
    if (event.kind === 'message') durations.push(event.duration);
  });
  const show = async () => {
    const view = await render(
      <VoiceRecorder url={url} AudioModule={AudioModule} overAudio={overAudio} />,
    );
    // Lets work begun on mounting finish, such as the microphone request whose refusal opens a
    // dialog.
    await settle();
    return view;
  };
  return { uploads, microphone, sounds, AudioModule, overAudio, durations, off, show };
}

/**
 * Runs pending promises and the renders they cause without moving the fake clock.
 */
const settle = () => act(async () => {});
const button = () => screen.getByLabelText('按住录音');
const hold = () => fireEvent(button(), 'longPress');
const letGo = async () => {
  await fireEvent(button(), 'pressOut');
  await settle();
};
type World = ReturnType<typeof world>;
/**
 * The length of a take comes from the fake microphone, not from the timers. It is set first, and
 * the clock then moves 250 ms so the component reads it: `talk(w, 60.3)` is a minute of recording
 * in a quarter of a second.
 */
async function talk(w: World, seconds: number) {
  w.microphone.elapsed(seconds);
  await act(async () => jest.advanceTimersByTime(250));
  await settle();
}
async function record(w: World, seconds: number) {
  await hold();
  await talk(w, seconds);
  await letGo();
}
/**
 * Counts only requests with a `file` part, so any other request does not matter.
 */
const voiceUploads = (w: World) =>
  w.uploads.sent().filter((r) => r.formParts().some(([name]) => name === 'file'));
/**
 * The storage key is read from the request itself, so the returned URL is the one the form should
 * receive. With a failing status such as 403 that URL is meaningless and is ignored.
 */
async function answerUpload(w: World, status = 201) {
  const request = w.uploads.last();
  const key = request.formParts().find(([name]) => name === 'key')![1] as string;
  await act(async () => request.respond(status));
  await settle();
  return `${ENDPOINT}/${key}`;
}

describe('recording', () => {
  it('discards a recording below 3 whole seconds with "录音时间太短啦"', async () => {
    const w = world();
    await w.show();
    await hold();
    // 2.9 seconds count as 2 whole seconds, one short of the minimum.
    await talk(w, 2.9);
    expect(w.AudioModule).toHaveBeenLastCalledWith(1);
    await letGo();
    expect(shownToasts()).toContain('录音时间太短啦');
    expect(w.AudioModule).toHaveBeenLastCalledWith(2);
    expect(voiceUploads(w)).toEqual([]);
    expect(screen.queryByLabelText('删除语音')).toBeNull();
  });

  it('keeps a recording of 3 seconds, uploads it as AAC and hands the URL to the form', async () => {
    const w = world();
    await w.show();
    await record(w, 3.2);
    expect(screen.getByText('00:03')).toBeTruthy();
    expect(w.microphone.last().prepareOptions).toMatchObject({
      sampleRate: 44100,
      numberOfChannels: 2,
      bitRate: 32000,
      isMeteringEnabled: false,
      android: { outputFormat: 'mpeg4', audioEncoder: 'aac' },
    });
    const parts = w.uploads.last().formParts();
    // `at(-1)` also fixes the order: the file is the last part of the form.
    expect(parts.at(-1)).toEqual([
      'file',
      {
        uri: 'file:///data/recording-1.aac',
        type: 'audio/aac',
        name: 'file:///data/recording-1.aac',
      },
    ]);
    expect(parts.find(([name]) => name === 'key')![1]).toMatch(/\.aac$/);
    const url = await answerUpload(w);
    expect(w.overAudio).toHaveBeenCalledWith(url);
  });

  it('stops by itself at 60 seconds and ignores the finger lifting afterwards', async () => {
    const w = world();
    await w.show();
    await hold();
    await talk(w, 60.3);
    expect(shownToasts()).toContain('60秒到了哦');
    // The clock shows 00:60, not 01:00. The upload has already begun while the finger is down, so
    // lifting it must not send a second one.
    expect(screen.getByText('00:60')).toBeTruthy();
    expect(voiceUploads(w)).toHaveLength(1);
    await letGo();
    expect(voiceUploads(w)).toHaveLength(1);
  });

  it('goes back to empty when the upload fails, and records again', async () => {
    const w = world();
    await w.show();
    await record(w, 4);
    await answerUpload(w, 403);
    expect(shownToasts()).toContain('上传失败');
    expect(w.overAudio).not.toHaveBeenCalled();
    // No delete button means no voice is held, which is what allows the next take.
    expect(screen.queryByLabelText('删除语音')).toBeNull();
    await record(w, 5);
    const url = await answerUpload(w);
    expect(w.overAudio).toHaveBeenCalledWith(url);
  });

  it('holds delete and record while the upload runs', async () => {
    const w = world();
    await w.show();
    await record(w, 4);
    await fireEvent.press(screen.getByLabelText('删除语音'));
    expect(shownToasts().at(-1)).toBe('正在上传中');
    // Forgets the 1 from the first take, so the check below speaks only of the press made during
    // the upload.
    w.AudioModule.mockClear();
    await record(w, 4);
    expect(w.AudioModule).not.toHaveBeenCalledWith(1);
    expect(voiceUploads(w)).toHaveLength(1);
    const url = await answerUpload(w);
    expect(w.overAudio.mock.calls).toEqual([[url]]);
    await fireEvent.press(screen.getByLabelText('删除语音'));
    expect(shownToasts().at(-1)).toBe('删除成功');
    expect(w.overAudio).toHaveBeenLastCalledWith('');
  });

  it('ignores an upload that finishes after the recorder has gone', async () => {
    const w = world();
    const view = await w.show();
    await record(w, 4);
    await view.unmount();
    // The answer arrives after unmounting and must not reach the form; the recorder has to be
    // released as well.
    await act(async () => w.uploads.last().respond(201));
    expect(w.overAudio).not.toHaveBeenCalled();
    expect(w.microphone.last().released).toBe(true);
  });

  it('let go before the recorder started: stops it once started and keeps nothing', async () => {
    const w = world();
    await w.show();
    // Holds back the recorder's start until the returned function is called, so the finger is up
    // before recording begins.
    const letRecorderStart = w.microphone.slowStart();
    await hold();
    await letGo();
    // A second press while the first take is still being started and stopped starts nothing.
    await hold();
    await letGo();
    await act(async () => letRecorderStart());
    await settle();
    const microphone = w.microphone.last();
    // The late start still happens once and is then stopped. The second press added no start, so
    // the proper take below brings the count to 2.
    expect(microphone.records).toBe(1);
    expect(microphone.isRecording).toBe(false);
    expect(w.AudioModule).toHaveBeenLastCalledWith(2);
    expect(voiceUploads(w)).toEqual([]);
    expect(screen.queryByLabelText('删除语音')).toBeNull();
    // The microphone is free again for a proper take.
    await record(w, 4);
    expect(microphone.records).toBe(2);
    expect(voiceUploads(w)).toHaveLength(1);
  });

  it('asks for the microphone when shown and says so on every press when refused', async () => {
    const w = world({ granted: false });
    await w.show();
    // Exactly one dialog appears on showing the recorder; pressing the button then adds one with a
    // different message.
    expect(shownDialogs().map((d) => d.message)).toEqual(['请前往设置开启录音权限']);
    await hold();
    expect(shownDialogs().at(-1)!.message).toBe('没有授权');
    expect(w.AudioModule).not.toHaveBeenCalled();
  });
});

describe('a held voice', () => {
  it('counts down once a second while playing and returns to its length after 0', async () => {
    const w = world();
    await w.show();
    await record(w, 5);
    await answerUpload(w);
    const player = w.sounds.last()!;
    await fireEvent.press(screen.getByLabelText('播放语音'));
    expect(player.calls).toEqual(['play']);
    const shown: string[] = [];
    // Six ticks for five seconds: five count down from 00:04 to 00:00, and the sixth pauses,
    // rewinds to 0 and shows the full length again.
    for (let i = 0; i < 6; i++) {
      await act(async () => jest.advanceTimersByTime(1000));
      shown.push(screen.getByText(/^00:/).props.children);
    }
    expect(shown).toEqual(['00:04', '00:03', '00:02', '00:01', '00:00', '00:05']);
    expect(player.calls).toEqual(['play', 'pause', 'seekTo 0']);
    expect(screen.getByLabelText('播放语音')).toBeTruthy();
  });

  it('refuses delete while playing; after a pause it deletes and empties the voice', async () => {
    const w = world();
    await w.show();
    await record(w, 5);
    await answerUpload(w);
    await fireEvent.press(screen.getByLabelText('播放语音'));
    await act(async () => jest.advanceTimersByTime(2000));
    await fireEvent.press(screen.getByLabelText('删除语音'));
    expect(shownToasts().at(-1)).toBe('请暂停播放后进行删除');
    await fireEvent.press(screen.getByLabelText('暂停语音'));
    // Two of five seconds have played, and the pause keeps the remaining three on the clock
    // instead of returning to 00:05.
    expect(screen.getByText('00:03')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('删除语音'));
    expect(shownToasts().at(-1)).toBe('删除成功');
    expect(w.overAudio).toHaveBeenLastCalledWith('');
    expect(screen.queryByLabelText('播放语音')).toBeNull();
  });

  it('opens held with the length of a given voice and records nothing until deleted', async () => {
    const w = world({ url: 'http://bucket/storage/lumo-media/v.aac' });
    await w.show();
    // The length of a given voice is known only once its player has loaded; 7.8 seconds are shown
    // as 00:08.
    await act(async () => w.sounds.last()!.finishLoading(7.8));
    expect(screen.getByText('00:08')).toBeTruthy();
    // With a voice held, a full press and release uploads nothing. The same gesture works after
    // the deletion.
    await hold();
    await talk(w, 4);
    await letGo();
    expect(voiceUploads(w)).toEqual([]);
    await fireEvent.press(screen.getByLabelText('删除语音'));
    await record(w, 4);
    expect(voiceUploads(w)).toHaveLength(1);
  });

  it.each([
    [5.6, '00:06'],
    [5, '00:05'],
  ])('holds a take of %s s with the length the project pages show, %s', async (length, text) => {
    const w = world();
    await w.show();
    await record(w, length);
    // While recording, whole seconds are counted, so 5.6 first shows 00:05. Once the player
    // reports its length the text becomes 00:06; exactly 5 stays 00:05.
    expect(screen.getByText('00:05')).toBeTruthy();
    await act(async () => w.sounds.last()!.finishLoading(length));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows every message for at least a second', async () => {
    const w = world();
    await w.show();
    // The steps below bring up the four messages in turn: too short, the 60 second stop, delete
    // refused while playing, and deleted after the pause.
    await record(w, 1);
    await hold();
    await talk(w, 61);
    await answerUpload(w);
    await fireEvent.press(screen.getByLabelText('播放语音'));
    await fireEvent.press(screen.getByLabelText('删除语音'));
    await fireEvent.press(screen.getByLabelText('暂停语音'));
    await fireEvent.press(screen.getByLabelText('删除语音'));
    w.off();
    expect(shownToasts()).toEqual(
      expect.arrayContaining(['录音时间太短啦', '60秒到了哦', '请暂停播放后进行删除', '删除成功']),
    );
    expect(Math.min(...w.durations)).toBeGreaterThanOrEqual(1000);
  });
});
