import { useEffect } from 'react';

declare global {
  // Installed by a host harness that embeds the app; never by the app itself.
  var frameworkReady: (() => unknown) | undefined;
}

/** Calls the host's `frameworkReady` callback, when one is installed, after every display update. */
export function useFrameworkReady(): void {
  useEffect(() => {
    globalThis.frameworkReady?.();
  });
}
