/*
 * Drives the whole player screen against a fake player, from opening the source to releasing it,
 * and checks what the user sees as well as the calls that reach the player and the platform. A
 * test renders the screen, lets the pending promises settle, then moves the fake player on by hand
 * and the clock by fake timers. Nothing advances by itself, so the waits can stop one millisecond
 * short of a deadline. Mock calls and created players are shared by the module and cleared before
 * each test; call counts therefore include what mounting and autoplay did, unless a test clears
 * them again midway.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  allowLandscapeOrientations,
  allowPortraitOrientations,
  hideSystemBars,
  showSystemBars,
} from '#/platform/video/system_ui';
import { holdWakeLock } from '#/platform/video/wake_lock';
import {
  createdPlayers,
  lastPlayer,
  resetFakePlayers,
  type FakeVideoPlayer,
} from '#/test_utils/expo_video_mock';
import { VideoPlayerScreen } from '../video_player_widget';
import { AUTO_HIDE_MS, DOUBLE_TAP_MS, SEEK_FLASH_MS } from './controls_state';

// The centre button and the row's button, named apart.
const PLAY = /^Play( video)?$/;
/**
 * Matches both "Pause" and "Pause video", so a query for all matches finds two buttons while
 * playing and one when the round button is missing.
 */
const PAUSE = /^Pause( video)?$/;

/** A dialog route with nothing in it, to cover the player's screen. */
function EmptyDialog() {
  return null;
}

jest.mock('#/platform/video/system_ui', () => ({
  allowLandscapeOrientations: jest.fn(),
  allowPortraitOrientations: jest.fn(),
  hideSystemBars: jest.fn(),
  showSystemBars: jest.fn(),
  onSystemFullScreenLeft: jest.fn(() => () => undefined),
}));
// Returns nothing by itself; the setup before each test makes it hand out the release function, so
// that letting go can be counted.
jest.mock('#/platform/video/wake_lock', () => ({ holdWakeLock: jest.fn() }));

const releaseWakeLock = jest.fn();
const URL = 'https://videos.example/clip.mp4';

// Clearing forgets the recorded calls but keeps the implementations, so the mocks above go on
// working in the next test.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetFakePlayers();
  jest.mocked(holdWakeLock).mockReturnValue(releaseWakeLock);
});

/**
 * Besides the theme, the provider hosts the portal through which the full-screen page is drawn.
 */
function withPaper(element: ReactElement) {
  return <PaperProvider>{element}</PaperProvider>;
}

/** Renders a network player and waits for its address to resolve and its player to open. */
async function renderPlayer(element = <VideoPlayerScreen videoUrl={URL} isNetwork />) {
  const view = render(withPaper(element));
  // An empty async act lets the promises queued by the first render settle, and React apply their
  // updates. Before that there may be no player for lastPlayer to return.
  await act(async () => {});
  return { ...view, player: lastPlayer() };
}

/**
 * The fake's events dispatch into the controls' reducer from outside React, so they run inside act
 * for the screen to be up to date on the next line.
 */
function drive(step: () => void) {
  act(step);
}

/**
 * Gives a 4 s video that has started by itself. That first play call stays in the count, so a test
 * that expects one resume afterwards asks for two calls.
 */
async function playingPlayer(): Promise<FakeVideoPlayer> {
  const { player } = await renderPlayer();
  drive(() => player.becomeReady(4));
  expect(player.play).toHaveBeenCalledTimes(1);
  return player;
}

function tapVideo(side: 'back' | 'forward') {
  fireEvent.press(screen.getByTestId(`video-tap-${side}`));
}

/**
 * The timers' callbacks change state, so the clock is moved inside act as well.
 */
