// The web build loads the later screens' chunk and the rest of the fonts on first use; the
// launch gate hands their loaders here while the logo plays, so no screen a user reaches waits
// for a download. Each loader keeps its own promise, so nothing is fetched twice.

let started = false;

/** Starts every loader once, in the background, after the next frame is drawn. */
export function loadInBackground(loaders: readonly (() => Promise<unknown>)[]): void {
  if (started) return;
  started = true;
  // After the frame, so the logo's first paint never waits on the chunks' download or evaluation.
  requestAnimationFrame(() =>
    setTimeout(() => {
      for (const load of loaders) {
        // A chunk that fails (no connection) is asked for again when one of its screens opens.
        load().catch(() => {});
      }
    }, 0),
  );
}
