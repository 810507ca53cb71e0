import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Speaks a short message through the screen reader, where no live region can: on iOS. On
 * Android the notices' region below is a live region, which TalkBack reads by itself.
 */
export function announce(message: string): void {
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
}

/** Props for the region that shows transient messages: a polite live region on Android. */
export const liveRegionProps =
  Platform.OS === 'android' ? ({ accessibilityLiveRegion: 'polite' } as const) : ({} as const);