function wait(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/**
 * A function and not a value: the controls are mounted and unmounted during a test, so they are
 * looked up afresh, with null for hidden.
 */
const controls = () => screen.queryByTestId('video-controls');

describe('start and disposal', () => {
  it.each([
    [{ videoUrl: URL, isNetwork: true }, URL],
    [{ videoFile: 'file:///data/clip.mp4', isNetwork: false }, 'file:///data/clip.mp4'],
  ])('opens one player on the chosen source for %j', async (props, uri) => {
    const { player } = await renderPlayer(<VideoPlayerScreen {...props} />);
    expect(createdPlayers).toHaveLength(1);
    expect(player.source).toEqual({ uri });
    // The fake starts looping and with a slow clock, so these hold only if the view set them.
    expect(player.loop).toBe(false);
    // Zero would mean no time updates at all, and more than half a second would make the shown
    // time lag visibly; the exact interval is left free between the two.
    expect(player.timeUpdateEventInterval).toBeGreaterThan(0);
    expect(player.timeUpdateEventInterval).toBeLessThanOrEqual(0.5);
  });

  it('keeps its first video when rebuilt with other inputs, and releases it once', async () => {
    const { player, rerender, unmount } = await renderPlayer();
    // The new address is given to the same mounted screen, so a player that followed its props
    // would show up as a second one in the list.
    rerender(withPaper(<VideoPlayerScreen videoUrl="https://other.example/b.mp4" isNetwork />));
    await act(async () => {});
    expect(createdPlayers).toEqual([player]);
    expect(player.release).not.toHaveBeenCalled();
    unmount();
    expect(player.release).toHaveBeenCalledTimes(1);
    // Its time updates stop first: on the web the player's interval would outlive the release.
    expect(player.intervalAtRelease).toBe(0);
  });

  // The first two cases lack the input that their isNetwork flag calls for, though the other one
  // is given; the third has a port that is no number.
  it.each([
    [{ isNetwork: true, videoFile: 'file:///clip.mp4' }],
    [{ isNetwork: false, videoUrl: URL }],
    [{ isNetwork: true, videoUrl: 'http://host:port/clip.mp4' }],
  ])('fails to start for %j', (props) => {
    // The render stays inside the function passed to expect, because the error is thrown while
    // rendering and not from a later promise.
    expect(() => render(withPaper(<VideoPlayerScreen {...props} />))).toThrow();
    expect(createdPlayers).toHaveLength(0);
  });

  it('shows both bars, keeps to portrait and holds the wake lock until it goes', async () => {
    const { unmount } = await renderPlayer();
    expect(showSystemBars).toHaveBeenCalled();
    expect(allowPortraitOrientations).toHaveBeenCalled();
    expect(holdWakeLock).toHaveBeenCalledTimes(1);
    drive(() => lastPlayer().becomeReady());
    // Pausing is tried on purpose: the lock belongs to the screen being open, not to playback.
    drive(() => lastPlayer().pause());
    expect(releaseWakeLock).not.toHaveBeenCalled();
    unmount();
    expect(releaseWakeLock).toHaveBeenCalledTimes(1);
  });

  it('fits a narrow space by its width alone', async () => {
    await renderPlayer();
    // The parent is what gets the layout event, as the frame's size is worked out from the space
    // around it. A width of 300 gives a height of 250, a ratio of 6 to 5, and the 600 available
    // makes no difference.
    fireEvent(screen.getByTestId('video-frame').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 600 } },
    });
    expect(screen.getByTestId('video-frame')).toHaveStyle({ width: 300, height: 250 });
    expect(screen.getByTestId('video-view')).toHaveProp('contentFit', 'cover');
  });
});

describe('loading', () => {
  it('shows a spinner until ready, then the controls', async () => {
    const { player } = await renderPlayer();
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    expect(controls()).toBeNull();
    drive(() => player.becomeReady(4));
    expect(screen.queryByTestId('video-loading')).toBeNull();
    expect(within(controls()!).getByTestId('video-time')).toHaveTextContent('0:00 / 0:04');
  });

  it('shows the error icon and no controls when loading fails', async () => {
    const { player } = await renderPlayer();
    // The error comes before any readiness, so autoplay has had no chance to run, which the last
    // check relies on.
    drive(() => player.setStatus('error', 'network'));
    expect(screen.getByRole('image', { name: "This video can't be played" })).toBeTruthy();
    expect(screen.queryByTestId('video-loading')).toBeNull();
    expect(controls()).toBeNull();
    expect(player.play).not.toHaveBeenCalled();
  });

  it('waits for play when a dialog is on top as loading completes', async () => {
    type Routes = { page: undefined; dialog: undefined };
    const Stack = createStackNavigator<Routes>();
    const navigation = createNavigationContainerRef<Routes>();
    // Defined once, outside the rendered tree: a new component on each render would make the
    // navigator mount a new screen, and with it a new player.
    const Page = () => <VideoPlayerScreen videoUrl={URL} isNetwork />;
    render(
      withPaper(
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="page" component={Page} />
            <Stack.Screen
              name="dialog"
              component={EmptyDialog}
              options={{ presentation: 'transparentModal' }}
            />
          </Stack.Navigator>
        </NavigationContainer>,
      ),
    );
    await act(async () => {});
    // The dialog is a transparent modal, so the page stays mounted beneath it and its player goes
    // on loading.
    drive(() => navigation.navigate('dialog'));
    const player = lastPlayer();
    // The first readiness uses up the one automatic start even when it is refused. Going back to
    // the page therefore starts nothing, and the user has to press play.
    drive(() => player.becomeReady());
    drive(() => navigation.goBack());
    expect(player.play).not.toHaveBeenCalled();
    // Two buttons match; either will do, since both call the same toggle.
    fireEvent.press(within(controls()!).getAllByLabelText(PLAY)[0]!);
    expect(player.play).toHaveBeenCalledTimes(1);
  });
});

