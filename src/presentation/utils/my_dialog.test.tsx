/*
 * Opens dialogs through `myDialog` in the fully rendered app and judges them by the navigator's
 * list of routes and by which callbacks ran. The first group covers how a dialog closes: its
 * buttons run the caller's action and nothing more, while the barrier and the back action close it
 * without running either. The second group covers the short time after a press during which a new
 * dialog ignores input. There the clock is moved by exact amounts, because the outcome turns on a
 * single millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pressBack } from '#/test_utils/back_action';
import { renderApp } from '#/test_utils/render_app';
import { myDialog } from './my_dialog';
import { notePress } from '#/platform/gestures/press_clock';
import { APPEARANCE_GUARD_MS } from './use_appearance_guard';

beforeEach(() => {
  jest.useFakeTimers();
});

/**
 * Moves the clock a full second and lets pending promises finish, so route changes are complete
 * before anything is checked.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

describe('myDialog', () => {
  it('shows OK alone without a Cancel action, and its action runs only what the caller gave', async () => {
    const { context, navigator } = await renderApp();
    // The action has to pop the dialog itself; nothing else in this test closes it.
    const onOk = jest.fn(() => navigator.pop());
    act(() => myDialog('Please select an option.', onOk, null, context));
    await settle();
    expect(screen.getByText('Please select an option.')).toBeTruthy();
    expect(screen.queryByText('Cancel')).toBeNull();
    expect(navigator.routeNames()).toEqual(['home', 'dialog']);
    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(navigator.routeNames()).toEqual(['home']);
  });

  it('stays open when an action does not pop, and Cancel runs the Cancel action', async () => {
    const { context, navigator } = await renderApp();
    const onOk = jest.fn();
    const onCancel = jest.fn();
    act(() => myDialog('Do you want to exit?', onOk, onCancel, context));
    await settle();
    // Both buttons can be pressed in a row because neither callback pops, so the dialog is still
    // there for the second press.
    fireEvent.press(screen.getByText('OK'));
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(navigator.routeNames()).toEqual(['home', 'dialog']);
  });

  // The rows hold functions, since there is no dialog to press when the table is built.
  it.each([
    ['a tap on the barrier', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
    ['the back action', pressBack],
  ])('closes on %s without running either action', async (_, close) => {
    const { context, navigator } = await renderApp();
    const onOk = jest.fn();
    const onCancel = jest.fn();
    act(() => myDialog('Do you want to exit the test?', onOk, onCancel, context));
    await settle();
    close();
    await settle();
    expect(screen.queryByText('Do you want to exit the test?')).toBeNull();
    expect(navigator.routeNames()).toEqual(['home']);
    expect(onOk).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('a tap on its barrier as another dialog opens over it closes neither', async () => {
    const { context, navigator } = await renderApp();
    act(() => myDialog('Please select an option.', () => undefined, null, context));
    await settle();
    // Picked up while only one dialog exists, so it is certain to be the lower one's barrier.
    const barrier = screen.getByTestId('dialog-barrier');
    // The tap lands in the same frame as the push, before the stack has drawn the new dialog.
    act(() => {
      myDialog(
        'Do you want to exit?',
        () => undefined,
        () => undefined,
        context,
      );
      fireEvent.press(barrier);
    });
    await settle();
    // Two dialog routes remain: the tap closed neither the lower dialog it landed on nor the new
    // one on top.
    expect(navigator.routeNames()).toEqual(['home', 'dialog', 'dialog']);
    expect(screen.getByText('Do you want to exit?')).toBeTruthy();
  });

  it('an OK action that pops twice closes the dialog and the screen below it', async () => {
    const { context, navigator } = await renderApp();
    fireEvent.press(screen.getByText('Submit a Question'));
    await settle();
    expect(navigator.routeNames()).toEqual(['home', 'upload']);
    act(() =>
      myDialog(
        'Question Uploaded Successfully!',
        () => {
          // The first pop removes the dialog and the second the upload screen, taking the stack
          // from home, upload, dialog to home alone.
          navigator.pop();
          navigator.pop();
        },
        null,
        context,
      ),
    );
    await settle();
    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(navigator.routeNames()).toEqual(['home']);
  });
});

describe('a dialog that has just appeared', () => {
  it.each([
    ['OK', () => screen.getByText('OK')],
    ['Cancel', () => screen.getByText('Cancel')],
    ['the barrier', () => screen.getByTestId('dialog-barrier')],
  ])(
    'ignores a press on %s until the press that opened it is a moment old, then takes it',
    async (_, target) => {
      const { context, navigator } = await renderApp();
      const onOk = jest.fn(() => navigator.pop());
      const onCancel = jest.fn(() => navigator.pop());
      // The press that opens the dialog, a little before it shows.
      notePress();
      // The guard counts from the noted press and not from the dialog's appearance, so these 50 ms
      // already use up part of it.
      act(() => {
        jest.advanceTimersByTime(50);
      });
      act(() => myDialog('Do you want to exit?', onOk, onCancel, context));
      act(() => {
        // Together with the 50 ms before, this puts the clock at `APPEARANCE_GUARD_MS` - 1 after
        // the press, the last millisecond in which input is ignored. Calling `settle` here would
        // add a whole second and miss that edge.
        jest.advanceTimersByTime(APPEARANCE_GUARD_MS - 51);
      });
      fireEvent.press(target());
      // Flushes pending work without moving the clock, so a press wrongly taken would show up in
      // the routes.
      await act(async () => undefined);
      expect(navigator.routeNames()).toEqual(['home', 'dialog']);
      act(() => {
        // The one millisecond that completes the guard; from here the same press is accepted.
        jest.advanceTimersByTime(1);
      });
      fireEvent.press(target());
      await settle();
      expect(navigator.routeNames()).toEqual(['home']);
      // `_` is the row's label. OK and Cancel each run exactly one callback, while the barrier
      // closes the dialog with neither.
      expect(onOk.mock.calls.length + onCancel.mock.calls.length).toBe(_ === 'the barrier' ? 0 : 1);
    },
  );

  it('takes a press at once when no press opened it (the back key, the end of a wait)', async () => {
    const { context, navigator } = await renderApp();
    const onOk = jest.fn(() => navigator.pop());
    notePress();
    act(() => {
      // By the time the dialog opens the last press is a full guard period old, so it takes input
      // at once.
      jest.advanceTimersByTime(APPEARANCE_GUARD_MS);
    });
    act(() => myDialog('Do you want to exit?', onOk, null, context));
    // Pressed without advancing the clock, so a guard counted from the dialog's opening would
    // swallow it.
    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(navigator.routeNames()).toEqual(['home']);
  });
});
