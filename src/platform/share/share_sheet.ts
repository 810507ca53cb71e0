import { Share } from 'react-native';

/** Hands a plain text to the system share sheet and waits until it closes. */
export async function shareText(message: string): Promise<void> {
  await Share.share({ message });
}