describe('controls', () => {
  it('hide 3 s after playback starts, and a tap toggles them', async () => {
    await playingPlayer();
    // One millisecond short and then the last one, which pins the delay from both sides.
    wait(AUTO_HIDE_MS - 1);
    expect(controls()).not.toBeNull();
    wait(1);
    expect(controls()).toBeNull();
    tapVideo('back');
    // A single tap takes effect once the wait for a second one is over, so the controls don't
    // change until this time has passed.
    wait(DOUBLE_TAP_MS);
    expect(controls()).not.toBeNull();
    tapVideo('forward');
    wait(DOUBLE_TAP_MS);
    expect(controls()).toBeNull();
  });

  it('restart the hiding when shown again', async () => {
    const player = await playingPlayer();
    // Most of the 3 s is used up before the pause. If the old timer lived on, the controls would
    // go 1 s after playback resumed, and the check just short of a full delay would fail.
    wait(2000);
    drive(() => player.pause());
    drive(() => player.play());
    wait(AUTO_HIDE_MS - 1);
    expect(controls()).not.toBeNull();
    wait(1);
    expect(controls()).toBeNull();
  });

  it('stay up with no limit once paused', async () => {
    const player = await playingPlayer();
    fireEvent.press(within(controls()!).getAllByLabelText(PAUSE)[0]!);
    expect(player.pause).toHaveBeenCalledTimes(1);
    wait(AUTO_HIDE_MS * 5);
    expect(controls()).not.toBeNull();
    // Both the round button and the row's one have turned to play.
    expect(within(controls()!).getAllByLabelText(PLAY)).toHaveLength(2);
  });

  // The boolean is what the player itself says; the controls still show the opposite. Pressing
  // "Pause" on a player that has already paused must call play, and the other way round.
  it.each([
    ['paused, its pause still on the way', false, 'play'],
    ['playing, its start still on the way', true, 'pause'],
  ] as const)("act on the player's own state when it is %s", async (_, playing, called) => {
    const player = await playingPlayer();
    // In the second case the controls must first be brought to show play, which takes a real
    // pause; in the first they show pause already.
    if (playing) fireEvent.press(within(controls()!).getAllByLabelText(PAUSE)[0]!);
    // The player has moved on; the event that says so has not come yet.
    player.playing = playing;
    // Drops the autoplay and the pause used for setting up, so the counts below are those of the
    // one press.
    jest.clearAllMocks();
    fireEvent.press(within(controls()!).getAllByLabelText(playing ? PLAY : PAUSE)[0]!);
    expect([player.play.mock.calls.length, player.pause.mock.calls.length]).toEqual(
      called === 'play' ? [1, 0] : [0, 1],
    );
  });

  it('show a spinner in place of the round button while playback stalls', async () => {
    const player = await playingPlayer();
    drive(() => player.setStatus('loading'));
    expect(screen.getByTestId('video-stalled')).toBeTruthy();
    // Only the row's button is left, and it keeps saying pause through the stall.
    expect(within(controls()!).getAllByLabelText(PAUSE)).toHaveLength(1);
    drive(() => player.setStatus('readyToPlay'));
    expect(screen.queryByTestId('video-stalled')).toBeNull();
    // Becoming ready a second time is the end of a stall, not a start: the count is still the one
    // from autoplay.
    expect(player.play).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['back', -10, 'video-seek-back'],
    ['forward', 10, 'video-seek-forward'],
  ] as const)('seek %s 10 s on a double tap, with a brief icon', async (side, by, icon) => {
    const player = await playingPlayer();
    drive(() => player.advanceTo(2));
    tapVideo(side);
    tapVideo(side);
    // Comparing the whole list of calls also proves that the pair of taps made one seek and not
    // two.
    expect(player.seekBy.mock.calls).toEqual([[by]]);
    expect(screen.getByTestId(icon)).toBeTruthy();
    // A double tap is no tap: the controls are still up.
    wait(DOUBLE_TAP_MS);
    expect(controls()).not.toBeNull();
    // The icon's time runs from the second tap, and part of it has passed in the wait above. This
    // needs the flash to last longer than the double tap's wait.
    wait(SEEK_FLASH_MS - DOUBLE_TAP_MS);
    expect(screen.queryByTestId(icon)).toBeNull();
  });

  it('stop on the last frame at the end, stay up and offer replay', async () => {
    const player = await playingPlayer();
    // The controls are hidden before the end comes, so finding them afterwards shows that the end
    // brought them back.
    wait(AUTO_HIDE_MS);
    drive(() => player.playToEnd());
    wait(AUTO_HIDE_MS * 2);
    expect(player.loop).toBe(false);
    expect(within(controls()!).getByTestId('video-time')).toHaveTextContent('0:04 / 0:04');
    // The row's button offers what the round one does.
    expect(within(controls()!).getByLabelText('Replay')).toBeTruthy();
    fireEvent.press(within(controls()!).getByLabelText('Replay video'));
    expect(player.replay).toHaveBeenCalledTimes(1);
    // The fake's replay rewinds, and both buttons go back to pause without another play call.
    expect(player.currentTime).toBe(0);
    expect(within(controls()!).getAllByLabelText(PAUSE)).toHaveLength(2);
  });

  it('seek on a tap of the progress bar, and pause for a drag until it ends', async () => {
    const player = await playingPlayer();
    const bar = within(controls()!).getByTestId('video-progress');
    // The drawn bar is 400 wide, 14 in from each side of the band that takes the touches.
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 428, height: 48 } } });
    // Takes x along the drawn bar and adds the 14 of inset. By default both coordinates agree,
    // which puts the band's left edge at 0 on the page.
    const at = (x: number, locationX = x + 14) => ({ nativeEvent: { pageX: x + 14, locationX } });

    fireEvent(bar, 'responderGrant', at(100));
    fireEvent(bar, 'responderRelease', at(100));
    // 100 of 400 is a quarter, and a quarter of 4 s is 1 s.
    expect(player.currentTime).toBe(1);
    expect(player.pause).not.toHaveBeenCalled();

    fireEvent(bar, 'responderGrant', at(200));
    // The location of 0 imitates a finger that has moved over another view. The position must come
    // from the page coordinate and the edge noted at the start: 300 of 400 is 0.75, so 3 s.
    fireEvent(bar, 'responderMove', at(300, 0));
    expect(player.pause).toHaveBeenCalledTimes(1);
    expect(player.currentTime).toBe(3);
    expect(within(controls()!).getByTestId('video-time')).toHaveTextContent('0:03 / 0:04');
    // 600 lies past the bar's end, so the fraction of 1.5 is cut to 1 and the seek stops at 4 s.
    fireEvent(bar, 'responderMove', at(600));
    fireEvent(bar, 'responderRelease', at(600));
    expect(player.currentTime).toBe(4);
    // Two moves but one pause, as the drag remembers that it has paused playback already.
    expect(player.pause).toHaveBeenCalledTimes(1);
    // One call from autoplay and one from the end of the drag; the plain tap before it added none.
    expect(player.play).toHaveBeenCalledTimes(2);
  });

  it('offer the progress bar to a screen reader as an adjustable position', async () => {
    const player = await playingPlayer();
    drive(() => player.advanceTo(2.5));
    const bar = within(controls()!).getByRole('adjustable', { name: 'Playback position' });
    // Times are cut to whole seconds, so 2.5 reads as 0:02.
    expect(bar).toHaveProp('aria-valuetext', '0:02 of 0:04');
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    // A step is 10 s, longer than the whole video: 2.5 less 10 is held at 0, and the step up from
    // there is held at the 4 s end.
    expect(player.currentTime).toBe(0);
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(player.currentTime).toBe(4);
    expect(bar).toHaveProp('aria-valuetext', '0:04 of 0:04');
  });

  it('mute and unmute the player, and show the time as it moves', async () => {
    const player = await playingPlayer();
    drive(() => player.advanceTo(3.7));
    expect(within(controls()!).getByTestId('video-time')).toHaveTextContent('0:03 / 0:04');
    fireEvent.press(within(controls()!).getByLabelText('Mute'));
    expect(player.muted).toBe(true);
    // The same button under its new name: finding it shows that the label followed the press.
    fireEvent.press(within(controls()!).getByLabelText('Unmute'));
    expect(player.muted).toBe(false);
  });
});

