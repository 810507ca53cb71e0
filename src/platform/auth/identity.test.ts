/*
 * Exercises two ways to a writer's id: one drawn at random and stored under `DEVICE_ID_KEY`, and
 * one that delegates to an identity loaded on demand. Both remember a successful promise and drop
 * a failed one, so the tests provoke one failure and count the calls underneath. Each test builds
 * its own stores, so no id carries over.
 */
import { MemoryStore } from '#/test_utils/memory_store';
import { createDeviceIdentity, DEVICE_ID_KEY, type Identity } from './identity';
import { lazyIdentity } from './lazy_identity';

describe('the device identity of the embedded backend', () => {
  it('makes one id per store, keeps it across starts, and makes it once for callers together', async () => {
    const store = new MemoryStore();
    const first = createDeviceIdentity(store);
    // Two identity objects share no remembered promise: the ids agree only because the second
    // caller, held by the lock, finds the first one's id stored.
    const [a, b] = await Promise.all([first.userId(), createDeviceIdentity(store).userId()]);
    expect(a).toMatch(/^[A-Za-z0-9]{28}$/);
    expect(b).toBe(a);
    expect(store.items.get(DEVICE_ID_KEY)).toBe(a);
    // A restart reads it back; another device makes its own.
    expect(await createDeviceIdentity(store).userId()).toBe(a);
    expect(await createDeviceIdentity(new MemoryStore()).userId()).not.toBe(a);
  });

  it('tries again after a store that failed', async () => {
    const store = new MemoryStore();
    const setItem = jest.spyOn(store, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const identity = createDeviceIdentity(store);
    await expect(identity.userId()).rejects.toThrow('disk full');
    const id = await identity.userId();
    // One rejected write plus the retry's; the id drawn for the failed write is discarded.
    expect(setItem).toHaveBeenCalledTimes(2);
    expect(store.items.get(DEVICE_ID_KEY)).toBe(id);
  });
});

describe('an identity loaded at its first use', () => {
  it('loads nothing until asked, loads once for callers together, and loads again after a failure', async () => {
    const store = new MemoryStore();
    const load = jest
      .fn<Promise<Identity>, []>()
      .mockRejectedValueOnce(new Error('chunk failed to load'))
      .mockResolvedValue(createDeviceIdentity(store));
    const identity = lazyIdentity(load);
    expect(load).not.toHaveBeenCalled();
    await expect(identity.userId()).rejects.toThrow('chunk failed to load');
    const [a, b] = await Promise.all([identity.userId(), identity.userId()]);
    expect(b).toBe(a);
    expect(store.items.get(DEVICE_ID_KEY)).toBe(a);
    // The failed load, then one load shared by both simultaneous calls: 1 + 1.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
