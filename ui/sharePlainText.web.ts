import * as Clipboard from 'expo-clipboard';

import type { ShareOutcome } from './sharePlainText';

export type { ShareOutcome } from './sharePlainText';

function cancelled(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * The browser's share sheet where it has one; elsewhere (most desktop browsers) the text goes
 * to the clipboard instead. A share the browser refuses falls back to the clipboard as well.
 */
export async function sharePlainText(text: string): Promise<ShareOutcome> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
      return 'shared';
    } catch (error) {
      if (cancelled(error)) return 'dismissed';
    }
  }
  try {
    return (await Clipboard.setStringAsync(text)) ? 'copied' : 'not-copied';
  } catch {
    return 'not-copied';
  }
}
