import type { VideoPlayer } from 'expo-video';
import { useState } from 'react';
import { Portal } from 'react-native-paper';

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
  // The page goes a moment after full screen ends; the frame takes the picture back only then,
  // so that the player is never shown in two views at once.
  const [pageShown, setPageShown] = useState(false);
  return (
    <>
      <PlayerSurface
        controller={controller}
        contentFit="cover"
        showVideo={!fullScreen && !pageShown}
        showOverlay={!fullScreen}
      />
      {fullScreen ? (
        <Portal>
          <FullScreenPage controller={controller} onShown={setPageShown} />
        </Portal>
      ) : null}
    </>
  );
}
