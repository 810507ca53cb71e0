import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View, type LayoutRectangle } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { appColors } from '../../theme/theme';
import { VideoPlayerScreen } from '../../widgets/video_player_widget';
import type { SelectedFile } from './pick';
import { pictureSizeOfLoad } from './picture_size';
import { useT } from '#/i18n';

export const MEDIA_BOX_HEIGHT = 257;
const VIDEO_BORDER = 20;

/** The picture, centred, scaled down only when it is larger than the box. */
function PicturePreview({ uri }: { uri: string }) {
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const [box, setBox] = useState<LayoutRectangle | null>(null);
  const larger =
    natural !== null && box !== null && (natural.width > box.width || natural.height > box.height);
  return (
    <View style={styles.fill} onLayout={(e) => setBox(e.nativeEvent.layout)}>
      <Image
        testID="media-picture"
        source={{ uri }}
        style={styles.fill}
        resizeMode={larger ? 'contain' : 'center'}
        onLoad={(e) => {
          // react-native-web hands over the browser's load event, which has no `source`.
          const size = pictureSizeOfLoad(e.nativeEvent);
          if (size !== null) setNatural(size);
        }}
      />
    </View>
  );
}

/** The grey box that picks a file on a tap and shows what was picked. */
export function MediaBox({ file, onPress }: { file: SelectedFile | null; onPress: () => void }) {
  const kind = file?.kind ?? null;
  const { dark } = useTheme();
  const shade = { backgroundColor: dark ? appColors.uploadBoxDark : appColors.uploadBox };
  const ink = dark ? appColors.uploadInkDark : appColors.uploadInk;
  const t = useT();
  const label = t(
    kind === null
      ? 'form.pickMedia'
      : kind === 'video'
        ? 'form.videoSelected'
        : 'form.pictureSelected',
  );
  if (kind === 'video' && file !== null) {
    // The player keeps its own controls, so it does not sit inside the box's button: the grey
    // border around it, a button of its own behind the player, still picks another file.
    return (
      <View testID="media-box" style={[styles.box, shade]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onPress}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.videoInset}>
          <VideoPlayerScreen key={file.uri} videoFile={file.uri} isNetwork={false} />
        </View>
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="media-box"
      onPress={onPress}
      style={[styles.box, shade]}
    >
      {file === null ? (
        <View style={styles.prompt}>
          <MaterialCommunityIcons name="upload" size={50} color={ink} />
          <Text style={[styles.promptText, { color: ink }]}>{t('form.pickMedia')}</Text>
        </View>
      ) : (
        <PicturePreview key={file.uri} uri={file.uri} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    height: MEDIA_BOX_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  prompt: { alignItems: 'center' },
  promptText: { fontSize: 20 },
  fill: { width: '100%', height: '100%' },
  videoInset: { alignSelf: 'stretch', flex: 1, margin: VIDEO_BORDER },
});
