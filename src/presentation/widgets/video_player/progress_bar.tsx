import { useRef } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { formatPlaybackTime } from './controls_state';
import { useT } from '#/i18n';

/** A finger's height: the bar is drawn thin, but is touched anywhere in this band. */
export const TOUCH_SIZE = 48;
/** The drawn bar starts and ends this far in, in line with the icons of the row below. */
const INSET = 14;

const ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];

const ARROW_STEPS: Record<string, 1 | -1> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
};

// A browser's slider moves on the arrow keys; a screen reader on Android uses the actions.
function arrowKeys(onStep: (count: number) => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    // In the Tab order, as a browser's own slider is.
    tabIndex: 0,
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      const step = ARROW_STEPS[event.key];
      if (step === undefined) return;
      event.preventDefault();
      onStep(step);
    },
  };
}

/**
 * The thin bar of played time; a tap or a drag on it reports the fraction under the finger.
 * For a screen reader it is an adjustable control whose steps seek by `onStep`.
 */
export function ProgressBar({
  fraction,
  position,
  duration,
  onScrubStart,
  onScrubMove,
  onScrubEnd,
  onStep,
}: {
  fraction: number;
  position: number | null;
  duration: number | null;
  onScrubStart: (fraction: number) => void;
  onScrubMove: (fraction: number) => void;
  onScrubEnd: (fraction: number) => void;
  onStep: (count: number) => void;
}) {
  const width = useRef(0);
  // The band's left edge on the page, taken when the touch starts on the band itself: later
  // moves may be over other views, whose own coordinates mean nothing here.
  const left = useRef(0);
  const t = useT();
  const fractionAt = (event: GestureResponderEvent) => {
    const track = width.current - 2 * INSET;
    if (track <= 0) return 0;
    return Math.min(1, Math.max(0, (event.nativeEvent.pageX - left.current - INSET) / track));
  };

  return (
    <View
      testID="video-progress"
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={t('video.position')}
      accessibilityActions={ACTIONS}
      onAccessibilityAction={(event: AccessibilityActionEvent) =>
        onStep(event.nativeEvent.actionName === 'increment' ? 1 : -1)
      }
      aria-valuemin={0}
      aria-valuemax={Math.floor(duration ?? 0)}
      aria-valuenow={Math.floor(position ?? 0)}
      aria-valuetext={`${formatPlaybackTime(position)} of ${formatPlaybackTime(duration)}`}
      {...arrowKeys(onStep)}
      style={styles.touchArea}
      onLayout={(event: LayoutChangeEvent) => {
        width.current = event.nativeEvent.layout.width;
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        left.current = event.nativeEvent.pageX - event.nativeEvent.locationX;
        onScrubStart(fractionAt(event));
      }}
      onResponderMove={(event) => onScrubMove(fractionAt(event))}
      onResponderRelease={(event) => onScrubEnd(fractionAt(event))}
      onResponderTerminate={(event) => onScrubEnd(fractionAt(event))}
    >
      <View style={styles.track}>
        <View style={[styles.played, { width: `${fraction * 100}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The bar sits low in its band, close to the row, so that the band reads as part of it.
  touchArea: {
    height: TOUCH_SIZE,
    justifyContent: 'flex-end',
    paddingHorizontal: INSET,
    paddingBottom: 8,
  },
  track: { height: 3, pointerEvents: 'none', backgroundColor: 'rgba(255, 255, 255, 0.35)' },
  played: { height: 3, backgroundColor: '#ffffff' },
});
