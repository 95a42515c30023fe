import type { BackendError } from './types';

interface RawError {
  code?: string;
  message: string;
  details?: string | null;
  hint?: string | null;
}

/**
 * Narrows the client's error object to the fields the app relies on. With the response's
 * `status`, an error that came without an answer (the client reports status 0) is marked
 * unreachable.
 */
export function toBackendError(error: RawError | null, status?: number): BackendError | null {
  if (!error) return null;
  const narrowed: BackendError = { code: error.code ?? '', message: error.message, details: error.details ?? null, hint: error.hint ?? null };
  return status === 0 ? { ...narrowed, unreachable: true } : narrowed;
}
