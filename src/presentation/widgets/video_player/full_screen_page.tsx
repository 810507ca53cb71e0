import { useEffect, useEffectEvent, useRef, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { onSystemFullScreenLeft } from '#/platform/video/system_ui';
import { useModalLayer } from '#/platform/layers/use_dialog_focus';
import { PlayerSurface, spaceKey } from './player_surface';
import type { PlayerController } from './use_player_controller';

/**
 * The page over the whole app while a player is in full screen: the whole video, uncropped.
 * `onShown` hears when the page is up and when it has gone.
 */
export function FullScreenPage({
  controller,
  onShown,
}: {
  controller: PlayerController;
  onShown: (shown: boolean) => void;
}) {
  const report = useEffectEvent(onShown);
  useEffect(() => {
    report(true);
    return () => report(false);
  }, []);
  // Modal over the app: the keyboard and screen readers stay in it, Escape leaves it.
  const page = useRef<ComponentRef<typeof View>>(null);
  const leave = () => controller.toggleFullScreen();
  useModalLayer(page, leave);
  // The browser's own Escape ends its full screen without a word to the page: ours ends too.
  const onSystemLeft = useEffectEvent(leave);
  useEffect(() => onSystemFullScreenLeft(() => onSystemLeft()), []);
  return (
    <View
      ref={page}
      testID="video-full-screen"
      role="dialog"
      aria-modal
      aria-label="Video in full screen"
      tabIndex={-1}
      {...spaceKey(controller)}
      style={styles.page}
    >
      <PlayerSurface controller={controller} contentFit="contain" showVideo showOverlay />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
});
