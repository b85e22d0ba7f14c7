/*
 * Draws the bar under a video purely from its props: it keeps no state, and a finished drag or a
 * tap on the icon is passed to the caller. The new position and the icon change only when the
 * caller sends new props.
 */
import Slider from '@react-native-community/slider';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBottomInset } from '../../../components/bottomInset';
import { EnlargeIcon, ShrinkIcon } from '../../../components/icons';
import { formatTime } from './formatTime';

/**
 * Height of the controls alone; the inset at the bottom of the screen is added to it.
 */
const BAR_HEIGHT = 50;

type Props = {
  current: number;
  /**
   * Kept apart from the elapsed time because the thumb may lag behind the clock.
   */
  slider: number;
  /**
   * Zero until the video has loaded, which reads 00:00 and leaves the slider no range.
   */
  duration: number;
  portrait: boolean;
  onSeek: (seconds: number) => void;
  onFullScreen: () => void;
};

/** The bottom bar: elapsed time, the seek slider, the length and the full-screen icon. */
export function VideoControls({
  current,
  slider,
  duration,
  portrait,
  onSeek,
  onFullScreen,
}: Props) {
  // The inset enters both the height and the bottom padding, so an inset of 34 gives a bar 84 high
  // with 50 still free for the controls.
  const inset = useBottomInset();
  return (
    <View
      testID="video-controls"
      style={[styles.bar, { height: BAR_HEIGHT + inset, paddingBottom: inset }]}
    >
      <Text style={styles.time}>{formatTime(current)}</Text>
      <Slider
        accessibilityLabel="播放进度"
        // A browser's slider names its range and position itself; the slider's props omit them.
        {...{
          'aria-valuemin': 0,
          'aria-valuemax': duration,
          'aria-valuenow': slider,
          'aria-valuetext': formatTime(slider),
        }}
        style={styles.slider}
        minimumValue={0}
        maximumValue={duration}
        step={1}
        value={slider}
        // Seeking only when the drag ends: progress updates move the value too.
        onSlidingComplete={onSeek}
        minimumTrackTintColor="#fff"
        maximumTrackTintColor="rgba(255,255,255,0.4)"
        thumbTintColor="#fff"
      />
      <Text style={styles.time}>{formatTime(duration)}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={portrait ? '全屏' : '退出全屏'}
        hitSlop={10}
        style={styles.icon}
        onPress={onFullScreen}
      >
        {portrait ? <EnlargeIcon /> : <ShrinkIcon />}
      </Pressable>
    </View>
  );
}

/**
 * Equal-width digits keep the slider from shifting as the seconds change.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  time: { color: '#fff', fontSize: 12, fontVariant: ['tabular-nums'] },
  slider: { flex: 1, marginHorizontal: 8, height: 40 },
  icon: { marginLeft: 12 },
});
