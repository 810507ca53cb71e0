import { Image, StyleSheet, useColorScheme, View } from 'react-native';

import { useMediaUri } from '#/platform/media/use_media_uri';
import { mediaShadeFor } from '../../theme/theme';
import { PlayerPlaceholder } from '../video_player/player_placeholder';
import { parseVideoUri, VideoUriError } from '../video_player/video_uri';
import { VideoPlayerScreen } from '../video_player_widget';
import { useT } from '#/i18n';

export const PICTURE_BOX_HEIGHT = 200;
export const VIDEO_BOX_HEIGHT = 257;

/** The shade behind a question's picture or video, from the system's light or dark setting. */
export function useBoxShade(): string {
  return mediaShadeFor(useColorScheme());
}

/**
 * The question's picture, centred at its own size and scaled down to fit the box. While it
 * loads, or when its address leads nowhere, the shaded box stays empty.
 */
export function PictureBox({ address }: { address: string }) {
  const media = useMediaUri(address);
  const t = useT();
  const shade = useBoxShade();
  return (
    <View testID="picture-box" style={[styles.pictureBox, { backgroundColor: shade }]}>
      {media.status === 'ready' ? (
        <Image
          testID="question-picture"
          source={{ uri: media.uri }}
          resizeMode="center"
          style={StyleSheet.absoluteFill}
          accessibilityLabel={t('test.picture')}
        />
      ) : null}
    </View>
  );
}

function isPlayableAddress(address: string): boolean {
  try {
    parseVideoUri(address);
    return true;
  } catch (error) {
    if (error instanceof VideoUriError) return false;
    throw error;
  }
}

/**
 * The question's video. The player is keyed by its address: kept while the address stays,
 * made afresh for another one. The pool is shared with everyone, so a stored address that is
 * not even a URI shows the player's error icon here instead of failing the whole screen.
 */
export function VideoBox({ address }: { address: string }) {
  const shade = useBoxShade();
  return (
    <View testID="video-box" style={[styles.videoBox, { backgroundColor: shade }]}>
      {isPlayableAddress(address) ? (
        <VideoPlayerScreen key={address} videoUrl={address} isNetwork />
      ) : (
        <View testID="video-unplayable" style={styles.unplayable}>
          <PlayerPlaceholder failed />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  pictureBox: { alignSelf: 'stretch', height: PICTURE_BOX_HEIGHT, overflow: 'hidden' },
  videoBox: {
    alignSelf: 'stretch',
    height: VIDEO_BOX_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unplayable: { width: '100%', maxWidth: 400, height: 250, backgroundColor: '#000000' },
});
