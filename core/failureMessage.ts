/**
 * The text a screen shows for a failure. Core operations pass errors on as they came: the
 * Gemini client's `Error`s, and the backend's error records, which are plain objects with a
 * `message` rather than `Error` instances.
 */
export function failureMessage(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error && typeof error.message === 'string') {
    return error.message;
  }
  return String(error);
}
