/** An error in Supabase Auth's reply shape: `{ code, error_code, msg }` plus any extra fields. */
export class AuthError extends Error {
  constructor(
    readonly status: number,
    readonly errorCode: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

/** An error in the OAuth reply shape the token endpoint keeps for malformed grants: `{ error, error_description }`. */
export class OAuthError extends Error {
  constructor(
    readonly error: string,
    readonly description = '',
  ) {
    super(description || error);
  }
}
