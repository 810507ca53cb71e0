import type { VideoPlayer } from 'expo-video';
import { useEffect, useRef } from 'react';

import {
  allowLandscapeOrientations,
  allowPortraitOrientations,
  hideSystemBars,
  showSystemBars,
} from '#/platform/video/system_ui';
import { readDisplaySize } from '#/platform/video/video_views';
import { fullScreenOrientation, type Size } from './controls_state';

/**
 * Full screen owns the bars and the orientation while it lasts; leaving it, or the view going
 * away during it, gives back the upright screen with both bars. The screen turns once the
 * video's shown size is known, which is read once per player.
 */
export function useFullScreenSystemUi(fullScreen: boolean, player: VideoPlayer): void {
  const shownSize = useRef<Size | null>(null);
  useEffect(() => {
    if (!fullScreen) return;
    hideSystemBars();
    let live = true;
    const size = shownSize.current
      ? Promise.resolve(shownSize.current)
      : readDisplaySize(player).then((read) => {
          if (read !== null) shownSize.current = read;
          // The track's size is the last resort: it may miss a rotation flag.
          return read ?? player.videoTrack?.size ?? null;
        });
    void size.then((known) => {
      if (!live) return;
      if (fullScreenOrientation(known) === 'landscape') allowLandscapeOrientations();
      else allowPortraitOrientations();
    });
    return () => {
      live = false;
      allowPortraitOrientations();
      showSystemBars();
    };
  }, [fullScreen, player]);
}
