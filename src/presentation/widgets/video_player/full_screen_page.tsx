import { useEffect, useEffectEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { PlayerSurface } from './player_surface';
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
  return (
    <View testID="video-full-screen" style={styles.page}>
      <PlayerSurface controller={controller} contentFit="contain" showVideo showOverlay />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
});
