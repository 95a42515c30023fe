import type { BackendError } from './types';

interface RawError {
  code?: string;
  message: string;
  details?: string | null;
  hint?: string | null;
}

/** Narrows the client's error object to the fields the app relies on. */
export function toBackendError(error: RawError | null): BackendError | null {
  if (!error) return null;
  return { code: error.code ?? '', message: error.message, details: error.details ?? null, hint: error.hint ?? null };
}
