import { Store } from '../store/store';

/** The stand-in's interstitials on screen, oldest first, for the overlay to draw. */
export interface ShownInterstitial {
  id: number;
  close(): void;
}

const shown = new Store<readonly ShownInterstitial[]>([]);

export function addShownInterstitial(entry: ShownInterstitial): void {
  shown.set([...shown.getSnapshot(), entry]);
}

export function removeShownInterstitial(id: number): void {
  const list = shown.getSnapshot();
  // Destroying an ad that is not on screen also lands here; the store is then left alone.
  if (list.some((s) => s.id === id)) shown.set(list.filter((s) => s.id !== id));
}

export const shownInterstitials = shown.getSnapshot;

export const subscribeShownInterstitials = shown.subscribe;
