/*
 * Draws the layer over a ready video from the controller's state and turns presses back into
 * controller calls; it keeps no state of its own. One value derived from that state picks the
 * centre: a spinner while playback stalls, else the round button, which shares its action with the
 * row's play button. During a drag the time text and the bar follow the finger instead of the
 * player's reported position. The tap halves stay mounted when the controls are hidden, since a
 * tap on them is what brings the controls back.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { centreButton, formatPlaybackTime, playedFraction } from './controls_state';
import { ProgressBar, TOUCH_SIZE } from './progress_bar';
import type { PlayerController } from './use_player_controller';
import { useT, type MessageKey } from '#/i18n';

/**
 * Taken from the icon component's own prop, so a name missing from the icon set fails the type
 * check instead of drawing a blank.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Centred in a 48 square this leaves 14 on each side, the same as the progress bar's inset.
 * Changing one of the three sizes puts the bar's ends out of line with the icons.
 */
const ICON_SIZE = 20;
/**
 * Shared by the round button and the seek flash; in the 56 wide circle it leaves 10 on each side.
 */
const CENTRE_ICON_SIZE = 36;
const WHITE = '#ffffff';

// Named apart from the row's play button, which a screen reader also lists.
const CENTRE: Record<'play' | 'pause' | 'replay', { icon: IconName; label: MessageKey }> = {
  play: { icon: 'play', label: 'video.play' },
  pause: { icon: 'pause', label: 'video.pause' },
  replay: { icon: 'replay', label: 'video.replay' },
};

// The row's own button says what the centre one does, in a shorter word.
const ROW_PLAY: Record<'play' | 'pause' | 'replay', { icon: IconName; label: MessageKey }> = {
  play: { icon: 'play', label: 'video.playShort' },
  pause: { icon: 'pause', label: 'video.pauseShort' },
  replay: { icon: 'replay', label: 'video.replayShort' },
};

/** A small icon in a finger-sized square: padding, not hit slop, which browsers ignore. */
function RowButton({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  /**
   * Already translated by the caller, which changes it with the state, so one button can say mute
   * and then unmute.
   */
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.rowButton}
    >
      <MaterialCommunityIcons name={icon} size={ICON_SIZE} color={WHITE} />
    </Pressable>
  );
}

/** The layer over a ready video: tap areas, the round button, the progress bar and the row. */
export function PlayerControls({ controller }: { controller: PlayerController }) {
  const { state } = controller;
  const t = useT();
  // The result may be 'stalled', which has no entry in CENTRE or ROW_PLAY. Both lookups below must
  // therefore deal with it first: the round button is left out, and the row falls back to pause,
  // so playback can still be stopped during a stall.
  const centre = centreButton(state);
  // Half of a 4 s video reads as 2 s while the finger is there, whatever the player last reported.
  // With no duration known a fraction can't be turned into seconds, so the last position stands.
  const shownPosition =
    controller.scrubFraction !== null && state.duration !== null
      ? controller.scrubFraction * state.duration
      : state.position;
  // The test is for null, not for a falsy value: a drag held at the very start has fraction 0,
  // which must win over the played fraction.
  const fraction = controller.scrubFraction ?? playedFraction(state.position, state.duration);

  // Later siblings lie over earlier ones, so the tap halves come first. The flash and the spinner
  // take no touches, and the controls' full-size wrappers pass on what misses their children, so a
  // tap on bare picture still reaches a half. The bottom strip does not pass touches on, so a near
  // miss beside a row button does not count as a tap on the video.
  return (
    <View style={StyleSheet.absoluteFill}>
      <View style={styles.tapAreas}>
        <Pressable
          testID="video-tap-back"
          style={styles.half}
          onPress={() => controller.tap('back')}
        />
        <Pressable
          testID="video-tap-forward"
          style={styles.half}
          onPress={() => controller.tap('forward')}
        />
      </View>
      {state.seekFlash ? (
        <View
          style={[
            styles.flash,
            styles.inert,
            state.seekFlash.side === 'back' ? styles.left : styles.right,
          ]}
        >
          <MaterialCommunityIcons
            testID={`video-seek-${state.seekFlash.side}`}
            name={state.seekFlash.side === 'back' ? 'rewind-10' : 'fast-forward-10'}
            size={CENTRE_ICON_SIZE}
            color={WHITE}
          />
        </View>
      ) : null}
      {/* A stall shows even with the controls hidden, so a frozen frame never looks final. */}
      {centre === 'stalled' ? (
        <View style={[styles.centre, styles.inert]}>
          <ActivityIndicator testID="video-stalled" color={WHITE} size="large" />
        </View>
      ) : null}
      {state.controlsVisible ? (
        <View testID="video-controls" style={[StyleSheet.absoluteFill, styles.passThrough]}>
          {centre !== 'stalled' ? (
            <View style={[styles.centre, styles.passThrough]}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t(CENTRE[centre].label)}
                style={styles.centreButton}
                onPress={controller.togglePlay}
              >
                <MaterialCommunityIcons
                  name={CENTRE[centre].icon}
                  size={CENTRE_ICON_SIZE}
                  color={WHITE}
                />
              </Pressable>
            </View>
          ) : null}
          <View style={styles.bottom}>
            <View style={[styles.shade, styles.inert]} />
            <ProgressBar
              fraction={fraction}
              position={shownPosition}
              duration={state.duration}
              onScrubStart={controller.scrubStart}
              onScrubMove={controller.scrubMove}
              onScrubEnd={controller.scrubEnd}
              onStep={controller.step}
            />
            <View style={styles.row}>
              <RowButton
                icon={ROW_PLAY[centre === 'stalled' ? 'pause' : centre].icon}
                label={t(ROW_PLAY[centre === 'stalled' ? 'pause' : centre].label)}
                onPress={controller.togglePlay}
              />
              <RowButton
                icon={state.muted ? 'volume-off' : 'volume-high'}
                label={t(state.muted ? 'video.unmute' : 'video.mute')}
                onPress={controller.toggleMute}
              />
              <Text testID="video-time" selectable={false} style={styles.time}>
                {`${formatPlaybackTime(shownPosition)} / ${formatPlaybackTime(state.duration)}`}
              </Text>
              <View style={styles.gap} />
              <RowButton
                icon={state.fullScreen ? 'fullscreen-exit' : 'fullscreen'}
                label={t(state.fullScreen ? 'video.leaveFullScreen' : 'video.enterFullScreen')}
                onPress={controller.toggleFullScreen}
              />
            </View>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The two pointer styles differ: inert shuts out a view with its children, while passThrough shuts
 * out the view alone and leaves its buttons working. The shade is 68 high, the 48 of the row plus
 * 20 of the bar's band, which covers the drawn bar at 8 to 11 above the row. The gap takes the
 * free width and so pushes the full-screen button to the right end.
 */
const styles = StyleSheet.create({
  tapAreas: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  half: { flex: 1 },
  flash: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: '50%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  left: { left: 0 },
  right: { right: 0 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  centreButton: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // Darkens the row and the bar over it, not the whole band that the bar can be touched in.
  shade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: TOUCH_SIZE + 20,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  row: { flexDirection: 'row', alignItems: 'center', height: TOUCH_SIZE },
  rowButton: {
    width: TOUCH_SIZE,
    height: TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  time: { color: WHITE, fontSize: 12, marginLeft: 2 },
  gap: { flex: 1 },
  inert: { pointerEvents: 'none' },
  passThrough: { pointerEvents: 'box-none' },
});
