import { AccessibilityInfo } from 'react-native';

/**
 * How long a message that goes by itself stays up: the time the person asked their device to
 * give such messages ("Time to take action"), never less than `shortest`, and `shortest`
 * where the device says nothing.
 */
export async function readNoticeTimeout(shortest: number): Promise<number> {
  try {
    const recommended = await AccessibilityInfo.getRecommendedTimeoutMillis(shortest);
    return Number.isFinite(recommended) ? Math.max(shortest, recommended) : shortest;
  } catch {
    return shortest;
  }
}
