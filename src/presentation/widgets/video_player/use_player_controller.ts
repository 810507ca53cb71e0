import type { VideoPlayer } from 'expo-video';
import { useEffect, useEffectEvent, useReducer, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import {
  allowLandscapeOrientations,
  allowPortraitOrientations,
  hideSystemBars,
  showSystemBars,
} from '../../../platform/video/system_ui';
import {
  AUTO_HIDE_MS,
  controlsReducer,
  DOUBLE_TAP_MS,
  DOUBLE_TAP_SEEK_SECONDS,
  fullScreenOrientation,
  initialControlsState,
  SEEK_FLASH_MS,
  type ControlsState,
  type SeekSide,
} from './controls_state';

/** How often the elapsed time moves on while playing. */
const TIME_UPDATE_SECONDS = 0.25;

// The player is a platform object that we drive, not React state: its settings are written
// through these rather than assigned where the values come from.
function configure(player: VideoPlayer): void {
  player.loop = false;
  player.timeUpdateEventInterval = TIME_UPDATE_SECONDS;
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
  scrubStart(fraction: number): void;
  scrubMove(fraction: number): void;
  scrubEnd(fraction: number): void;
}

/**
 * Drives one player for its whole life: follows its events, starts it once it is ready if
 * `mayAutoplay` allows it then, and runs the controls' timers and full screen.
 */
export function usePlayerController(
  player: VideoPlayer,
  mayAutoplay: () => boolean,
): PlayerController {
  const [state, dispatch] = useReducer(controlsReducer, initialControlsState);
  const [scrubFraction, setScrubFraction] = useState<number | null>(null);

  // Only the first readiness may start playback; later ones follow a stall.
  const started = useRef(false);
  const onReady = useEffectEvent(() => {
    if (state.duration === null) dispatch({ type: 'durationKnown', duration: player.duration });
    if (started.current) return;
    started.current = true;
    if (mayAutoplay()) player.play();
  });
  const onTime = useEffectEvent((position: number) => {
    dispatch({ type: 'timeChanged', position });
    if (state.duration === null) dispatch({ type: 'durationKnown', duration: player.duration });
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
      player.addListener('timeUpdate', ({ currentTime }) => onTime(currentTime)),
      player.addListener('sourceLoad', ({ duration }) =>
        dispatch({ type: 'durationKnown', duration }),
      ),
      player.addListener('mutedChange', ({ muted }) => dispatch({ type: 'mutedChanged', muted })),
      player.addListener('playToEnd', () => dispatch({ type: 'playedToEnd' })),
    ];
    // The player may have got on before anyone listened.
    if (player.status !== 'idle') onStatus(player.status);
    return () => subscriptions.forEach((s) => s.remove());
  }, [player]);

  // One pending hide per showing: a new showing cancels the last one's timer.
  useEffect(() => {
    if (!state.controlsVisible || !state.autoHideArmed) return;
    const showCount = state.showCount;
    const timer = setTimeout(() => dispatch({ type: 'autoHideElapsed', showCount }), AUTO_HIDE_MS);
    return () => clearTimeout(timer);
  }, [state.controlsVisible, state.autoHideArmed, state.showCount]);

  const flashCount = state.seekFlash?.count;
  useEffect(() => {
    if (flashCount === undefined) return;
    const timer = setTimeout(
      () => dispatch({ type: 'seekFlashElapsed', count: flashCount }),
      SEEK_FLASH_MS,
    );
    return () => clearTimeout(timer);
  }, [flashCount]);

  // Full screen owns the bars and the orientation while it lasts; leaving it, or the view
  // going away during it, gives back the upright screen with both bars.
  useEffect(() => {
    if (!state.fullScreen) return;
    hideSystemBars();
    const size = player.videoTrack?.size ?? null;
    if (fullScreenOrientation(size) === 'landscape') allowLandscapeOrientations();
    else allowPortraitOrientations();
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      dispatch({ type: 'fullScreenToggled' });
      return true;
    });
    return () => {
      back.remove();
      allowPortraitOrientations();
      showSystemBars();
    };
  }, [state.fullScreen, player]);

  // A first tap waits briefly for a second one on the same half.
  const pendingTap = useRef<{ side: SeekSide; timer: ReturnType<typeof setTimeout> } | null>(null);
  useEffect(
    () => () => {
      if (pendingTap.current) clearTimeout(pendingTap.current.timer);
    },
    [],
  );
  const scrub = useRef<{ pausedByDrag: boolean } | null>(null);

  const seekTo = (fraction: number) => {
    const duration = state.duration ?? player.duration;
    if (!(duration > 0)) return;
    const clamped = Math.min(1, Math.max(0, fraction));
    setPosition(player, clamped * duration);
    dispatch({ type: 'seekedTo', fraction: clamped });
    dispatch({ type: 'timeChanged', position: clamped * duration });
  };

  return {
    player,
    state,
    scrubFraction,
    tap(side) {
      const pending = pendingTap.current;
      if (pending !== null) {
        clearTimeout(pending.timer);
        pendingTap.current = null;
        if (pending.side === side) {
          player.seekBy(side === 'back' ? -DOUBLE_TAP_SEEK_SECONDS : DOUBLE_TAP_SEEK_SECONDS);
          dispatch({ type: 'seekedBy', side });
          dispatch({ type: 'timeChanged', position: player.currentTime });
          return;
        }
        // A tap on the other half settles the first one as a plain tap.
        dispatch({ type: 'tapped' });
      }
      const timer = setTimeout(() => {
        pendingTap.current = null;
        dispatch({ type: 'tapped' });
      }, DOUBLE_TAP_MS);
      pendingTap.current = { side, timer };
    },
    togglePlay() {
      if (state.ended) player.replay();
      else if (state.playing) player.pause();
      else player.play();
    },
    toggleMute() {
      setMuted(player, !state.muted);
      dispatch({ type: 'mutedChanged', muted: !state.muted });
    },
    toggleFullScreen() {
      dispatch({ type: 'fullScreenToggled' });
    },
    scrubStart(fraction) {
      scrub.current = { pausedByDrag: false };
      setScrubFraction(fraction);
      seekTo(fraction);
    },
    scrubMove(fraction) {
      const drag = scrub.current;
      if (drag === null) return;
      // Only a drag pauses; a plain tap on the bar just seeks.
      if (!drag.pausedByDrag && state.playing) {
        drag.pausedByDrag = true;
        player.pause();
      }
      setScrubFraction(fraction);
      seekTo(fraction);
    },
    scrubEnd(fraction) {
      const drag = scrub.current;
      if (drag === null) return;
      scrub.current = null;
      setScrubFraction(null);
      seekTo(fraction);
      if (drag.pausedByDrag) player.play();
    },
  };
}
