import { useRef, useState } from 'react';

/** What a drag on the progress bar does to the player. */
export interface ScrubTarget {
  isPlaying(): boolean;
  seekTo(fraction: number): void;
  pause(): void;
  play(): void;
}

/**
 * A touch on the progress bar seeks to the fraction under it. Only a drag pauses playback, and
 * playback resumes when that drag ends; a plain tap just seeks.
 */
export function useScrub(target: ScrubTarget) {
  const [fraction, setFraction] = useState<number | null>(null);
  const drag = useRef<{ pausedByDrag: boolean } | null>(null);
  return {
    /** Where the finger is while a touch goes on, else null. */
    fraction,
    start(at: number) {
      drag.current = { pausedByDrag: false };
      setFraction(at);
      target.seekTo(at);
    },
    move(at: number) {
      const current = drag.current;
      if (current === null) return;
      if (!current.pausedByDrag && target.isPlaying()) {
        current.pausedByDrag = true;
        target.pause();
      }
      setFraction(at);
      target.seekTo(at);
    },
    end(at: number) {
      const current = drag.current;
      if (current === null) return;
      drag.current = null;
      setFraction(null);
      target.seekTo(at);
      if (current.pausedByDrag) target.play();
    },
  };
}
