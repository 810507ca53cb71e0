import type { Identity } from './identity';

/**
 * An identity whose implementation loads at the first call (the cloud's sign-in, which only a
 * publication or a report needs). A failed load is tried again by the next call.
 */
export function lazyIdentity(load: () => Promise<Identity>): Identity {
  let loading: Promise<Identity> | null = null;
  return {
    userId() {
      loading ??= load().catch((error: unknown) => {
        loading = null;
        throw error;
      });
      return loading.then((identity) => identity.userId());
    },
  };
}
