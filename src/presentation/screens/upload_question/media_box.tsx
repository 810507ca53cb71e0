import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View, type LayoutRectangle } from 'react-native';
import { Text } from 'react-native-paper';

import type { LocalFile } from '../../../platform/picker/picked_file';
import { appColors } from '../../theme/theme';
import { VideoPlayerScreen } from '../../widgets/video_player_widget';
import { mediaKindOf } from './media_rules';
import { pictureSizeOfLoad } from './picture_size';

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
export function MediaBox({ file, onPress }: { file: LocalFile | null; onPress: () => void }) {
  const kind = file === null ? null : mediaKindOf(file.path);
  const label =
    kind === null
      ? 'Upload Image or Video'
      : `${kind === 'video' ? 'Video' : 'Picture'} selected, tap to pick another file`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="media-box"
      onPress={onPress}
      style={styles.box}
    >
      {file === null ? (
        <View style={styles.prompt}>
          <MaterialCommunityIcons name="upload" size={50} color={appColors.uploadInk} />
          <Text style={styles.promptText}>Upload Image or Video</Text>
        </View>
      ) : kind === 'video' ? (
        // The player keeps its own taps; the grey border around it still picks another file.
        <View style={styles.videoInset}>
          <VideoPlayerScreen key={file.uri} videoFile={file.uri} isNetwork={false} />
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
    backgroundColor: appColors.uploadBox,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  prompt: { alignItems: 'center' },
  promptText: { fontSize: 20, color: appColors.uploadInk },
  fill: { width: '100%', height: '100%' },
  videoInset: { alignSelf: 'stretch', flex: 1, margin: VIDEO_BORDER },
});
