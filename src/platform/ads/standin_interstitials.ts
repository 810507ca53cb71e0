/** The stand-in's interstitials on screen, oldest first, for the overlay to draw. */
export interface ShownInterstitial {
  id: number;
  close(): void;
}

let shown: readonly ShownInterstitial[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly ShownInterstitial[]): void {
  shown = next;
  for (const listener of [...listeners]) listener();
}

export function addShownInterstitial(entry: ShownInterstitial): void {
  publish([...shown, entry]);
}

export function removeShownInterstitial(id: number): void {
  if (shown.some((s) => s.id === id)) publish(shown.filter((s) => s.id !== id));
}

export function shownInterstitials(): readonly ShownInterstitial[] {
  return shown;
}

export function subscribeShownInterstitials(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
