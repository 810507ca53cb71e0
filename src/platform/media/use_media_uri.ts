import { useEffect, useState } from 'react';

import { resolveMediaUri } from './media_uri';

export type MediaUriState =
  { status: 'resolving' } | { status: 'ready'; uri: string } | { status: 'failed'; error: Error };

/** Resolves a stored media address for display; re-resolves when the address changes. */
export function useMediaUri(address: string): MediaUriState {
  const [state, setState] = useState<{ address: string; value: MediaUriState }>({
    address,
    value: { status: 'resolving' },
  });
  useEffect(() => {
    let live = true;
    // A resolver that throws at once (an unknown bundled name) fails like one that rejects.
    Promise.resolve(address)
      .then(resolveMediaUri)
      .then(
        (uri) => live && setState({ address, value: { status: 'ready', uri } }),
        (error: unknown) =>
          live &&
          setState({
            address,
            value: {
              status: 'failed',
              error: error instanceof Error ? error : new Error(String(error)),
            },
          }),
      );
    return () => {
      live = false;
    };
  }, [address]);
  return state.address === address ? state.value : { status: 'resolving' };
}
