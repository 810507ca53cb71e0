import { PROBE_TIMEOUT_MS, probeTimeoutError } from './probe_timeout';
import { wholeSecondsFromPlayerSeconds } from './whole_seconds';

/**
 * The playing time of a video file in whole seconds; rejects when it can't be opened or gives
 * no duration within the wait. The browser's player loads nothing until it is shown, so a
 * detached video element reads the file's header instead.
 */
export function probeVideoDurationSeconds(
  uri: string,
  timeoutMs: number = PROBE_TIMEOUT_MS,
): Promise<number> {
  const video = document.createElement('video');
  video.preload = 'metadata';
  video.muted = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return new Promise<number>((resolve, reject) => {
    timer = setTimeout(() => reject(probeTimeoutError(timeoutMs)), timeoutMs);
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
    clearTimeout(timer);
    video.onloadedmetadata = null;
    video.onerror = null;
    video.removeAttribute('src');
    video.load();
  });
}
