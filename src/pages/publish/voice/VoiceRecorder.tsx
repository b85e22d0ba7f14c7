/*
 * Draws the voice section of the form and leaves its behaviour to useVoiceRecorder, whose state
 * decides which controls appear. Holding the round button calls press and letting go calls
 * release; once a recording is held, the play and delete buttons appear on either side. A parent
 * can also steer playback and ask about the upload through the ref. The recording overlay is a
 * separate component, which the parent shows or hides when AudioModule reports 1 or 2.
 */
import { type Ref, useImperativeHandle } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { PlayIcon } from '../../../components/icons';
import { timeText, useVoiceRecorder, type VoiceRecorderProps } from './useVoiceRecorder';

/**
 * What a parent reaches through the ref, for example to pause playback or to wait for an upload
 * before it goes on.
 */
export type VoiceRecorderHandle = {
  /** true pauses playback; false starts or resumes it. */
  audios(pause: boolean): void;
  /** Whether the recording is still being uploaded. */
  uploading(): boolean;
};

function PauseIcon({ size = 40 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={1} y={1} width={22} height={22} rx={11} fill="none" stroke="#49B4FE" />
      <Path d="M9.5 8v8M14.5 8v8" stroke="#49B4FE" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * One colour serves as both the fill of the capsule and the stroke of the stand. The shapes are
 * laid out on a 24-unit grid, so size scales them without touching the coordinates.
 */
export function MicrophoneIcon({ size = 30, color = '#fff' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={9} y={3} width={6} height={11} rx={3} fill={color} />
      <Path d="M6 11a6 6 0 0012 0M12 17v4M9 21h6" stroke={color} strokeWidth={1.6} fill="none" />
    </Svg>
  );
}

/** "语音介绍": hold to record up to a minute, listen, delete and record again. */
export function VoiceRecorder({
  ref,
  ...props
}: VoiceRecorderProps & { ref?: Ref<VoiceRecorderHandle> }) {
  const { state, press, release, audios, remove } = useVoiceRecorder(props);
  // There is no dependency list, so the handle is rebuilt after each render and uploading()
  // answers from the latest drawn state; with an empty list it would keep answering from the first
  // render.
  useImperativeHandle(ref, () => ({ audios, uploading: () => state.uploading }));

  // With nothing held, empty views as wide as the side buttons keep the record button in the
  // middle. Recording begins only after a 300 ms hold; a shorter tap still fires onPressOut, but
  // release returns at once because press never set fingerDown. The play button passes the current
  // playing state to audios, so a tap while playing pauses and otherwise starts or resumes. The
  // time beside it is the counter, which runs down during playback: 7 shows as "00:07".
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>
        语音介绍<Text style={styles.hint}>(选填)</Text>
      </Text>
      <Text style={styles.line}>录制一段语音，让你的心愿容易达成</Text>
      <View style={styles.row}>
        {state.held ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={state.playing ? '暂停语音' : '播放语音'}
            style={styles.side}
            onPress={() => audios(state.playing)}
          >
            {state.playing ? <PauseIcon /> : <PlayIcon size={40} color="#49B4FE" />}
            <Text style={styles.time}>{timeText(state.counter)}</Text>
          </Pressable>
        ) : (
          <View style={styles.side} />
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="按住录音"
          accessibilityState={{ busy: state.recording }}
          delayLongPress={300}
          onLongPress={press}
          onPressOut={release}
          style={[styles.record, state.recording && styles.recording]}
        >
          <MicrophoneIcon />
        </Pressable>
        {state.held ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="删除语音"
            style={styles.side}
            onPress={remove}
          >
            <Text style={styles.delete}>删除</Text>
          </Pressable>
        ) : (
          <View style={styles.side} />
        )}
      </View>
      <Text style={styles.tip}>{state.recording ? '松开结束' : '按住录音'}</Text>
    </View>
  );
}

/** The box over the top of the form while a recording is being made. */
export function RecordingOverlay() {
  // pointerEvents "none" lets touches pass through to the form, so the overlay never takes a touch
  // while it covers the top.
  return (
    <View style={styles.band} pointerEvents="none">
      <View style={styles.box}>
        <MicrophoneIcon size={40} />
        <Text style={styles.boxText}>正在录音中...</Text>
      </View>
    </View>
  );
}

/**
 * The band is positioned absolutely, so it lies over its parent's top 110 units without moving the
 * layout below; zIndex lifts it above its siblings.
 */
const styles = StyleSheet.create({
  section: { paddingVertical: 12 },
  heading: { fontSize: 15, color: '#333' },
  hint: { fontSize: 12, color: '#999' },
  line: { marginTop: 6, fontSize: 13, color: '#999' },
  row: {
    marginTop: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  side: { width: 70, alignItems: 'center' },
  time: { marginTop: 4, fontSize: 12, color: '#666' },
  record: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '#49B4FE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  recording: { backgroundColor: '#2f8fd6' },
  delete: { fontSize: 14, color: '#FE4949' },
  tip: { marginTop: 8, textAlign: 'center', fontSize: 12, color: '#999' },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 110,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  box: {
    width: 110,
    height: 110,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxText: { marginTop: 8, fontSize: 13, color: '#fff' },
});
