/**
 * Strips the code fences models like to wrap JSON in. Only a fence at the very start or end
 * goes; prose around the document stays, so such a reply fails to parse rather than being
 * guessed at. `trim` removes exactly the white-space set wanted (Unicode spaces, BOM, line
 * terminators).
 */
export function sanitizeJsonResponse(text: string): string {
  let cleaned = text.trim();
  if (cleaned.startsWith('```json')) cleaned = cleaned.slice(7).trimStart();
  if (cleaned.startsWith('```')) cleaned = cleaned.slice(3).trimStart();
  if (cleaned.endsWith('```')) cleaned = cleaned.slice(0, -3).trimEnd();
  return cleaned;
}
