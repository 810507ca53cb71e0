import { useEffect, useSyncExternalStore } from 'react';

import { Store } from '../store/store';

// How many layers over the whole app (a full-screen player, an ad) are up now.
const layers = new Store<number>(0);

/** Counts the caller as a layer over the whole app while it is mounted. */
export function useCountedLayer(): void {
  useEffect(() => {
    layers.set(layers.getSnapshot() + 1);
    return () => layers.set(layers.getSnapshot() - 1);
  }, []);
}

/** Whether a layer over the whole app is up: what lies below is then out of reach. */
export function useLayerAbove(): boolean {
  return useSyncExternalStore(
    (onChange) => layers.subscribe(onChange),
    () => layers.getSnapshot() > 0,
  );
}
