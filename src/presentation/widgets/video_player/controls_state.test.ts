/*
 * Checks the pure logic behind the video controls, without rendering a player. Tables cover the
 * time text, the frame's size and the full-screen orientation. The reducer tests replay lists of
 * actions from the initial state and look at the state that results.
 */
import {
  controlsReducer,
  formatPlaybackTime,
  frameSize,
  fullScreenOrientation,
  initialControlsState,
  type ControlsAction,
} from './controls_state';

// Seconds are cut, not rounded, and minutes never turn into hours: 3725 is 62 * 60 + 5, so
// "62:05". Unknown, infinite or negative times read as zero.
describe('formatPlaybackTime', () => {
  it.each([
    [null, '0:00'],
    [Number.NaN, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
    [-1, '0:00'],
    [0, '0:00'],
    [9.99, '0:09'],
    [59.999, '0:59'],
    [60, '1:00'],
    [61.5, '1:01'],
    [600, '10:00'],
    [3725, '62:05'],
  ])('%p seconds reads %p', (seconds, text) => {
    expect(formatPlaybackTime(seconds)).toBe(text);
  });
});

// Width is capped at 400 and height at 250, each on its own, so the frame need not keep the
// proportions of the space.
describe('frameSize', () => {
  it.each([
    [
      { width: 1000, height: 1000 },
      { width: 400, height: 250 },
    ],
    [
      { width: 300, height: 600 },
      { width: 300, height: 250 },
    ],
    [
      { width: 800, height: 200 },
      { width: 400, height: 200 },
    ],
    [
      { width: 320, height: 180 },
      { width: 320, height: 180 },
    ],
  ])('in %j is %j', (space, frame) => {
    expect(frameSize(space)).toEqual(frame);
  });
});

// Only a video taller than it is wide turns to portrait; a square or unknown size counts as
// landscape.
describe('fullScreenOrientation', () => {
  it.each([
    [{ width: 1920, height: 1080 }, 'landscape'],
    [{ width: 500, height: 500 }, 'landscape'],
    [{ width: 1080, height: 1920 }, 'portrait'],
    [null, 'landscape'],
  ])('for a %j video is %p', (size, orientation) => {
    expect(fullScreenOrientation(size)).toBe(orientation);
  });
});

describe('controlsReducer', () => {
  const run = (...actions: ControlsAction[]) =>
    actions.reduce(controlsReducer, initialControlsState);
  const playing: ControlsAction[] = [
    { type: 'statusChanged', status: 'readyToPlay' },
    { type: 'playingChanged', playing: true },
  ];

  it('lets a hide pending from an earlier showing pass without effect', () => {
    const shown = run(...playing);
    const stale = shown.showCount;
    // The first tap hides the controls and the second shows them again, which raises `showCount`
    // past the stale value.
    const again = run(...playing, { type: 'tapped' }, { type: 'tapped' });
    // `toBe` asks for the very same object, so an outdated hide must return the state untouched.
    expect(controlsReducer(again, { type: 'autoHideElapsed', showCount: stale })).toBe(again);
    expect(
      controlsReducer(again, { type: 'autoHideElapsed', showCount: again.showCount })
        .controlsVisible,
    ).toBe(false);
  });

  it('keeps controls shown during a stall up for good', () => {
    const stalled = run(
      ...playing,
      { type: 'statusChanged', status: 'loading' },
      { type: 'tapped' },
    );
    expect(stalled).toMatchObject({ stalled: true, controlsVisible: false });
    // This tap brings the controls back while playback is stalled, so no automatic hide is armed.
    const shown = controlsReducer(stalled, { type: 'tapped' });
    expect(shown).toMatchObject({ controlsVisible: true, autoHideArmed: false });
  });

  it('leaves the end behind when seeking back, but not when seeking forward', () => {
    const ended = run(...playing, { type: 'playedToEnd' });
    // Seeking forward from the end leads nowhere new, so the video still counts as ended.
    expect(controlsReducer(ended, { type: 'seekedBy', side: 'forward' }).ended).toBe(true);
    expect(controlsReducer(ended, { type: 'seekedBy', side: 'back' }).ended).toBe(false);
    expect(controlsReducer(ended, { type: 'seekedTo', fraction: 0.5 }).ended).toBe(false);
  });

  it('shows nothing after an error, also on a tap', () => {
    const failed = run(
      { type: 'statusChanged', status: 'error' },
      { type: 'tapped' },
      { type: 'statusChanged', status: 'readyToPlay' },
    );
    // The error is final: a later "readyToPlay" does not clear it.
    expect(failed).toMatchObject({ load: 'error', controlsVisible: false });
  });
});
