/** Replies of the gemini function that do not come from the Gemini API, in that API's error shape. */

// The web app calls the function from another origin; these are the headers its SDK sends,
// and the call's purpose, which the app names.
export const corsHeaders: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Allow-Headers': 'authorization, apikey, content-type, x-client-info, x-goog-api-key, x-goog-api-client, x-zestora-purpose',
  'Access-Control-Max-Age': '86400',
};

/** The google.rpc status name that goes with each HTTP status the function answers itself. */
const statusNames: Record<number, string> = {
  400: 'INVALID_ARGUMENT',
  401: 'UNAUTHENTICATED',
  404: 'NOT_FOUND',
  405: 'UNIMPLEMENTED',
  413: 'INVALID_ARGUMENT',
  429: 'RESOURCE_EXHAUSTED',
  500: 'INTERNAL',
  502: 'UNAVAILABLE',
  503: 'UNAVAILABLE',
  504: 'DEADLINE_EXCEEDED',
};

export function errorReply(code: number, message: string, headers: Record<string, string> = {}): Response {
  const body = { error: { code, message, status: statusNames[code] ?? 'UNKNOWN' } };
  return new Response(JSON.stringify(body), {
    status: code,
    headers: { ...corsHeaders, 'Content-Type': 'application/json; charset=UTF-8', ...headers },
  });
}

export function preflightReply(): Response {
  return new Response(null, { status: 204, headers: corsHeaders });
}
