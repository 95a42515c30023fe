/**
 * Runs state updates that what follows should not hold back. On phones the renderer draws them
 * in its own time; in a browser they are drawn before this returns (`drawNow.web.ts`).
 */
export function drawNow(update: () => void): void {
  update();
}
