import { NavigationContext } from '@react-navigation/native';
import { createVideoPlayer, type VideoPlayer } from 'expo-video';
import { useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMediaUri } from '#/platform/media/use_media_uri';
import { allowPortraitOrientations, showSystemBars } from '#/platform/video/system_ui';
import { holdWakeLock } from '#/platform/video/wake_lock';
import { FRAME_HEIGHT, FRAME_WIDTH, frameSize, type Size } from './video_player/controls_state';
import { PlayerPlaceholder } from './video_player/player_placeholder';
import { PlayerWithControls } from './video_player/player_with_controls';
import { releasePlayer } from './video_player/use_player_controller';
import { videoAddressOf, type VideoInputs } from './video_player/video_uri';

/**
 * Plays one video, from a network address or a local file, in a 400 × 250 frame with our own
 * controls. The inputs are read once: a view rebuilt with other inputs keeps its first video.
 */
export function VideoPlayerScreen(props: VideoInputs) {
  const [address] = useState(() => videoAddressOf(props));
  const media = useMediaUri(address);
  const uri = media.status === 'ready' ? media.uri : null;
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const [space, setSpace] = useState<Size | null>(null);
  const navigation = useContext(NavigationContext);

  // One player for the view's life, released exactly once when the view goes.
  useEffect(() => {
    if (uri === null) return;
    const opened = createVideoPlayer({ uri });
    // The player is a platform resource that this effect owns: made here, released below.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setPlayer(opened);
    return () => releasePlayer(opened);
  }, [uri]);

  // The bars and the upright screen stay in force after the view; the wake lock does not.
  useEffect(() => {
    showSystemBars();
    allowPortraitOrientations();
    return holdWakeLock();
  }, []);

  // Outside a navigator (a preview, a test) the view counts as the topmost one.
  const mayAutoplay = () => navigation?.isFocused() ?? true;
  const frame = space === null ? { width: FRAME_WIDTH, height: FRAME_HEIGHT } : frameSize(space);

  return (
    <View
      style={styles.space}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        setSpace((last) =>
          last?.width === width && last.height === height ? last : { width, height },
        );
      }}
    >
      <View testID="video-frame" style={[styles.frame, frame]}>
        {player !== null ? (
          <PlayerWithControls player={player} mayAutoplay={mayAutoplay} />
        ) : (
          <View style={styles.black}>
            <PlayerPlaceholder failed={media.status === 'failed'} />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  space: {
    alignSelf: 'stretch',
    flexGrow: 1,
    flexShrink: 1,
    minHeight: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: { overflow: 'hidden', borderRadius: 0, backgroundColor: '#000000' },
  black: { flex: 1, backgroundColor: '#000000' },
});
