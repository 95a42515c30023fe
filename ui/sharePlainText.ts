import { Share } from 'react-native';

/** How a share ended: handed to the platform, copied to the clipboard, or not done. */
export type ShareOutcome = 'shared' | 'copied' | 'not-copied' | 'dismissed';

/** Opens the platform's share sheet with the text. */
export async function sharePlainText(text: string): Promise<ShareOutcome> {
  const result = await Share.share({ message: text });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
