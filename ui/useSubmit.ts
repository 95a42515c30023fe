import { useCallback, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { failureMessage } from '@/core/failureMessage';

export interface Submit {
  busy: boolean;
  error: string | null;
  setError(message: string | null): void;
  /** Sets busy and clears the error, runs the action, shows its failure's message, clears busy. */
  submit(action: () => Promise<void>): Promise<void>;
}

/** An error text the screen keeps elsewhere, shared with its loads. */
export interface ErrorState {
  error: string | null;
  setError: Dispatch<SetStateAction<string | null>>;
}

/** The busy flag and error text of a button that sends a request; the error may be the screen's own. */
export function useSubmit(shared?: ErrorState): Submit {
  const [busy, setBusy] = useState(false);
  const [ownError, setOwnError] = useState<string | null>(null);
  const error = shared ? shared.error : ownError;
  const setError = shared ? shared.setError : setOwnError;

  // Set at the press itself: a second press before the busy button is drawn is ignored too.
  const running = useRef(false);

  const submit = useCallback(
    async (action: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      setError(null);
      try {
        await action();
      } catch (failure) {
        setError(failureMessage(failure));
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [setError],
  );

  return { busy, error, setError, submit };
}
