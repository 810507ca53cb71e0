import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

let nextTag = 1;

/**
 * Keeps the screen on until the returned function is called. Each holder has its own tag, so
 * one player going away does not switch the lock off for another. A refused lock (a browser
 * without the wake lock API, a hidden tab) is ignored.
 */
export function holdWakeLock(): () => void {
  const tag = `video-player-${nextTag++}`;
  // Switching off before switching on has finished would throw and leave the lock on.
  const activation = activateKeepAwakeAsync(tag).then(
    () => true,
    () => false,
  );
  let released = false;
  return () => {
    if (released) return;
    released = true;
    void activation.then((active) => {
      if (active) return deactivateKeepAwake(tag).catch(() => undefined);
    });
  };
}
