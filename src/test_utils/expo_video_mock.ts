import { createElement, useEffect } from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * A stand-in for expo-video, which has no JavaScript player under jest. The player keeps the
 * few values the app reads and sends events only when a test drives it, the way the platform
 * player sends them when loading or playback moves on.
 */

type Listener = (payload: never) => void;
type Status = 'idle' | 'loading' | 'readyToPlay' | 'error';

type Size = { width: number; height: number };
type Frame = Size & { release(): void };

export class FakeVideoPlayer {
  playing = false;
  muted = false;
  // Not the platform's defaults: a test sees what the app sets only if it differs from these.
  loop = true;
  timeUpdateEventInterval = 7;
  volume = 1;
  currentTime = 0;
  duration = 0;
  status: Status = 'loading';
  /** The size the track reports, which on Android ignores a rotation flag. */
  videoTrack: { size: Size } | null = null;
  /** The size of a decoded frame, which comes upright; null when frames can't be read. */
  frameSize: Size | null = null;
  /** How many views show this player now, and the most that ever did at once. */
  views = 0;
  mostViewsAtOnce = 0;
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: unknown) {}

  readonly play = jest.fn(() => this.setPlaying(true));
  readonly pause = jest.fn(() => this.setPlaying(false));
  readonly seekBy = jest.fn((seconds: number) => {
    this.currentTime = Math.min(this.duration, Math.max(0, this.currentTime + seconds));
  });
  readonly replay = jest.fn(() => {
    this.currentTime = 0;
    this.setPlaying(true);
  });
  /** The time-update interval when the player was released: the web's timer runs on unless 0. */
  intervalAtRelease: number | null = null;
  readonly release = jest.fn(() => {
    this.intervalAtRelease = this.timeUpdateEventInterval;
    this.listeners.clear();
  });
  readonly generateThumbnailsAsync = jest.fn(async (times: number | number[]): Promise<Frame[]> => {
    const size = this.frameSize;
    if (size === null) throw new Error('No frame could be read');
    return [times].flat().map(() => ({ ...size, release: () => undefined }));
  });

  addListener(event: string, listener: Listener): { remove(): void } {
    let set = this.listeners.get(event);
    if (set === undefined) this.listeners.set(event, (set = new Set()));
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  emit(event: string, payload?: object): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      (listener as (payload?: object) => void)(payload);
    }
  }

  listenerCount(): number {
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }

  viewShown(): void {
    this.views++;
    this.mostViewsAtOnce = Math.max(this.mostViewsAtOnce, this.views);
  }

  viewGone(): void {
    this.views--;
  }

  // What the platform player would report; tests call these.

  setStatus(status: Status, error?: string): void {
    this.status = status;
    this.emit('statusChange', { status, ...(error ? { error: { message: error } } : {}) });
  }

  /** Ready to play; `shown` is the upright size where a rotation flag turns `size`. */
  becomeReady(
    duration = 4,
    size: Size = { width: 160, height: 100 },
    shown: Size | null = size,
  ): void {
    this.duration = duration;
    this.videoTrack = { size };
    this.frameSize = shown;
    this.setStatus('readyToPlay');
  }

  setPlaying(playing: boolean): void {
    if (this.playing === playing) return;
    this.playing = playing;
    this.emit('playingChange', { isPlaying: playing });
  }

  advanceTo(seconds: number): void {
    this.currentTime = seconds;
    this.emit('timeUpdate', { currentTime: seconds, bufferedPosition: seconds });
  }

  playToEnd(): void {
    this.advanceTo(this.duration);
    this.setPlaying(false);
    this.emit('playToEnd');
  }
}

export const createdPlayers: FakeVideoPlayer[] = [];

export function resetFakePlayers(): void {
  createdPlayers.length = 0;
}

/** The last player opened, for tests that open one. */
export function lastPlayer(): FakeVideoPlayer {
  const player = createdPlayers[createdPlayers.length - 1];
  if (player === undefined) throw new Error('No video player was opened');
  return player;
}

export function createVideoPlayer(source: unknown): FakeVideoPlayer {
  const player = new FakeVideoPlayer(source);
  createdPlayers.push(player);
  return player;
}

export function useVideoPlayer(): never {
  throw new Error('The app opens its players with createVideoPlayer');
}

export interface FakeVideoViewProps extends ViewProps {
  player?: FakeVideoPlayer | null;
  contentFit?: string;
  nativeControls?: boolean;
}

/** Shows nothing, but keeps its props for tests to read and counts itself on its player. */
export function VideoView(props: FakeVideoViewProps) {
  const { player } = props;
  useEffect(() => {
    if (!player) return;
    player.viewShown();
    return () => player.viewGone();
  }, [player]);
  return createElement(View, { testID: 'video-view', ...props });
}
