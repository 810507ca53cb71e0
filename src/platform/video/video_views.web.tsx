import { VideoView, type VideoPlayer, type VideoViewProps } from 'expo-video';
import { useEffect, useLayoutEffect, useRef } from 'react';

export interface DisplaySize {
  width: number;
  height: number;
}

/** What the browser's view hands out besides its methods: the video element it draws in. */
interface WebViewHandle {
  nativeRef?: { current: HTMLVideoElement | null };
}

// The handlers that the player sets on each element it is shown in, and never takes off.
const PLAYER_HANDLERS = [
  'onplay',
  'onpause',
  'onvolumechange',
  'onseeking',
  'onseeked',
  'onratechange',
  'onerror',
  'oncanplay',
  'onwaiting',
  'onended',
  'onloadstart',
] as const;

// The player is a platform object that we drive, not React state.
function goOn(player: VideoPlayer, from: { time: number; playing: boolean }): void {
  player.currentTime = from.time;
  if (from.playing) player.play();
}

/** Where a player was when its last view went, for the next view to go on from. */
const handovers = new WeakMap<VideoPlayer, { time: number; playing: boolean }>();
const sizes = new WeakMap<VideoPlayer, DisplaySize>();
// The element each player is shown in now.
const elements = new WeakMap<VideoPlayer, HTMLVideoElement>();

/**
 * The picture of a player, as a video element. The player keeps several elements in step by
 * making each play, pause and seek the others, which goes wrong when two are shown at once
 * (they take turns pausing each other) and when one is removed (the browser pauses it, and its
 * handlers pause the rest). So a player is shown in one view at a time, a view that goes is
 * silenced first, and the next one takes over its position and whether it was playing.
 */
export function PlayerVideoView(props: VideoViewProps) {
  const { player } = props;
  const view = useRef<VideoView>(null);

  useLayoutEffect(() => {
    const element = (view.current as WebViewHandle | null)?.nativeRef?.current ?? null;
    if (element === null || player == null) return;
    const noteSize = () => {
      // The browser gives the size as shown: a rotation flag is applied already.
      if (element.videoWidth > 0 && element.videoHeight > 0) {
        sizes.set(player, { width: element.videoWidth, height: element.videoHeight });
      }
    };
    noteSize();
    elements.set(player, element);
    element.addEventListener('loadedmetadata', noteSize);
    // A layout effect's cleanup runs before the element leaves the page.
    return () => {
      element.removeEventListener('loadedmetadata', noteSize);
      if (elements.get(player) === element) elements.delete(player);
      handovers.set(player, { time: element.currentTime, playing: !element.paused });
      for (const handler of PLAYER_HANDLERS) element[handler] = null;
      element.pause();
    };
  }, [player]);

  // Runs after the view has given its element to the player.
  useEffect(() => {
    if (player == null) return;
    const handover = handovers.get(player);
    if (handover === undefined) return;
    handovers.delete(player);
    goOn(player, handover);
  }, [player]);

  return <VideoView ref={view} {...props} />;
}

/** The video's size as shown, once its first view has read it; null before. */
export async function readDisplaySize(player: VideoPlayer): Promise<DisplaySize | null> {
  return sizes.get(player) ?? null;
}

/**
 * Whether the player plays now. The browser's player learns it from the element's events, a
 * task after a play() or pause(); the element itself knows at once.
 */
export function isPlaying(player: VideoPlayer): boolean {
  const element = elements.get(player);
  return element === undefined ? player.playing : !element.paused;
}
