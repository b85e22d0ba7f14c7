/*
 * Lays out a project's story from plain values: text first, then media tiles, then a voice chip.
 * Tapping the video opens a separate scene, while pictures open in a viewer held by this section
 * and the voice plays in place.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { open } from '../../../../app/navigation';
import { formatTime } from '../../../common/video/formatTime';
import { VoiceIcon } from '../../../browse/details/icons';
import { sectionStyles } from '../../../browse/details/sectionStyles';
import { useImageViewer } from '../../../browse/details/useImageViewer';
import { useVoicePlayer } from '../../../browse/details/useVoicePlayer';
import { VideoPreview } from '../../../tabs/home/VideoPreview';
import { PictureTiles, TILE, tileStyles } from './PictureTiles';

/**
 * An empty video or voice means there is none, and its tile or chip is left out.
 */
type Props = { content: string; image: string[]; video: string; voice: string };

/** The story: its text, the video and picture tiles, and the voice introduction. */
export function StorySection({ content, image, video, voice }: Props) {
  // The hook supplies both the show function and the element it controls, so that element must
  // stay rendered below or a tap would display nothing.
  const viewer = useImageViewer();
  // Passed as the lead tile and kept out of the image list, so picture indexes still start at 0
  // and match what the viewer receives.
  const videoTile = video ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="播放视频"
      style={[tileStyles.tile, styles.video]}
      onPress={() => open('video', { url: video })}
    >
      <VideoPreview url={video} size={TILE} />
    </Pressable>
  ) : undefined;
  return (
    <View style={sectionStyles.section}>
      <Text style={sectionStyles.heading}>项目详情</Text>
      <Text style={styles.content}>{content}</Text>
      <PictureTiles
        images={image}
        name="项目图片"
        lead={videoTile}
        onOpen={(i) => viewer.show(image, i)}
      />
      {voice ? <VoiceChip url={voice} /> : null}
      {viewer.viewer}
    </View>
  );
}

/**
 * A component of its own so that the player hook runs only when there is a voice URL, as hooks
 * cannot be called conditionally.
 */
function VoiceChip({ url }: { url: string }) {
  const voice = useVoicePlayer(url);
  // The failed phase is told apart as well: it replaces the remaining time with a message and
  // marks the chip as disabled for screen readers.
  const playing = voice.phase === 'playing';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={playing ? '暂停语音介绍' : '播放语音介绍'}
      accessibilityState={{ selected: playing, disabled: voice.phase === 'failed' }}
      style={styles.chip}
      onPress={voice.toggle}
    >
      <VoiceIcon playing={playing} color="#fff" />
      <Text style={styles.chipText}>
        {voice.phase === 'failed' ? '语音加载失败' : formatTime(voice.remaining)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { fontSize: 14, lineHeight: 22, color: '#555' },
  video: { overflow: 'hidden' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    height: 30,
    marginTop: 6,
    paddingHorizontal: 12,
    borderRadius: 15,
    backgroundColor: '#49B4FE',
  },
  chipText: { marginLeft: 6, fontSize: 13, color: '#fff' },
});
