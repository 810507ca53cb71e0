/** The frame's size when the space allows it. */
export const FRAME_WIDTH = 400;
export const FRAME_HEIGHT = 250;

/** How long shown controls stay up while the video plays untouched. */
export const AUTO_HIDE_MS = 3000;
/** A second tap on the same half within this time is a double tap. */
export const DOUBLE_TAP_MS = 300;
/** How long the rewind or fast-forward icon stays after a double tap. */
export const SEEK_FLASH_MS = 700;
export const DOUBLE_TAP_SEEK_SECONDS = 10;

export interface Size {
  width: number;
  height: number;
}

/** The frame in a space: each side shrinks to the space alone, so the ratio is not kept. */
export function frameSize(space: Size): Size {
  return {
    width: Math.max(0, Math.min(FRAME_WIDTH, space.width)),
    height: Math.max(0, Math.min(FRAME_HEIGHT, space.height)),
  };
}

/** Whole minutes, a colon and two-digit seconds; "0:00" while the time is not known. */
export function formatPlaybackTime(seconds: number | null): string {
  if (seconds === null || !Number.isFinite(seconds) || seconds < 0) return '0:00';
  const whole = Math.floor(seconds);
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  return `${minutes}:${rest < 10 ? '0' : ''}${rest}`;
}

export type FullScreenOrientation = 'landscape' | 'portrait';

/** Wide and square videos turn the screen; tall ones keep it upright. Unknown counts as wide. */
export function fullScreenOrientation(size: Size | null): FullScreenOrientation {
  if (size === null || size.width <= 0 || size.height <= 0) return 'landscape';
  return size.width / size.height >= 1 ? 'landscape' : 'portrait';
}

export type SeekSide = 'back' | 'forward';

export interface ControlsState {
  load: 'loading' | 'ready' | 'error';
  playing: boolean;
  /** Ready once, now waiting for data. */
  stalled: boolean;
  ended: boolean;
  muted: boolean;
  /** Seconds played, and the video's length; null while unknown. */
  position: number | null;
  duration: number | null;
  controlsVisible: boolean;
  /** Whether the controls, as last shown, go away by themselves. */
  autoHideArmed: boolean;
  /** Counts each showing, so that a pending hide belongs to one showing only. */
  showCount: number;
  fullScreen: boolean;
  seekFlash: { side: SeekSide; count: number } | null;
}

export const initialControlsState: ControlsState = {
  load: 'loading',
  playing: false,
  stalled: false,
  ended: false,
  muted: false,
  position: null,
  duration: null,
  controlsVisible: false,
  autoHideArmed: false,
  showCount: 0,
  fullScreen: false,
  seekFlash: null,
};

export type PlayerStatus = 'idle' | 'loading' | 'readyToPlay' | 'error';

export type ControlsAction =
  | { type: 'statusChanged'; status: PlayerStatus }
  | { type: 'playingChanged'; playing: boolean }
  | { type: 'timeChanged'; position: number }
  | { type: 'durationKnown'; duration: number }
  | { type: 'mutedChanged'; muted: boolean }
  | { type: 'playedToEnd' }
  | { type: 'tapped' }
  | { type: 'autoHideElapsed'; showCount: number }
  | { type: 'seekedBy'; side: SeekSide }
  | { type: 'seekedTo'; fraction: number }
  | { type: 'seekFlashElapsed'; count: number }
  | { type: 'fullScreenToggled' };

function canAutoHide(state: ControlsState): boolean {
  return state.load === 'ready' && state.playing && !state.stalled && !state.ended;
}

function show(state: ControlsState): ControlsState {
  if (state.load !== 'ready') return state;
  return {
    ...state,
    controlsVisible: true,
    showCount: state.showCount + 1,
    autoHideArmed: canAutoHide(state),
  };
}

function hide(state: ControlsState): ControlsState {
  return { ...state, controlsVisible: false, autoHideArmed: false };
}

export function controlsReducer(state: ControlsState, action: ControlsAction): ControlsState {
  switch (action.type) {
    case 'statusChanged':
      switch (action.status) {
        case 'readyToPlay':
          if (state.load === 'loading') return show({ ...state, load: 'ready' });
          return state.load === 'ready' ? { ...state, stalled: false } : state;
        case 'loading':
          return state.load === 'ready' ? { ...state, stalled: true } : state;
        case 'error':
          return { ...hide(state), load: 'error', stalled: false };
        case 'idle':
          return state;
      }
      return state;
    case 'playingChanged': {
      if (action.playing === state.playing) return state;
      const next = { ...state, playing: action.playing };
      // Starting again after the end leaves the end behind.
      if (action.playing) return show({ ...next, ended: false });
      // Pausing shows the controls, and they stay.
      return { ...show(next), autoHideArmed: false };
    }
    case 'timeChanged':
      return { ...state, position: action.position };
    case 'durationKnown':
      return action.duration > 0 && Number.isFinite(action.duration)
        ? { ...state, duration: action.duration }
        : state;
    case 'mutedChanged':
      return { ...state, muted: action.muted };
    case 'playedToEnd': {
      const ended = { ...state, ended: true, playing: false, stalled: false };
      return { ...show(ended), autoHideArmed: false };
    }
    case 'tapped':
      return state.controlsVisible ? hide(state) : show(state);
    case 'autoHideElapsed':
      if (action.showCount !== state.showCount || !state.autoHideArmed) return state;
      return canAutoHide(state) ? hide(state) : { ...state, autoHideArmed: false };
    case 'seekedBy': {
      const count = (state.seekFlash?.count ?? 0) + 1;
      const ended = action.side === 'back' ? false : state.ended;
      return { ...state, ended, seekFlash: { side: action.side, count } };
    }
    case 'seekedTo':
      return action.fraction < 1 ? { ...state, ended: false } : state;
    case 'seekFlashElapsed':
      return state.seekFlash?.count === action.count ? { ...state, seekFlash: null } : state;
    case 'fullScreenToggled':
      return show({ ...state, fullScreen: !state.fullScreen });
  }
}

/** What the round button in the middle offers. */
export type CentreButton = 'play' | 'pause' | 'replay' | 'stalled';

export function centreButton(state: ControlsState): CentreButton {
  if (state.ended) return 'replay';
  if (state.playing && state.stalled) return 'stalled';
  return state.playing ? 'pause' : 'play';
}

/** The played fraction for the progress bar, between 0 and 1. */
export function playedFraction(position: number | null, duration: number | null): number {
  if (position === null || duration === null || duration <= 0) return 0;
  return Math.min(1, Math.max(0, position / duration));
}
