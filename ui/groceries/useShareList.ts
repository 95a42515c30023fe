import { useCallback, useEffect, useRef, useState } from 'react';

import { sharePlainText } from '../sharePlainText';

/** How long the word that the list was copied stays. */
export const COPIED_NOTICE_MS = 3000;

/** What became of a share that went to the clipboard. */
export type ShareNotice = 'copied' | 'not-copied';

export const SHARE_NOTICES: Record<ShareNotice, string> = { copied: 'List copied', 'not-copied': 'The list could not be copied.' };

/**
 * Shares a text through the platform; where that means the clipboard (a desktop browser), a
 * short notice says how it went, for a few seconds.
 */
export function useShareList(): { share: (text: string) => Promise<void>; notice: ShareNotice | null } {
  const [notice, setNotice] = useState<ShareNotice | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);

  const share = useCallback(async (text: string) => {
    const outcome = await sharePlainText(text).catch((error: unknown) => {
      console.error('Error sharing grocery list:', error);
      return null;
    });
    if (outcome !== 'copied' && outcome !== 'not-copied') return;
    setNotice(outcome);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setNotice(null), COPIED_NOTICE_MS);
  }, []);

  return { share, notice };
}
