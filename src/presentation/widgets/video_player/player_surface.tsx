import type { VideoContentFit } from 'expo-video';
import { Platform, StyleSheet, View } from 'react-native';

import { PlayerVideoView } from '#/platform/video/video_views';
import { PlayerControls } from './player_controls';
import { PlayerPlaceholder } from './player_placeholder';
import type { PlayerController } from './use_player_controller';

type KeyEvent = { key: string; target: unknown; preventDefault(): void; stopPropagation(): void };

// Space plays and pauses, as in a browser's own player, wherever focus is in the player but on
// one of its buttons, which Space presses.
export function spaceKey(controller: PlayerController): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      const target = event.target as { closest?: (selector: string) => unknown } | null;
      if (target?.closest?.('[role="button"], button') != null) return;
      event.preventDefault();
      event.stopPropagation();
      if (controller.state.load === 'ready') controller.togglePlay();
    },
  };
}

/** The video on black with what goes over it: the spinner, the error icon or the controls. */
export function PlayerSurface({
  controller,
  contentFit,
  showVideo,
  showOverlay,
}: {
  controller: PlayerController;
  contentFit: VideoContentFit;
  showVideo: boolean;
  /** Off in the frame while full screen shows the controls. */
  showOverlay: boolean;
}) {
  const { load } = controller.state;
  return (
    <View style={styles.surface} {...spaceKey(controller)}>
      {showVideo ? (
        <PlayerVideoView
          player={controller.player}
          nativeControls={false}
          contentFit={contentFit}
          allowsPictureInPicture={false}
          playsInline
          style={styles.video}
        />
      ) : null}
      {!showOverlay ? null : load === 'ready' ? (
        <PlayerControls controller={controller} />
      ) : (
        <PlayerPlaceholder failed={load === 'error'} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Quick taps must stay taps: in a browser a double click would start a text selection,
  // which cancels the press.
  surface: { flex: 1, backgroundColor: '#000000', overflow: 'hidden', userSelect: 'none' },
  // Sized, not only pinned: a browser's video element keeps its own size between insets.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
