import { AccessibilityInfo } from 'react-native';

/** Speaks a short message through the screen reader, if one is running. */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}

/**
 * Props for the region that shows transient messages. The explicit announcement above is what
 * speaks on Android; a live region there would speak each message a second time.
 */
export const liveRegionProps = {} as const;
