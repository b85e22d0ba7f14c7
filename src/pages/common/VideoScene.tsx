/*
 * Mounts in two steps: a plain black page stands in until the lazily loaded video kit arrives,
 * then an inner component takes the kit as a prop and runs its player hook. Playback state lives
 * in useVideoPlayback and flows down to the play mark, the spinner and the control bar, while taps
 * and seeks go back through the functions that hook returns. Only the turned or upright state is
 * kept here, and leaving the page puts the device back to portrait.
 */
import { type ComponentProps, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { pop } from '../../app/navigation';
import { StatusBarSpacer } from '../../app/StatusBarSpacer';
import { useSceneParams } from '../../app/useJumpParams';
import { BackArrowIcon, PlayIcon } from '../../components/icons';
import { type VideoKit, videoKit } from '../../components/lazyKits';
import { videoFill } from '../../components/videoSupport';
import { orientation } from '../../platform/orientation';
import { dispatch, SetKasi } from '../../store';
import { useVideoPlayback } from './video/useVideoPlayback';
import { VideoControls } from './video/VideoControls';

/**
 * The one method this page calls on the mounted view, so the ref needs no platform's full view
 * type.
 */
type FullScreenView = { enterFullscreen(): Promise<void> };

/** Plays a project video with its own header and controls. */
export function VideoScene() {
  // The player's code comes with the first video; the black page waits for it.
  const kit = videoKit.use().module;
  if (!kit)
    return (
      <View style={styles.page}>
        <StatusBarSpacer bgcolor="#000" color="light-content" />
      </View>
    );
  // The split into two components matters: useVideoPlayback calls a hook out of the kit, and a
  // hook may not follow the early return above.
  return <VideoPage kit={kit} />;
}

function VideoPage({ kit }: { kit: VideoKit }) {
  const { VideoView } = kit;
  const { url } = useSceneParams<{ url: string }>();
  const playback = useVideoPlayback(kit, url);
  // Turns false only when this page itself locks landscape. System full screen leaves it true, so
  // the icon still offers full screen afterwards.
  const [portrait, setPortrait] = useState(true);
  const view = useRef<FullScreenView | null>(null);

  // With no dependencies the cleanup runs once, at unmount, whichever way the page is left, even
  // if the screen was never turned.
  useEffect(
    () => () => {
      void orientation.lockPortrait();
      // Carousels that were drawn while the screen was turned must be built again.
      if (orientation.rotationBreaksCarousels) dispatch(SetKasi(1));
    },
    [],
  );

  // Leaving landscape is tested first. From portrait, the platform decides: the system player
  // takes over, or the page turns itself and its own bar stays in use.
  const fullScreen = () => {
    if (!portrait) {
      void orientation.lockPortrait();
      setPortrait(true);
    } else if (orientation.fullScreen === 'system') {
      // Before the view is mounted the whole chain is skipped, and a refused request is swallowed,
      // leaving the page as it was.
      void view.current?.enterFullscreen().catch(() => undefined);
    } else {
      void orientation.lockLandscape();
      setPortrait(false);
    }
  };

  // Later siblings lie on top: the header and the bar sit outside the Pressable, so touching them
  // does not pause the video. The play mark and the spinner let touches through, so a tap in the
  // middle still toggles playing.
  return (
    <View style={styles.page}>
      <StatusBarSpacer bgcolor="#000" color="light-content" />
      <View style={styles.stage}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={playback.playing ? '暂停' : '播放'}
          style={StyleSheet.absoluteFill}
          onPress={playback.togglePlaying}
        >
          <VideoView
            // The phone's view is a class and the browser's a forwarded ref; both can go full screen.
            ref={(instance: unknown) => {
              // React passes null here on unmount, which is why callers go through the optional
              // chain.
              view.current = instance as FullScreenView | null;
            }}
            // The web typings want their own player class, which useVideoPlayer returns there.
            player={playback.player as ComponentProps<typeof VideoView>['player']}
            nativeControls={false}
            contentFit="contain"
            style={videoFill}
          />
          {/* The play mark shows whenever the video stands still once loaded, refused or paused. */}
          {!playback.playing && !playback.loading && (
            <View testID="video-play-mark" style={styles.centre} pointerEvents="none">
              <View style={styles.faded}>
                <PlayIcon size={50} />
              </View>
            </View>
          )}
        </Pressable>
        {playback.loading && (
          <View style={styles.centre} pointerEvents="none">
            <ActivityIndicator
              testID="video-loading"
              size="large"
              color="#fff"
              accessibilityLabel="加载中"
            />
          </View>
        )}
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            hitSlop={10}
            style={styles.back}
            onPress={() => pop()}
          >
            <BackArrowIcon color="#fff" />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            播放视频
          </Text>
          <View style={styles.back} />
        </View>
        <VideoControls
          current={playback.current}
          slider={playback.slider}
          duration={playback.duration}
          portrait={portrait}
          onSeek={playback.seek}
          onFullScreen={fullScreen}
        />
      </View>
    </View>
  );
}

/**
 * The header floats over the video, and the empty 30-wide box at its right balances the back
 * button to keep the title centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  stage: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  faded: { opacity: 0.5 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  back: { width: 30 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, color: '#fff' },
});
