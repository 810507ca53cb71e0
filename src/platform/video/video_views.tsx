import { VideoView, type VideoPlayer, type VideoViewProps } from 'expo-video';

export interface DisplaySize {
  width: number;
  height: number;
}

/**
 * The picture of a player. A native player draws into one view at a time and keeps its
 * position and its playing state when it moves to another, so a plain view does.
 */
export function PlayerVideoView(props: VideoViewProps) {
  return <VideoView {...props} />;
}

// Small is enough: only the frame's sides are read.
const PROBE_FRAME = { maxWidth: 64, maxHeight: 64 };

/**
 * The video's size as it is shown, or null when it can't be told. The track's size is of no
 * use on Android: it is the stored frame's, before the rotation flag, so a portrait phone
 * recording (stored 1920 × 1080, flagged 90°) reads as landscape. A decoded frame comes out
 * upright, so its sides are taken instead.
 */
export async function readDisplaySize(player: VideoPlayer): Promise<DisplaySize | null> {
  try {
    const [frame] = await player.generateThumbnailsAsync([0], PROBE_FRAME);
    if (frame === undefined) return null;
    const size = { width: frame.width, height: frame.height };
    frame.release();
    return size.width > 0 && size.height > 0 ? size : null;
  } catch {
    return null;
  }
}

/** Whether the player plays now, as the native player itself has it. */
export function isPlaying(player: VideoPlayer): boolean {
  return player.playing;
}
