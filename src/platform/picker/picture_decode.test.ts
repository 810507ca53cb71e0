/*
 * Checks how a decode settles for each kind of answer from a mocked `Image.getSize`, and that its
 * timer ends with it. Fake timers let the last test step through the wait by hand.
 */
import { Image } from 'react-native';

import { decodePicture } from './picture_decode';

beforeEach(() => {
  jest.useFakeTimers();
});

describe('decodePicture', () => {
  // Each answer is a function, so a rejected promise is created inside its own test, where it is
  // handled.
  it.each([
    ['a picture that decodes', () => Promise.resolve({ width: 300, height: 200 }), null],
    [
      'no decoder takes',
      () => Promise.reject(new Error('E_GET_SIZE_FAILURE')),
      'E_GET_SIZE_FAILURE',
    ],
    ['a decode without a size', () => Promise.resolve({ width: 0, height: 0 }), 'has no size'],
    ['a decode of no width', () => Promise.resolve({ width: 0, height: 200 }), 'has no size'],
    ['a decode of no height', () => Promise.resolve({ width: 300, height: 0 }), 'has no size'],
  ])('%s', async (_, answer, failure) => {
    jest.spyOn(Image, 'getSize').mockReturnValueOnce(answer() as never);
    const decoded = decodePicture('content://media/picture/7');
    if (failure === null) await expect(decoded).resolves.toBeUndefined();
    else await expect(decoded).rejects.toThrow(failure);
    // Success, rejection and a missing size must each clear the timeout.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives up on a decoder that never answers, at the end of its wait', async () => {
    jest.spyOn(Image, 'getSize').mockReturnValueOnce(new Promise(() => undefined) as never);
    const decoded = decodePicture('content://media/picture/7', 5000);
    const outcome = jest.fn();
    // One mock takes both outcomes, so settling either way before the deadline would show. 4999 ms
    // leaves it uncalled, and 1 ms more reaches 5000.
    decoded.then(outcome, outcome);
    jest.advanceTimersByTime(4999);
    await Promise.resolve();
    expect(outcome).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await expect(decoded).rejects.toThrow('The picture gave no answer within 5 s');
  });
});
