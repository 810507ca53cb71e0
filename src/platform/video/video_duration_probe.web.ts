import { wholeSecondsFromPlayerSeconds } from './whole_seconds';

/**
 * The playing time of a video file in whole seconds; rejects when it can't be opened. The
 * browser's player loads nothing until it is shown, so a detached video element reads the
 * file's header instead.
 */
export function probeVideoDurationSeconds(uri: string): Promise<number> {
  const video = document.createElement('video');
  video.preload = 'metadata';
  video.muted = true;
  return new Promise<number>((resolve, reject) => {
    video.onloadedmetadata = () => {
      try {
        resolve(wholeSecondsFromPlayerSeconds(video.duration));
      } catch (error) {
        reject(error);
      }
    };
    video.onerror = () =>
      reject(new Error(video.error?.message || 'The video could not be opened'));
    video.src = uri;
  }).finally(() => {
    video.onloadedmetadata = null;
    video.onerror = null;
    video.removeAttribute('src');
    video.load();
  });
}
