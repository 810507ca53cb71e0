import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import { PROBE_TIMEOUT_MS, probeTimeoutError } from './probe_timeout';
import { wholeSecondsFromPlayerSeconds } from './whole_seconds';

function whenReady(player: VideoPlayer, timeoutMs: number): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    if (player.status === 'readyToPlay') return resolve();
    const done = (settle: () => void) => {
      clearTimeout(timer);
      subscription.remove();
      settle();
    };
    // A file the player never answers for would otherwise hold the pick for ever.
    const timer = setTimeout(() => done(() => reject(probeTimeoutError(timeoutMs))), timeoutMs);
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'readyToPlay') done(resolve);
      else if (status === 'error') {
        done(() => reject(new Error(error?.message ?? 'The video could not be opened')));
      }
    });
  });
}

/**
 * The playing time of a local video file in whole seconds; rejects when it can't be opened or
 * the player has not opened it within the wait.
 */
export async function probeVideoDurationSeconds(
  uri: string,
  timeoutMs: number = PROBE_TIMEOUT_MS,
): Promise<number> {
  const player = createVideoPlayer({ uri });
  try {
    await whenReady(player, timeoutMs);
    return wholeSecondsFromPlayerSeconds(player.duration);
  } finally {
    player.release();
  }
}
