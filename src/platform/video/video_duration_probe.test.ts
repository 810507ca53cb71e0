/*
 * Pins down how a player's duration becomes whole seconds, and how the probe settles and cleans up
 * after itself. The probe creates its player before it first waits, so a test can fetch it with
 * lastPlayer right after the call and drive its status by hand. Ready, error and timeout must each
 * release the player.
 */
import { createdPlayers, lastPlayer, resetFakePlayers } from '#/test_utils/expo_video_mock';
import { probeVideoDurationSeconds } from './video_duration_probe';
import { wholeSecondsFromPlayerSeconds } from './whole_seconds';

describe('wholeSecondsFromPlayerSeconds', () => {
  // Times a million, 30.999999 is 30999999 and floors to 30, whereas 30.9999999999996 rounds up to
  // 31000000 and gives 31.
  it.each([
    [0, 0],
    [0.999999, 0],
    [4, 4],
    [30.9, 30],
    [30.999999, 30],
    [31, 31],
    // A float a hair under a whole second is that second once in whole microseconds.
    [30.9999999999996, 31],
    [31.0000000000004, 31],
  ])('%p s gives %p', (seconds, whole) => {
    expect(wholeSecondsFromPlayerSeconds(seconds)).toBe(whole);
  });

  // Rounding and flooring would let NaN and infinity through unchanged, and turn -1 into a
  // negative length.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, -1])('refuses %p', (seconds) => {
    expect(() => wholeSecondsFromPlayerSeconds(seconds)).toThrow(RangeError);
  });
});

describe('probeVideoDurationSeconds', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetFakePlayers();
  });

  it('reads the duration once the player is ready, then releases it', async () => {
    const result = probeVideoDurationSeconds('file:///clip.mp4');
    const player = lastPlayer();
    expect(player.source).toEqual({ uri: 'file:///clip.mp4' });
    player.setStatus('loading');
    expect(player.release).not.toHaveBeenCalled();
    player.becomeReady(30.9);
    await expect(result).resolves.toBe(30);
    expect(player.release).toHaveBeenCalledTimes(1);
    expect(player.listenerCount()).toBe(0);
  });

  it('rejects a file the player cannot open, and still releases it', async () => {
    const result = probeVideoDurationSeconds('file:///broken.mp4');
    lastPlayer().setStatus('error', 'unsupported');
    await expect(result).rejects.toThrow('unsupported');
    expect(lastPlayer().release).toHaveBeenCalledTimes(1);
    expect(createdPlayers).toHaveLength(1);
  });

  it('gives up on a player that never answers, at the end of its wait, and releases it', async () => {
    const result = probeVideoDurationSeconds('file:///silent.mp4', 5000);
    const outcome = jest.fn();
    // One mock takes both outcomes, so settling either way before the wait ends would count as a
    // call.
    result.then(outcome, outcome);
    jest.advanceTimersByTime(4999);
    await Promise.resolve();
    expect(outcome).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await expect(result).rejects.toThrow('The video gave no duration within 5 s');
    expect(lastPlayer().release).toHaveBeenCalledTimes(1);
    expect(lastPlayer().listenerCount()).toBe(0);
  });

  it('answers in time without a late failure from the wait', async () => {
    const result = probeVideoDurationSeconds('file:///clip.mp4', 5000);
    jest.advanceTimersByTime(4000);
    lastPlayer().becomeReady(12.5);
    await expect(result).resolves.toBe(12);
    // The ready status came at 4000 of 5000 ms; the timer must be cleared then, not left to run
    // out.
    expect(jest.getTimerCount()).toBe(0);
  });
});
