import { keptUnlessFailed } from '../async/kept_unless_failed';
import type { Identity } from './identity';

/**
 * An identity whose implementation loads at the first call (the cloud's sign-in, which only a
 * publication or a report needs). A failed load is tried again by the next call.
 */
export function lazyIdentity(load: () => Promise<Identity>): Identity {
  const loaded = keptUnlessFailed(load);
  return { userId: () => loaded().then((identity) => identity.userId()) };
}
