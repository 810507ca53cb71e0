import { act } from '@testing-library/react-native';

/** Lets timers and the promises they settle run, as the app's loop would. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
