import { flushSync } from 'react-dom';

/**
 * Runs state updates and draws them before returning, so that work queued after them (the
 * next request and what it takes to send it) comes after the drawing instead of before it.
 */
export function drawNow(update: () => void): void {
  flushSync(update);
}
