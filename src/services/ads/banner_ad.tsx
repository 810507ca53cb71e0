import { useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { adNetwork, adPlacements } from '#/platform/ads/ad_network';
import { NATIVE_BANNER_HEIGHT } from '#/platform/ads/ad_port';
import { devLog } from '#/platform/log/dev_log';

export const BANNER_EXPAND_MS = 1000;
const COLLAPSED_HEIGHT = 1;

/**
 * One native banner ad. Until its ad has loaded it takes a transparent 1-pixel strip, with the
 * ad view laid out at full height above it so that only its bottom row is inside; on the first
 * load the strip grows to the ad's height and the ad sits in it, top aligned. The view asks
 * for its ad once, when it mounts; the caller's key decides when a new view (and ad) is made.
 */
export function BannerAd() {
  const [{ NativeBannerView, placementId }] = useState(() => ({
    NativeBannerView: adNetwork().NativeBannerView,
    placementId: adPlacements().nativeBanner,
  }));
  const [loaded, setLoaded] = useState(false);
  const [height] = useState(() => new Animated.Value(COLLAPSED_HEIGHT));
  const expanded = useRef(false);

  const onLoaded = () => {
    devLog('loaded');
    if (expanded.current) return;
    expanded.current = true;
    setLoaded(true);
    Animated.timing(height, {
      toValue: NATIVE_BANNER_HEIGHT,
      duration: BANNER_EXPAND_MS,
      useNativeDriver: false,
    }).start();
  };

  return (
    <SafeAreaView edges={['top', 'right', 'bottom', 'left']} style={styles.safeArea}>
      <Animated.View style={[styles.strip, { height }]} testID="banner-strip">
        <Animated.View style={[styles.ad, loaded ? styles.inside : styles.above]}>
          <NativeBannerView
            placementId={placementId}
            onError={() => devLog('error')}
            onLoaded={onLoaded}
            onClicked={() => devLog('clicked')}
            onLoggingImpression={() => devLog('logging impression')}
            onMediaDownloaded={() => devLog('media downloaded')}
          />
        </Animated.View>
      </Animated.View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safeArea: { alignSelf: 'stretch' },
  strip: { alignSelf: 'stretch', overflow: 'hidden', backgroundColor: 'transparent' },
  ad: { position: 'absolute', left: 0, right: 0, height: NATIVE_BANNER_HEIGHT },
  above: { top: COLLAPSED_HEIGHT - NATIVE_BANNER_HEIGHT },
  inside: { top: 0 },
});
