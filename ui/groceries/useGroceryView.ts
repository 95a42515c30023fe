import { useCallback, useEffect, useState } from 'react';

import { DEFAULT_GROCERY_VIEW, loadGroceryView, saveGroceryView, type GroceryView } from '@/core/groceryView';

/** The list's order as kept on the device, read once; a change is kept at once. */
export function useGroceryView(): { view: GroceryView; setView: (view: GroceryView) => void; ready: boolean } {
  const [view, setViewState] = useState<GroceryView>(DEFAULT_GROCERY_VIEW);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let current = true;
    void loadGroceryView().then((stored) => {
      if (!current) return;
      setViewState(stored);
      setReady(true);
    });
    return () => {
      current = false;
    };
  }, []);

  const setView = useCallback((next: GroceryView) => {
    setViewState(next);
    void saveGroceryView(next);
  }, []);

  return { view, setView, ready };
}
