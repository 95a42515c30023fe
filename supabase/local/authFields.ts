import { AuthError } from './authError';

/** Supabase Auth's limits; both count bytes, as its checks do, not characters. */
export const MIN_PASSWORD_BYTES = 6;
export const MAX_PASSWORD_BYTES = 72;
const MAX_EMAIL_BYTES = 255;

// The address check Supabase Auth applies at sign-up.
const EMAIL = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export interface Credentials {
  email: string;
  phone: string;
  password: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The fields of a sign-up or password sign-in body; anything but a string counts as empty. */
export function credentials(body: Record<string, unknown>): Credentials {
  return { email: text(body.email), phone: text(body.phone), password: text(body.password) };
}

const bytes = (value: string) => Buffer.byteLength(value, 'utf8');

const invalid = (message: string) => new AuthError(400, 'validation_failed', message);

/**
 * Sign-up's checks in the hosted service's order: an address of some kind, then the password,
 * then the address itself. Answers the e-mail address to register, in lower case.
 */
export function checkSignUp({ email, phone, password }: Credentials): string {
  if (email === '' && phone === '') throw new AuthError(422, 'anonymous_provider_disabled', 'Anonymous sign-ins are disabled');
  if (password === '') throw invalid('Signup requires a valid password');
  if (bytes(password) > MAX_PASSWORD_BYTES) throw invalid(`Password cannot be longer than ${MAX_PASSWORD_BYTES} characters`);
  if (bytes(password) < MIN_PASSWORD_BYTES) {
    throw new AuthError(422, 'weak_password', `Password should be at least ${MIN_PASSWORD_BYTES} characters.`, {
      weak_password: { reasons: ['length'] },
    });
  }
  if (email !== '' && phone !== '') throw invalid('Only an email address or phone number should be provided on signup.');
  if (email === '') throw new AuthError(400, 'phone_provider_disabled', 'Phone signups are disabled');
  if (bytes(email) > MAX_EMAIL_BYTES) throw invalid('An email address is too long');
  if (!EMAIL.test(email)) throw invalid('Unable to validate email address: invalid format');
  return email.toLowerCase();
}

/** A password sign-in's checks before any account is looked up. Answers the e-mail address, in lower case. */
export function checkSignIn({ email, phone }: Credentials): string {
  if (email !== '' && phone !== '') throw invalid('Only an email address or phone number should be provided on login.');
  if (email === '' && phone === '') throw invalid('missing email or phone');
  if (email === '') throw new AuthError(422, 'phone_provider_disabled', 'Phone logins are disabled');
  return email.toLowerCase();
}
