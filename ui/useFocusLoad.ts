import { useFocusEffect } from 'expo-router';
import { useCallback, useState, type Dispatch, type SetStateAction } from 'react';

import { failureMessage } from '@/core/failureMessage';

export interface FocusLoad<T> {
  data: T;
  setData: Dispatch<SetStateAction<T>>;
  /** Set by the first failed load and kept for the screen's life, unless the screen sets it. */
  error: string | null;
  setError: Dispatch<SetStateAction<string | null>>;
  /** What the latest load that ended failed with; none once a load succeeds. */
  failure: unknown;
  /** True until the first load has ended. */
  firstLoad: boolean;
}

/**
 * Runs `load` each time the screen gains focus. Loads are not serialised: each one that
 * succeeds replaces the data when it completes; one that fails sets the error text, which no
 * later load clears, and leaves the data as it was.
 */
export function useFocusLoad<T>(load: () => Promise<T>, initial: T): FocusLoad<T> {
  const [data, setData] = useState<T>(initial);
  const [error, setError] = useState<string | null>(null);
  const [failure, setFailure] = useState<unknown>(null);
  const [firstLoad, setFirstLoad] = useState(true);

  useFocusEffect(
    useCallback(() => {
      load()
        .then((loaded) => {
          setData(loaded);
          setFailure(null);
        })
        .catch((caught: unknown) => {
          setError(failureMessage(caught));
          setFailure(caught);
        })
        .finally(() => setFirstLoad(false));
    }, [load]),
  );

  return { data, setData, error, setError, failure, firstLoad };
}
