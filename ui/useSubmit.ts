import { useCallback, useState } from 'react';

import { failureMessage } from '@/core/failureMessage';

export interface Submit {
  busy: boolean;
  error: string | null;
  setError(message: string | null): void;
  /** Sets busy and clears the error, runs the action, shows its failure's message, clears busy. */
  submit(action: () => Promise<void>): Promise<void>;
}

/** The busy flag and error text of a button that sends a request. */
export function useSubmit(): Submit {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const submit = useCallback(async (action: () => Promise<void>) => {
    setBusy(true);
    setError(null);
    try {
      await action();
    } catch (failure) {
      setError(failureMessage(failure));
    } finally {
      setBusy(false);
    }
  }, []);

  return { busy, error, setError, submit };
}
