import { Share } from 'react-native';

/** How the text left the app: through a share sheet, or onto the clipboard. */
export type ShareOutcome = 'shared' | 'copied';

/** Hands a plain text to the system share sheet and waits until it closes. */
export async function shareText(message: string): Promise<ShareOutcome> {
  await Share.share({ message });
  return 'shared';
}
