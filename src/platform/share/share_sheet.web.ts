import type { ShareOutcome } from './share_sheet';

/**
 * Shares through the browser's share sheet where it has one; elsewhere the text goes to the
 * clipboard, and the caller tells the user so.
 */
export async function shareText(message: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    await navigator.share({ text: message });
    return 'shared';
  }
  await navigator.clipboard.writeText(message);
  return 'copied';
}
