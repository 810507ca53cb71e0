import type { VideoPlayer } from 'expo-video';
import { Portal } from 'react-native-paper';

import { ONE_VIEW_PER_PLAYER } from '../../../platform/video/video_views';
import { FullScreenPage } from './full_screen_page';
import { PlayerSurface } from './player_surface';
import { usePlayerController } from './use_player_controller';

/**
 * An opened player in the frame, with its controls, and in full screen on a page above every
 * route. The page is this view's child, so it never outlives the view.
 */
export function PlayerWithControls({
  player,
  mayAutoplay,
}: {
  player: VideoPlayer;
  mayAutoplay: () => boolean;
}) {
  const controller = usePlayerController(player, mayAutoplay);
  const { fullScreen } = controller.state;
  return (
    <>
      <PlayerSurface
        controller={controller}
        contentFit="cover"
        showVideo={!(fullScreen && ONE_VIEW_PER_PLAYER)}
        showOverlay={!fullScreen}
      />
      {fullScreen ? (
        <Portal>
          <FullScreenPage controller={controller} />
        </Portal>
      ) : null}
    </>
  );
}
