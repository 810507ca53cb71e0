import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import { wholeSecondsFromPlayerSeconds } from './whole_seconds';

function whenReady(player: VideoPlayer): Promise<void> {
  return new Promise((resolve, reject) => {
    if (player.status === 'readyToPlay') return resolve();
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'readyToPlay') {
        subscription.remove();
        resolve();
      } else if (status === 'error') {
        subscription.remove();
        reject(new Error(error?.message ?? 'The video could not be opened'));
      }
    });
  });
}

/** The playing time of a local video file in whole seconds; rejects when it can't be opened. */
export async function probeVideoDurationSeconds(uri: string): Promise<number> {
  const player = createVideoPlayer({ uri });
  try {
    await whenReady(player);
    return wholeSecondsFromPlayerSeconds(player.duration);
  } finally {
    player.release();
  }
}
