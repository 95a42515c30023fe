import { useEffect, useState, type ComponentType } from 'react';

import type * as Native from './laterScreens';

// The web build carries the launch gate and the carousel in its entry and every later screen in
// one chunk: a chunk per route would share their common code in a chunk the page loads at once.
// The launch gate loads it while its logo plays, so a screen opened later finds it here.

/** The route files' `laterScreen` and the gate's `loadLaterScreens`, over one download of the chunk. */
export function makeLaterScreens(download: () => Promise<Native.LaterScreens>): typeof Native {
  let loaded: Native.LaterScreens | null = null;
  let loading: Promise<Native.LaterScreens> | null = null;

  const loadLaterScreens = () => {
    loading ??= download().then(
      (screens) => (loaded = screens),
      (failure: unknown) => {
        // A failed download (no connection) is tried again by the next screen that asks.
        loading = null;
        throw failure;
      },
    );
    return loading;
  };

  const laterScreen = (name: Native.LaterScreenName): ComponentType => {
    function LaterScreen() {
      const [screens, setScreens] = useState(loaded);
      const [failure, setFailure] = useState<unknown>(null);
      useEffect(() => {
        if (screens) return;
        let mounted = true;
        loadLaterScreens().then(
          (ready) => mounted && setScreens(ready),
          (error: unknown) => mounted && setFailure(error),
        );
        return () => {
          mounted = false;
        };
      }, [screens]);
      // The router's error boundary shows the failure, and its Retry mounts the screen again.
      if (failure) throw failure;
      if (!screens) return null;
      const byName: Record<string, ComponentType> = screens;
      const Screen = byName[name]!;
      return <Screen />;
    }
    LaterScreen.displayName = name;
    return LaterScreen;
  };

  return { laterScreen, loadLaterScreens };
}

export const { laterScreen, loadLaterScreens } = makeLaterScreens(() => import('./screens'));
