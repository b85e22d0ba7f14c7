import { type ComponentProps, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { type VideoKit, videoKit } from '../../../components/lazyKits';
import { playWhenReady, videoFill } from '../../../components/videoSupport';

type Props = { url: string; size: number };

/** A muted preview that stops near its first frame, under a dark veil with a play icon. */
export function VideoPreview({ url, size }: Props) {
  // The player's code comes with the first preview; until then the veil shows alone.
  const kit = videoKit.use().module;
  return (
    <View style={[styles.tile, { width: size, height: size }]}>
      {kit ? <PreviewPlayer kit={kit} url={url} /> : null}
      <View style={styles.veil}>
        <Svg width={30} height={30} viewBox="0 0 24 24">
          <Path d="M8 5v14l11-7z" fill="#fff" />
        </Svg>
      </View>
    </View>
  );
}

function PreviewPlayer({
  kit: { useVideoPlayer, VideoView },
  url,
}: {
  kit: VideoKit;
  url: string;
}) {
  const player = useVideoPlayer(url, (created) => {
    created.muted = true;
    created.loop = false;
    created.timeUpdateEventInterval = 0.1;
    created.play();
  });

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Playback errors are left alone: the preview simply shows nothing.
    const subscription = player.addListener('timeUpdate', () => {
      if (timer !== undefined) return;
      timer = setTimeout(() => player.pause(), 10);
    });
    // Started until its first frame shows, then held there.
    const stopStarting = playWhenReady(player, () => timer === undefined);
    return () => {
      subscription.remove();
      stopStarting();
      clearTimeout(timer);
    };
  }, [player]);

  return (
    <VideoView
      // The web typings want their own player class, which useVideoPlayer returns there.
      player={player as ComponentProps<typeof VideoView>['player']}
      nativeControls={false}
      contentFit="cover"
      style={videoFill}
    />
  );
}

const styles = StyleSheet.create({
  // The video is clipped to the tile, never drawn into its neighbours.
  tile: { overflow: 'hidden' },
  veil: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
