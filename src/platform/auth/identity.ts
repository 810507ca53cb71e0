import { keptUnlessFailed } from '../async/kept_unless_failed';
import type { KeyValueStore } from '../database/embedded_database';
import { storeLock, type ExclusiveLock } from '../database/embedded_database_lock';
import { randomIntInclusive, systemRandom, type RandomSource } from '../random/random';

/**
 * Who writes: an id that stays the same for this installation, with no account and nothing
 * shown to the person. Reports and new questions carry it, and the owner bans by it.
 */
export interface Identity {
  /** The writer's id; the first call makes it where there is none yet. */
  userId(): Promise<string>;
}

export const DEVICE_ID_KEY = 'vrunkel_test.device_id';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
// As long as the cloud's anonymous ids, so the two look alike wherever they are shown.
const ID_LENGTH = 28;

/** A new random id of letters and digits. */
export function newDeviceId(random: RandomSource): string {
  let id = '';
  for (let i = 0; i < ID_LENGTH; i++)
    id += ALPHABET[randomIntInclusive(random, ALPHABET.length - 1)];
  return id;
}

/**
 * The embedded backend's identity: an id of this device, made once and kept in its store. Made
 * under the store's lock, so two tabs that start together keep the same one.
 */
export function createDeviceIdentity(
  store: KeyValueStore,
  random: RandomSource = systemRandom,
  lock: ExclusiveLock = storeLock,
): Identity {
  const make = () =>
    lock(DEVICE_ID_KEY, async () => {
      const stored = await store.getItem(DEVICE_ID_KEY);
      if (stored !== null && stored !== '') return stored;
      const id = newDeviceId(random);
      await store.setItem(DEVICE_ID_KEY, id);
      return id;
    });
  return { userId: keptUnlessFailed(make) };
}
