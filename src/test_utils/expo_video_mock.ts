import { createElement } from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * A stand-in for expo-video, which has no JavaScript player under jest. The player keeps the
 * few values the app reads and sends events only when a test drives it, the way the platform
 * player sends them when loading or playback moves on.
 */

type Listener = (payload: never) => void;
type Status = 'idle' | 'loading' | 'readyToPlay' | 'error';

export class FakeVideoPlayer {
  playing = false;
  muted = false;
  loop = false;
  volume = 1;
  currentTime = 0;
  duration = 0;
  status: Status = 'loading';
  timeUpdateEventInterval = 0;
  videoTrack: { size: { width: number; height: number } } | null = null;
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
  readonly release = jest.fn(() => {
    this.listeners.clear();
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

  // What the platform player would report; tests call these.

  setStatus(status: Status, error?: string): void {
    this.status = status;
    this.emit('statusChange', { status, ...(error ? { error: { message: error } } : {}) });
  }

  becomeReady(duration = 4, size = { width: 160, height: 100 }): void {
    this.duration = duration;
    this.videoTrack = { size };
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

/** Shows nothing, but keeps its props for tests to read. */
export function VideoView(props: FakeVideoViewProps) {
  return createElement(View, { testID: 'video-view', ...props });
}
