import { useEffect, useState } from 'react';

/**
 * While work that a reload would lose is running (a publication), the browser asks before the
 * page unloads. `hold` starts a stretch of such work and returns its end; the hold ends with
 * the caller's view at the latest.
 */
export function useUnloadWarning(): { hold: () => () => void } {
  const [holds] = useState(() => new Set<object>());
  const [warn] = useState(() => (event: BeforeUnloadEvent) => {
    event.preventDefault();
    // Older browsers ask only when a return value is set.
    event.returnValue = '';
  });
  useEffect(
    () => () => {
      holds.clear();
      window.removeEventListener('beforeunload', warn);
    },
    [holds, warn],
  );
  return {
    hold() {
      const token = {};
      holds.add(token);
      window.addEventListener('beforeunload', warn);
      return () => {
        holds.delete(token);
        if (holds.size === 0) window.removeEventListener('beforeunload', warn);
      };
    },
  };
}
