/*
 * Checks how switching the lock on and off are ordered and paired, with the keep-awake library
 * mocked so that each test decides when and how activation ends.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { holdWakeLock } from './wake_lock';

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));

const activate = jest.mocked(activateKeepAwakeAsync);
const deactivate = jest.mocked(deactivateKeepAwake);
/**
 * Promise callbacks already queued run before setImmediate fires, so awaiting this lets a
 * release's chain finish.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('holdWakeLock', () => {
  // Clears recorded calls but keeps implementations, so deactivate still returns a promise.
  beforeEach(() => jest.clearAllMocks());

  it('switches the lock off once, after switching on has finished', async () => {
    let finishActivation = () => {};
    activate.mockReturnValue(new Promise<void>((resolve) => (finishActivation = resolve)));
    const release = holdWakeLock();
    const tag = activate.mock.calls[0]?.[0];
    release();
    release();
    await settle();
    expect(deactivate).not.toHaveBeenCalled();
    finishActivation();
    await settle();
    expect(deactivate.mock.calls).toEqual([[tag]]);
  });

  it('gives each holder its own tag and leaves a refused lock alone', async () => {
    activate.mockRejectedValueOnce(new Error('not allowed')).mockResolvedValueOnce();
    const first = holdWakeLock();
    const second = holdWakeLock();
    const [firstTag, secondTag] = activate.mock.calls.map(([tag]) => tag);
    expect(firstTag).not.toBe(secondTag);
    first();
    second();
    await settle();
    // The first activation was rejected, so its release switches nothing off.
    expect(deactivate.mock.calls).toEqual([[secondTag]]);
  });
});
