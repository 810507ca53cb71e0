/*
 * Exercises the media store from the page's query and reports each outcome as text. With "put", a
 * generated picture is uploaded to the given path while progress and the resulting download
 * address are logged; with "show", an address is resolved and the picture's loading is reported.
 * If both are given, "put" wins.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { backend } from '#/platform/backend/backend';
import { useMediaUri } from '#/platform/media/use_media_uri';
import type { HarnessProps } from './harness_props';

/** A small picture made in the browser, standing in for a file the user picked. */
async function pickedPicture(): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = 40;
  canvas.height = 30;
  const draw = canvas.getContext('2d');
  if (draw) {
    draw.fillStyle = '#c00';
    draw.fillRect(0, 0, 40, 30);
  }
  // toBlob answers through a callback and passes null when no image can be made; the check below
  // turns that into an error, which Stored logs as a "failed" line.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (blob === null) throw new Error('Could not make the picture');
  return URL.createObjectURL(blob);
}

function Stored({ objectPath }: { objectPath: string }) {
  const [lines, setLines] = useState<string[]>([]);
  useEffect(() => {
    const storage = backend().storage;
    // Appends through the updater form because this closure keeps the lines of the render that
    // started the effect; spreading those would drop entries logged since.
    const log = (line: string) => setLines((all) => [...all, line]);
    // An effect may return only a cleanup function, not a promise, hence the inner async function.
    // Its catch covers making the picture, the upload and the address lookup.
    void (async () => {
      try {
        const task = storage.putFile(await pickedPicture(), objectPath);
        task.onProgress((s) => log(`${s.state} ${s.bytesTransferred}/${s.totalBytes}`));
        const result = await task.result;
        log(`stored ${await storage.getDownloadUrl(result.objectPath)}`);
      } catch (error) {
        log(`failed ${String(error)}`);
      }
    })();
  }, [objectPath]);
  return (
    <View>
      {lines.map((line) => (
        <Text key={line}>{line}</Text>
      ))}
    </View>
  );
}

function Shown({ address }: { address: string }) {
  const media = useMediaUri(address);
  // Kept apart from media.status, since an address can resolve and its picture still fail to load.
  // It stands above the early returns because React needs the same hooks on every render.
  const [loaded, setLoaded] = useState<string | null>(null);
  if (media.status === 'failed') return <Text>{`failed ${media.error.message}`}</Text>;
  if (media.status === 'resolving') return <Text>resolving</Text>;
  return (
    <View>
      <Image
        source={{ uri: media.uri }}
        style={styles.picture}
        onLoad={() => setLoaded('picture loaded')}
        onError={() => setLoaded('picture failed')}
      />
      {loaded ? <Text>{loaded}</Text> : null}
    </View>
  );
}

/** Puts a picture into the embedded media store, or shows one from a stored address. */
export function MediaHarness({ query }: HarnessProps) {
  if (query.put) return <Stored objectPath={query.put} />;
  if (query.show) return <Shown address={query.show} />;
  return <Text>Give ?put=objectPath or ?show=address</Text>;
}

const styles = StyleSheet.create({
  picture: { width: 120, height: 90 },
});
