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
