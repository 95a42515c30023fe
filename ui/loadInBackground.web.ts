// The web build loads each route's code on first use; the launch gate hands its later screens
// here while the logo plays, so no screen a user reaches waits for a download. Each loader is
// the same split point the router opens, so the browser fetches every chunk once.

let started = false;

/** Starts every loader once, in the background, after the next frame is drawn. */
export function loadInBackground(loaders: readonly (() => Promise<unknown>)[]): void {
  if (started) return;
  started = true;
  // After the frame, so the logo's first paint never waits on the chunks' download or evaluation.
  requestAnimationFrame(() =>
    setTimeout(() => {
      for (const load of loaders) {
        // A chunk that fails (no connection) is fetched again by the router when its screen opens.
        load().catch(() => {});
      }
    }, 0),
  );
}
