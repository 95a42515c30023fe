/** Telling a failure for want of a connection from one the backend answered. */

export const NOT_AUTHENTICATED = 'Not authenticated';

/** "Not authenticated", noting whether the auth server could be asked at all. */
export class NotAuthenticatedError extends Error {
  constructor(readonly unreachable: boolean) {
    super(NOT_AUTHENTICATED);
    this.name = 'NotAuthenticatedError';
  }
}

/**
 * Whether a failure came for want of a connection: the request could not be made or got no
 * answer. Backend errors and the failures above carry the mark; anything else was answered.
 */
export function isConnectionFailure(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && 'unreachable' in failure && failure.unreachable === true;
}

/** A missing profile row: a single-row read that found none. */
export function isMissingRow(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && 'code' in failure && failure.code === 'PGRST116';
}
