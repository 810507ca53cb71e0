import { useEffect, useEffectEvent, useRef, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { onSystemFullScreenLeft } from '#/platform/video/system_ui';
import { useModalLayer } from '#/platform/layers/use_dialog_focus';
import { PlayerSurface, spaceKey } from './player_surface';
import type { PlayerController } from './use_player_controller';
import { useT } from '#/i18n';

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
  // The page is drawn edge to edge on black; the video and its controls keep clear of a
  // cutout (at the side, on a phone turned on its side) and of the bars when they show.
  const { top, right, bottom, left } = useSafeAreaInsets();
  const t = useT();
  return (
    <View
      ref={page}
      testID="video-full-screen"
      role="dialog"
      aria-modal
      aria-label={t('video.fullScreen')}
      tabIndex={-1}
      {...spaceKey(controller)}
      style={styles.page}
    >
      <View
        testID="video-full-screen-safe-area"
        style={[
          styles.safeArea,
          { paddingTop: top, paddingRight: right, paddingBottom: bottom, paddingLeft: left },
        ]}
      >
        <PlayerSurface controller={controller} contentFit="contain" showVideo showOverlay />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
  safeArea: { flex: 1 },
});
