import type { VideoPlayer } from 'expo-video';
import { useEffect, useEffectEvent, useReducer, useRef, type Dispatch } from 'react';

import {
  controlsReducer,
  DOUBLE_TAP_SEEK_SECONDS,
  initialControlsState,
  type ControlsAction,
  type ControlsState,
  type SeekSide,
} from './controls_state';
import { isPlaying } from '#/platform/video/video_views';
import { useAutoHide, useSeekFlash } from './use_controls_timers';
import { useBackLeavesFullScreen } from './use_back_leaves_full_screen';
import { useFullScreenSystemUi } from './full_screen_system_ui';
import { useDoubleTap } from './use_double_tap';
import { useScrub } from './use_scrub';

/** How often the elapsed time moves on while playing. */
export const TIME_UPDATE_SECONDS = 0.25;

// The player is a platform object that we drive, not React state: its settings are written
// through these rather than assigned where the values come from.
function configure(player: VideoPlayer): void {
  player.loop = false;
  player.timeUpdateEventInterval = TIME_UPDATE_SECONDS;
}

/**
 * Releases a player with nothing of it left running. On the web, release() leaves the time
 * updates' interval going, and the player alive with it; an interval of 0 ends it.
 */
export function releasePlayer(player: VideoPlayer): void {
  player.timeUpdateEventInterval = 0;
  player.release();
}

function setPosition(player: VideoPlayer, seconds: number): void {
  player.currentTime = seconds;
}

function setMuted(player: VideoPlayer, muted: boolean): void {
  player.muted = muted;
}

/** The control layer's manager: what the controls show, and what they can do to the player. */
export interface PlayerController {
  readonly player: VideoPlayer;
  readonly state: ControlsState;
  /** Where a drag on the progress bar is, while one is going on. */
  readonly scrubFraction: number | null;
  /** A tap on the left ("back") or right ("forward") half of the video. */
  tap(side: SeekSide): void;
  togglePlay(): void;
  toggleMute(): void;
  toggleFullScreen(): void;
  /** Seeks by whole steps of the double tap's 10 s, back for a negative count. */
  step(count: number): void;
  scrubStart(fraction: number): void;
  scrubMove(fraction: number): void;
  scrubEnd(fraction: number): void;
}

/**
 * Follows the player's events into the controls' state, and starts playback once, at the
 * first readiness, if `mayAutoplay` allows it then; later readiness follows a stall.
 */
function usePlayerEvents(
  player: VideoPlayer,
  state: ControlsState,
  dispatch: Dispatch<ControlsAction>,
  mayAutoplay: () => boolean,
): void {
  const started = useRef(false);
  const noteDuration = useEffectEvent(() => {
    if (state.duration === null) dispatch({ type: 'durationKnown', duration: player.duration });
  });
  const onReady = useEffectEvent(() => {
    noteDuration();
    if (started.current) return;
    started.current = true;
    if (mayAutoplay()) player.play();
  });

  useEffect(() => {
    configure(player);
    const onStatus = (status: VideoPlayer['status']) => {
      dispatch({ type: 'statusChanged', status });
      if (status === 'readyToPlay') onReady();
    };
    const subscriptions = [
      player.addListener('statusChange', ({ status }) => onStatus(status)),
      player.addListener('playingChange', ({ isPlaying }) =>
        dispatch({ type: 'playingChanged', playing: isPlaying }),
      ),
      player.addListener('timeUpdate', ({ currentTime }) => {
        dispatch({ type: 'timeChanged', position: currentTime });
        noteDuration();
      }),
      player.addListener('sourceLoad', ({ duration }) =>
        dispatch({ type: 'durationKnown', duration }),
      ),
      player.addListener('mutedChange', ({ muted }) => dispatch({ type: 'mutedChanged', muted })),
      player.addListener('playToEnd', () => dispatch({ type: 'playedToEnd' })),
    ];
    // The player may have got on before anyone listened.
    if (player.status !== 'idle') onStatus(player.status);
    return () => subscriptions.forEach((s) => s.remove());
  }, [player, dispatch]);
}

/**
 * Drives one player for its whole life: its events, the controls' timers, the taps, the
 * progress bar and full screen, each in a hook of its own.
 */
export function usePlayerController(
  player: VideoPlayer,
  mayAutoplay: () => boolean,
): PlayerController {
  const [state, dispatch] = useReducer(controlsReducer, initialControlsState);
  usePlayerEvents(player, state, dispatch, mayAutoplay);
  useAutoHide(state, dispatch);
  useSeekFlash(state, dispatch);
  useFullScreenSystemUi(state.fullScreen, player);
  useBackLeavesFullScreen(state.fullScreen, () => dispatch({ type: 'fullScreenToggled' }));

  const seekTo = (fraction: number) => {
    const duration = state.duration ?? player.duration;
    if (!(duration > 0)) return;
    const clamped = Math.min(1, Math.max(0, fraction));
    setPosition(player, clamped * duration);
    dispatch({ type: 'seekedTo', fraction: clamped });
    dispatch({ type: 'timeChanged', position: clamped * duration });
  };
  const seekBy = (side: SeekSide) => {
    player.seekBy(side === 'back' ? -DOUBLE_TAP_SEEK_SECONDS : DOUBLE_TAP_SEEK_SECONDS);
    dispatch({ type: 'seekedBy', side });
    dispatch({ type: 'timeChanged', position: player.currentTime });
  };
  const tap = useDoubleTap(() => dispatch({ type: 'tapped' }), seekBy);
  const scrub = useScrub({
    isPlaying: () => isPlaying(player),
    seekTo,
    pause: () => player.pause(),
    play: () => player.play(),
  });

  return {
    player,
    state,
    scrubFraction: scrub.fraction,
    tap,
    // From the player's own state: the copy that its events bring may lag behind it (a pause
    // still on its way), and a press must never pause a paused video.
    togglePlay() {
      if (isPlaying(player)) player.pause();
      else if (state.ended) player.replay();
      else player.play();
    },
    toggleMute() {
      setMuted(player, !state.muted);
      dispatch({ type: 'mutedChanged', muted: !state.muted });
    },
    toggleFullScreen() {
      dispatch({ type: 'fullScreenToggled' });
    },
    step(count) {
      const duration = state.duration ?? player.duration;
      const position = state.position ?? player.currentTime;
      if (duration > 0) seekTo((position + count * DOUBLE_TAP_SEEK_SECONDS) / duration);
    },
    scrubStart: scrub.start,
    scrubMove: scrub.move,
    scrubEnd: scrub.end,
  };
}
