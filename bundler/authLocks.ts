/**
 * The auth client's locks, without the two lock implementations: the client coordinates its
 * session renewals without a lock unless one is passed, and the app passes none. The error
 * classes stay, since the client tests for them.
 */
export const internals = { debug: false };

export class LockAcquireTimeoutError extends Error {
  readonly isAcquireTimeout = true;
}

export class NavigatorLockAcquireTimeoutError extends LockAcquireTimeoutError {}

export class ProcessLockAcquireTimeoutError extends LockAcquireTimeoutError {}

function unavailable(): never {
  throw new Error("The auth client's lock implementations are not part of this app: it passes no lock");
}

export const navigatorLock = unavailable;
export const processLock = unavailable;