describe('full screen', () => {
  // Enters by the button and returns the page, so that a test can search inside it and not in the
  // frame behind.
  const enter = async () => {
    fireEvent.press(screen.getByLabelText('Enter full screen'));
    // The screen turns once the video's shown size has been read.
    await act(async () => {});
    return screen.getByTestId('video-full-screen');
  };
  // The stored size is wider than tall, so judged by the track alone this recording would turn the
  // screen to landscape.
  const PORTRAIT_PHONE = { width: 1920, height: 1080 };

  it('keeps the video and its controls clear of a cutout on a phone on its side', async () => {
    const insets = jest.mocked(useSafeAreaInsets);
    // Clearing mocks between tests doesn't undo a changed return value, so the usual insets are
    // kept here and put back at the end.
    const usual = insets.getMockImplementation();
    insets.mockReturnValue({ top: 0, right: 24, bottom: 16, left: 48 });
    const { player } = await renderPlayer();
    drive(() => player.becomeReady(4));
    await enter();
    const area = StyleSheet.flatten(screen.getByTestId('video-full-screen-safe-area').props.style);
    // In the order top, right, bottom, left, with four different numbers so that two swapped sides
    // would show.
    expect([area.paddingTop, area.paddingRight, area.paddingBottom, area.paddingLeft]).toEqual([
      0, 24, 16, 48,
    ]);
    expect(
      within(screen.getByTestId('video-full-screen-safe-area')).getByLabelText('Leave full screen'),
    ).toBeTruthy();
    insets.mockImplementation(usual);
  });

  // The columns are the track's size, the size that a read frame shows, and the call expected on
  // entering. A square counts as landscape.
  it.each([
    ['a landscape', { width: 160, height: 100 }, undefined, allowLandscapeOrientations],
    ['a square', { width: 100, height: 100 }, undefined, allowLandscapeOrientations],
    ['a portrait', { width: 100, height: 160 }, undefined, allowPortraitOrientations],
    // A phone's portrait recording: stored on its side, with a rotation flag.
    [
      'a flagged portrait',
      PORTRAIT_PHONE,
      { width: 1080, height: 1920 },
      allowPortraitOrientations,
    ],
    // No frame to read: the track's size is all there is.
    ['an unreadable', PORTRAIT_PHONE, null, allowLandscapeOrientations],
  ])(
    'covers the app for %s video and gives the screen back on leaving',
    async (_, size, shown, turn) => {
      const { player } = await renderPlayer();
      drive(() => player.becomeReady(4, size, shown));
      // A paused video keeps its controls up, so the button for leaving is there however long the
      // test takes.
      drive(() => player.pause());
      // Opening the screen has already shown the bars and asked for portrait; without this those
      // calls would be counted as part of entering.
      jest.clearAllMocks();

      const page = await enter();
      expect(within(page).getByTestId('video-view')).toHaveProp('player', player);
      // The player is shown in one view at a time, now the page's.
      expect(screen.getAllByTestId('video-view')).toHaveLength(1);
      expect(hideSystemBars).toHaveBeenCalledTimes(1);
      expect(turn).toHaveBeenCalledTimes(1);
      expect(showSystemBars).not.toHaveBeenCalled();
      expect(within(page).getByTestId('video-controls')).toBeTruthy();

      jest.clearAllMocks();
      fireEvent.press(within(page).getByLabelText('Leave full screen'));
      expect(screen.queryByTestId('video-full-screen')).toBeNull();
      // Leaving asks for portrait whatever the video's shape, so the landscape cases end with the
      // same calls as the portrait ones.
      expect(allowPortraitOrientations).toHaveBeenCalledTimes(1);
      expect(allowLandscapeOrientations).not.toHaveBeenCalled();
      expect(showSystemBars).toHaveBeenCalledTimes(1);
      expect(controls()).not.toBeNull();
      expect(screen.getAllByTestId('video-view')).toHaveLength(1);
      // Not even for a moment between the two.
      expect(player.mostViewsAtOnce).toBe(1);
      expect(player.release).not.toHaveBeenCalled();
    },
  );

  it('reads the shown size once, and does not turn the screen after leaving', async () => {
    const { player } = await renderPlayer();
    type Frames = Awaited<ReturnType<typeof player.generateThumbnailsAsync>>;
    let readFrame = (_: Frames) => {};
    // Holds the first frame back until the test hands it over, which makes room for leaving full
    // screen while the read is still going on.
    player.generateThumbnailsAsync.mockReturnValueOnce(new Promise((done) => (readFrame = done)));
    drive(() => player.becomeReady(4, { width: 160, height: 100 }));
    fireEvent.press(screen.getByLabelText('Enter full screen'));
    fireEvent.press(screen.getByLabelText('Leave full screen'));
    jest.clearAllMocks();
    // The late frame no longer turns the screen, because leaving has ended that visit, but its
    // size is still remembered.
    await act(async () => readFrame([{ width: 160, height: 100, release: () => undefined }]));
    expect(allowLandscapeOrientations).not.toHaveBeenCalled();

    await enter();
    expect(allowLandscapeOrientations).toHaveBeenCalledTimes(1);
    // The second visit turns the screen from the remembered size. The earlier read was cleared
    // from the count, so any call here would be a new one.
    expect(player.generateThumbnailsAsync).not.toHaveBeenCalled();
  });

  it('plays to the end there, offers replay and replays', async () => {
    const player = await playingPlayer();
    const page = await enter();
    drive(() => player.advanceTo(2));
    drive(() => player.playToEnd());
    wait(AUTO_HIDE_MS * 2);
    const pageControls = within(page).getByTestId('video-controls');
    expect(within(pageControls).getByTestId('video-time')).toHaveTextContent('0:04 / 0:04');
    fireEvent.press(within(pageControls).getByLabelText('Replay video'));
    expect(player.replay).toHaveBeenCalledTimes(1);
    expect(within(page).getAllByLabelText(PAUSE)).toHaveLength(2);
  });

  it('goes on playing when left, and leaves on the back action before the screen does', async () => {
    const backHandlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    // Collects the handlers instead of registering them, and removal takes the handler out again,
    // so the list's length tells whether full screen is listening.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      backHandlers.push(handler);
      return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
    });
    const player = await playingPlayer();
    await enter();
    expect(backHandlers).toHaveLength(1);
    let handled: boolean | null | undefined;
    act(() => {
      handled = backHandlers[0]!({ type: 'hardwareBackPress', timeStamp: 0 });
    });
    // Returning true tells the platform that the press is dealt with; otherwise it would go on to
    // leave the screen.
    expect(handled).toBe(true);
    expect(screen.queryByTestId('video-full-screen')).toBeNull();
    expect(backHandlers).toHaveLength(0);
    expect(player.pause).not.toHaveBeenCalled();
    expect(within(controls()!).getAllByLabelText(PAUSE)).toHaveLength(2);
  });

  // The tap shows the controls, 2 s pass, then full screen begins. After 1.5 s more the tap's own
  // delay would have run out at 3.5 s, yet the controls are still up; at 3 s after entering they
  // go.
  it('shows the controls on entering, and goes with its view', async () => {
    const player = await playingPlayer();
    wait(AUTO_HIDE_MS);
    tapVideo('back');
    wait(DOUBLE_TAP_MS);
    wait(2000);
    const page = await enter();
    // Entering showed them afresh, so they outlast the tap's 3 s and then hide as usual.
    wait(1500);
    expect(within(page).getByTestId('video-controls')).toBeTruthy();
    wait(1500);
    expect(within(page).queryByTestId('video-controls')).toBeNull();

    // From here the counts belong to the removal alone, which has to give back the upright screen
    // and the bars without anyone pressing the leave button.
    jest.clearAllMocks();
    // The view goes while the page's host stays.
    screen.rerender(withPaper(<></>));
    expect(screen.queryByTestId('video-full-screen')).toBeNull();
    expect(allowPortraitOrientations).toHaveBeenCalledTimes(1);
    expect(showSystemBars).toHaveBeenCalledTimes(1);
    expect(player.release).toHaveBeenCalledTimes(1);
  });
});
