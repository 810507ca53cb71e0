import { inMemoryPersistence, type Persistence } from 'firebase/auth';

/** In Node (the cloud adapters' tests) the sign-in lasts as long as the process. */
export function authPersistence(): Persistence {
  return inMemoryPersistence;
}
