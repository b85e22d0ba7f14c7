/*
 * Shows a project's pictures in a carousel, with a strip over the lower edge for voice, video and
 * a picture counter. The carousel comes from a lazily loaded kit, so a grey area of the same size
 * holds its place until the module is there, and also when there are no pictures. Snapping to a
 * picture updates the counter, and pressing one opens the image viewer at that position. The voice
 * plays in place, while the video opens in a scene of its own.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { open } from '../../../app/navigation';
import { gestureKit } from '../../../components/lazyKits';
import { Picture } from '../../../components/Picture';
import { formatTime } from '../../common/video/formatTime';
import { SmallPlayIcon, VoiceIcon } from './icons';
import { useImageViewer } from './useImageViewer';
import { useVideoLength } from './useVideoLength';
import { useVoicePlayer } from './useVoicePlayer';
import { IMAGE_BUTTON_ROLE } from '../../../platform/roles';

/**
 * Used for the frame, the carousel and each picture, which must agree for the pictures to fill the
 * frame.
 */
const HEIGHT = 250;
const BLUE = '#49B4FE';

/**
 * An empty video or voice means there is none, and its button is left out.
 */
type Props = { image: string[]; video: string; voice: string };

/** The pictures, playing by themselves, with the voice and video buttons on a strip below. */
export function ProjectMediaSection({ image, video, voice }: Props) {
  // The window width follows rotation, and with it the frame, the item size and the pictures.
  const { width } = useWindowDimensions();
  // Counts from 0. The counter adds one and caps it at the number of pictures, so index 2 of 3
  // reads "3/3" and a shorter list can't give "4/3".
  const [current, setCurrent] = useState(0);
  const viewer = useImageViewer();
  // Undefined until the kit's module is available; the hook's result then brings the carousel in
  // on a later render.
  const Carousel = gestureKit.use().module?.Carousel;
  // Looping and autoplay need at least two pictures. The strip lies over the carousel, and
  // "box-none" lets touches between its buttons through to the picture.
  return (
    <View style={{ width, height: HEIGHT }} testID="project-media">
      {image.length > 0 && Carousel ? (
        <Carousel
          data={image}
          loop={image.length > 1}
          autoplay={image.length > 1}
          autoplayInterval={3000}
          itemSize={width}
          style={{ width, height: HEIGHT }}
          onSnapToItem={setCurrent}
          renderItem={({ item, index }) => (
            <Pressable
              accessibilityRole={IMAGE_BUTTON_ROLE}
              accessibilityLabel={`图片 ${index + 1}/${image.length}`}
              onPress={() => viewer.show(image, index)}
            >
              <Picture uri={item} style={{ width, height: HEIGHT }} />
            </Pressable>
          )}
        />
      ) : (
        <View style={styles.empty} />
      )}
      <View style={styles.strip} pointerEvents="box-none">
        <View style={styles.buttons}>
          {voice ? <VoiceChip url={voice} /> : null}
          {video ? <VideoButton url={video} /> : null}
        </View>
        {image.length > 0 ? (
          <Text
            style={styles.counter}
          >{`${Math.min(current + 1, image.length)}/${image.length}`}</Text>
        ) : null}
      </View>
      {viewer.viewer}
    </View>
  );
}

/**
 * A component of its own, so the player hook runs only for projects that have a voice url.
 */
function VoiceChip({ url }: { url: string }) {
  const voice = useVoicePlayer(url);
  const playing = voice.phase === 'playing';
  // Pressing works only when idle or playing; in any other phase, such as loading or failed, the
  // chip is dimmed and disabled.
  const usable = voice.phase === 'idle' || playing;
  const color = playing ? BLUE : '#fff';
  const label =
    voice.phase === 'failed'
      ? '语音加载失败'
      : voice.phase === 'loading'
        ? '语音加载中'
        : formatTime(voice.remaining);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={playing ? '暂停语音介绍' : '播放语音介绍'}
      accessibilityState={{ disabled: !usable, selected: playing }}
      aria-disabled={!usable}
      disabled={!usable}
      onPress={voice.toggle}
      style={[styles.chip, !usable && styles.dim]}
    >
      <VoiceIcon playing={playing} color={color} />
      <Text style={[styles.chipText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The length is looked up only to label the button; the press hands over the url alone.
 */
function VideoButton({ url }: { url: string }) {
  const seconds = useVideoLength(url);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="播放视频"
      onPress={() => open('video', { url })}
      style={styles.chip}
    >
      <SmallPlayIcon />
      <Text style={styles.chipText}>{formatTime(seconds)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: '#eee' },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 36,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 24,
    paddingHorizontal: 8,
    marginRight: 8,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  dim: { opacity: 0.6 },
  chipText: { marginLeft: 4, fontSize: 12, color: '#fff' },
  counter: { fontSize: 13, color: '#fff' },
});
