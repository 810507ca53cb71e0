import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

/** Said by a screen reader, and written under the icon, when the video can't be shown. */
export const PLAYBACK_FAILED = "This video can't be played";

/** What the black frame shows before there are controls: a spinner, or the error icon. */
export function PlayerPlaceholder({ failed }: { failed: boolean }) {
  return (
    <View style={styles.centre}>
      {failed ? (
        <View
          testID="video-failed"
          accessible
          accessibilityRole="image"
          accessibilityLabel={PLAYBACK_FAILED}
          style={styles.failed}
        >
          <MaterialCommunityIcons name="alert-circle-outline" size={36} color={WHITE} />
          {/* The icon alone says only that something is wrong; the line says what. */}
          <Text selectable={false} style={styles.caption}>
            {PLAYBACK_FAILED}
          </Text>
        </View>
      ) : (
        <ActivityIndicator
          testID="video-loading"
          accessibilityLabel="Loading the video"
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
