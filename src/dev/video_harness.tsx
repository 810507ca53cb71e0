import { Component, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { probeVideoDurationSeconds } from '#/platform/video/video_duration_probe';
import { useScreenHandle } from '#/presentation/routes/navigator_context';
import { myDialog } from '#/presentation/utils/my_dialog';
import { PlayerPlaceholder } from '#/presentation/widgets/video_player/player_placeholder';
import { VideoPlayerScreen } from '#/presentation/widgets/video_player_widget';
import type { HarnessProps } from './harness_props';

const FIXTURE = '/__fixtures/clip.mp4';

type LocalFile = { status: 'loading' } | { status: 'ready'; uri: string; seconds: string };

/** A picked file stands in as a blob: address of the fixture, as the browser gives one. */
function useFixtureAsLocalFile(enabled: boolean): LocalFile {
  const [file, setFile] = useState<LocalFile>({ status: 'loading' });
  useEffect(() => {
    if (!enabled) return;
    let live = true;
    let uri: string | null = null;
    void (async () => {
      const blob = await (await fetch(FIXTURE)).blob();
      uri = URL.createObjectURL(blob);
      const seconds = await probeVideoDurationSeconds(uri).then(String, (e: Error) => e.message);
      if (live) setFile({ status: 'ready', uri, seconds });
    })();
    return () => {
      live = false;
      if (uri !== null) URL.revokeObjectURL(uri);
    };
  }, [enabled]);
  return file;
}

/** A player that fails to start shows the failed frame, as the question view does. */
class FailedPlayerBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failed}>
        <PlayerPlaceholder failed />
      </View>
    );
  }
}

/**
 * The player for the browser tests. `?src=network&url=...` plays an address, `?src=file` the
 * fixture as a local file (and shows the playing-time probe's answer); `&dialog=1` puts a
 * dialog over the page at once, before the video can be ready.
 */
export function VideoHarness({ query }: HarnessProps) {
  const ctx = useScreenHandle();
  const fromFile = query.src === 'file';
  const file = useFixtureAsLocalFile(fromFile);
  const dialogFirst = query.dialog === '1';
  const [shown, setShown] = useState(true);

  useEffect(() => {
    if (!dialogFirst) return;
    // The stack takes its first state only after its screens have mounted.
    const timer = setTimeout(() =>
      myDialog('Dialog over the player', () => ctx.navigator.pop(), null, ctx),
    );
    return () => clearTimeout(timer);
  }, [dialogFirst, ctx]);

  const player = !shown ? null : fromFile ? (
    file.status === 'ready' ? (
      <VideoPlayerScreen videoFile={file.uri} isNetwork={false} />
    ) : null
  ) : (
    <VideoPlayerScreen videoUrl={query.url ?? FIXTURE} isNetwork />
  );

  return (
    <View style={styles.page}>
      <Text variant="titleMedium">Video harness: {fromFile ? 'file' : 'network'}</Text>
      <View style={styles.slot}>
        <FailedPlayerBoundary>{player}</FailedPlayerBoundary>
      </View>
      {fromFile && file.status === 'ready' ? (
        <Text testID="probe">Probe: {file.seconds}</Text>
      ) : null}
      <View style={styles.actions}>
        <Button
          mode="outlined"
          onPress={() => myDialog('Dialog over the player', () => ctx.navigator.pop(), null, ctx)}
        >
          Show dialog
        </Button>
        <Button mode="outlined" onPress={() => setShown((s) => !s)}>
          {shown ? 'Remove player' : 'Add player'}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, gap: 12 },
  slot: { height: 250, alignSelf: 'stretch' },
  failed: {
    width: 400,
    maxWidth: '100%',
    height: 250,
    alignSelf: 'center',
    backgroundColor: '#000000',
  },
  actions: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
});
