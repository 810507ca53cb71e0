import { useRef } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

/** The thin bar of played time; a tap or a drag on it reports the fraction under the finger. */
export function ProgressBar({
  fraction,
  onScrubStart,
  onScrubMove,
  onScrubEnd,
}: {
  fraction: number;
  onScrubStart: (fraction: number) => void;
  onScrubMove: (fraction: number) => void;
  onScrubEnd: (fraction: number) => void;
}) {
  const width = useRef(0);
  // The bar's left edge on the page, taken when the touch starts on the bar itself: later
  // moves may be over other views, whose own coordinates mean nothing here.
  const left = useRef(0);
  const fractionAt = (event: GestureResponderEvent) =>
    width.current > 0
      ? Math.min(1, Math.max(0, (event.nativeEvent.pageX - left.current) / width.current))
      : 0;

  return (
    <View
      testID="video-progress"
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
  touchArea: { height: 16, justifyContent: 'center' },
  track: { height: 3, pointerEvents: 'none', backgroundColor: 'rgba(255, 255, 255, 0.35)' },
  played: { height: 3, backgroundColor: '#ffffff' },
});
