import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { APPEARANCE_GUARD_MS } from '#/presentation/utils/use_appearance_guard';

/**
 * Presses a control of a dialog or of the completed view as a person would: after the moment
 * in which a control that has just appeared ignores presses (see use_appearance_guard). Needs jest's
 * fake timers.
 */
export function pressWhenArmed(element: ReactTestInstance): void {
  act(() => {
    jest.advanceTimersByTime(APPEARANCE_GUARD_MS);
  });
  fireEvent.press(element);
}
