import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useT } from '#/i18n';

/** What the black frame shows before there are controls: a spinner, or the error icon. */
export function PlayerPlaceholder({ failed }: { failed: boolean }) {
  const t = useT();
  // Said by a screen reader, and written under the icon, when the video can't be shown.
  const playbackFailed = t('video.failed');
  return (
    <View style={styles.centre}>
      {failed ? (
        <View
          testID="video-failed"
          accessible
          accessibilityRole="image"
          accessibilityLabel={playbackFailed}
          style={styles.failed}
        >
          <MaterialCommunityIcons name="alert-circle-outline" size={36} color={WHITE} />
          {/* The icon alone says only that something is wrong; the line says what. */}
          <Text selectable={false} style={styles.caption}>
            {playbackFailed}
          </Text>
        </View>
      ) : (
        <ActivityIndicator
          testID="video-loading"
          accessibilityLabel={t('video.loading')}
          color={WHITE}
          size="large"
        />
      )}
    </View>
  );
}

const WHITE = '#ffffff';

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  failed: { alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  caption: { color: WHITE, fontSize: 12, textAlign: 'center' },
});
