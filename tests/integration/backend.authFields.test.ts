import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { newClient, signUpTestUser, uniqueEmail } from '@/tests/setup/clients';
import { startLocalBackend, type RunningBackend } from '@/tests/setup/localBackend';
import { confirmationLink, mailsTo } from '@/tests/setup/mailbox';

interface Refusal {
  status: number;
  code: string;
  message: string;
}

const refusal = (status: number, code: string, message: string): Refusal => ({ status, code, message });

const ANONYMOUS = refusal(422, 'anonymous_provider_disabled', 'Anonymous sign-ins are disabled');
const NO_PASSWORD = refusal(400, 'validation_failed', 'Signup requires a valid password');
const TOO_LONG = refusal(400, 'validation_failed', 'Password cannot be longer than 72 characters');
const TOO_SHORT = refusal(422, 'weak_password', 'Password should be at least 6 characters.');
const MISSING = refusal(400, 'validation_failed', 'missing email or phone');
const WRONG = refusal(400, 'invalid_credentials', 'Invalid login credentials');

let existing: { email: string; password: string };
beforeAll(async () => {
  const { user, password } = await signUpTestUser();
  existing = { email: user.email, password };
});

type Credentials = { email: string; password: string } | { phone: string; password: string };

function seen(error: { status?: number; code?: string; message: string } | null): Refusal | null {
  return error ? { status: error.status ?? 0, code: error.code ?? '', message: error.message } : null;
}

describe('sign-up answers as the hosted service does', () => {
  it.each<[string, () => Credentials, Refusal | null]>([
    ['an empty e-mail', () => ({ email: '', password: 'secret-pass' }), ANONYMOUS],
    ['both fields empty', () => ({ email: '', password: '' }), ANONYMOUS],
    ['an empty password', () => ({ email: uniqueEmail(), password: '' }), NO_PASSWORD],
    ['a password of 73 bytes', () => ({ email: uniqueEmail(), password: 'p'.repeat(73) }), TOO_LONG],
    ['a password of 37 characters and 74 bytes', () => ({ email: uniqueEmail(), password: 'é'.repeat(37) }), TOO_LONG],
    ['a short password with a malformed e-mail: the password is checked first', () => ({ email: 'not-an-email', password: '12345' }), TOO_SHORT],
    ['a long password with a malformed e-mail', () => ({ email: 'not-an-email', password: 'p'.repeat(80) }), TOO_LONG],
    ['a malformed e-mail', () => ({ email: 'not-an-email', password: 'secret-pass' }), refusal(400, 'validation_failed', 'Unable to validate email address: invalid format')],
    ['an e-mail over 255 bytes', () => ({ email: `${'a'.repeat(250)}@example.com`, password: 'secret-pass' }), refusal(400, 'validation_failed', 'An email address is too long')],
    ['an e-mail already registered', () => ({ email: existing.email, password: 'another-pass' }), refusal(422, 'user_already_exists', 'User already registered')],
    ['a phone number', () => ({ phone: '+15555550100', password: 'secret-pass' }), refusal(400, 'phone_provider_disabled', 'Phone signups are disabled')],
    ['a password of 72 bytes', () => ({ email: uniqueEmail(), password: 'p'.repeat(72) }), null],
    ['a password of 3 characters and 6 bytes', () => ({ email: uniqueEmail(), password: 'ééé' }), null],
  ])('%s', async (_case, credentials, expected) => {
    const { data, error } = await newClient().auth.signUp(credentials());
    expect(seen(error)).toEqual(expected);
    expect(data.session !== null).toBe(expected === null);
  });
});

describe('password sign-in answers as the hosted service does', () => {
  it.each<[string, () => Credentials, Refusal | null]>([
    ['both fields empty', () => ({ email: '', password: '' }), MISSING],
    ['an empty e-mail', () => ({ email: '', password: existing.password }), MISSING],
    ['an empty password', () => ({ email: existing.email, password: '' }), WRONG],
    ['a wrong password', () => ({ email: existing.email, password: `${existing.password}!` }), WRONG],
    ['an unknown e-mail', () => ({ email: uniqueEmail(), password: existing.password }), WRONG],
    ['a phone number', () => ({ phone: '+15555550100', password: 'secret-pass' }), refusal(422, 'phone_provider_disabled', 'Phone logins are disabled')],
    ['the e-mail in capitals', () => ({ email: existing.email.toUpperCase(), password: existing.password }), null],
  ])('%s', async (_case, credentials, expected) => {
    const { data, error } = await newClient().auth.signInWithPassword(credentials());
    expect(seen(error)).toEqual(expected);
    expect(data.session !== null).toBe(expected === null);
  });
});

describe('a project with "Confirm email" on', () => {
  let backend: RunningBackend;
  const client = (): SupabaseClient =>
    createClient(backend.url, backend.anonKey, { auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false } });

  beforeAll(async () => {
    backend = await startLocalBackend({ confirmEmail: true });
  });
  afterAll(() => backend.stop());

  it('says so in its settings', async () => {
    const response = await fetch(`${backend.url}/auth/v1/settings`, { headers: { apikey: backend.anonKey } });
    expect(await response.json()).toMatchObject({ mailer_autoconfirm: false });
  });

  it('answers sign-up with an unconfirmed user and no session, and mails a link that confirms the address once', async () => {
    const email = uniqueEmail();
    const signUp = await client().auth.signUp({ email, password: 'confirm-me' });
    expect(signUp.error).toBeNull();
    expect(signUp.data.session).toBeNull();
    expect(signUp.data.user).toMatchObject({ email, email_confirmed_at: null, confirmation_sent_at: expect.any(String) });
    expect(mailsTo(backend.dataDir, email)).toHaveLength(1);

    // Only the right password learns that the address waits.
    const early = await client().auth.signInWithPassword({ email, password: 'confirm-me' });
    expect(seen(early.error)).toEqual(refusal(400, 'email_not_confirmed', 'Email not confirmed'));
    const wrong = await client().auth.signInWithPassword({ email, password: 'not-me-at-all' });
    expect(seen(wrong.error)).toEqual(WRONG);

    const again = await client().auth.signUp({ email, password: 'confirm-me' });
    expect(again.error).toMatchObject({ status: 429, code: 'over_email_send_rate_limit' });
    expect(again.error?.message).toMatch(/^For security purposes, you can only request this after \d+ seconds\.$/);

    const link = confirmationLink(backend.dataDir, email);
    const opened = await fetch(link);
    expect(opened.status).toBe(200);
    expect(await opened.text()).toMatch(/confirmed/);
    expect((await fetch(link)).status).toBe(403);

    const signIn = await client().auth.signInWithPassword({ email, password: 'confirm-me' });
    expect(signIn.error).toBeNull();
    expect(signIn.data.user?.email_confirmed_at).toEqual(expect.any(String));
  });

  it('answers a sign-up for a confirmed address as for a new one, sending nothing and changing nothing', async () => {
    const email = uniqueEmail();
    await client().auth.signUp({ email, password: 'first-pass' });
    await fetch(confirmationLink(backend.dataDir, email));
    const signIn = await client().auth.signInWithPassword({ email, password: 'first-pass' });
    const id = signIn.data.user?.id;

    const repeat = await client().auth.signUp({ email, password: 'second-pass' });
    expect(repeat.error).toBeNull();
    expect(repeat.data.session).toBeNull();
    expect(repeat.data.user?.id).not.toBe(id);
    expect(mailsTo(backend.dataDir, email)).toHaveLength(1);
    expect((await client().auth.signInWithPassword({ email, password: 'first-pass' })).error).toBeNull();
  });

  it('mails an address as long as Auth takes', async () => {
    // 242 bytes: longer than a file name may be.
    const domain = ['b'.repeat(60), 'c'.repeat(60), 'd'.repeat(50), 'example'].join('.');
    const email = `${'a'.repeat(242 - domain.length - 1)}@${domain}`;
    expect(Buffer.byteLength(email)).toBe(242);
    const signUp = await client().auth.signUp({ email, password: 'long-address' });
    expect(signUp.error).toBeNull();
    expect((await fetch(confirmationLink(backend.dataDir, email))).status).toBe(200);
  });

  it("answers a failure of its own as Auth does, naming nothing of the machine's", async () => {
    // The mail folder replaced by a file: the mail cannot be written.
    const mail = path.join(backend.dataDir, 'mail');
    rmSync(mail, { recursive: true, force: true });
    writeFileSync(mail, '');
    try {
      const response = await fetch(`${backend.url}/auth/v1/signup`, {
        method: 'POST',
        headers: { apikey: backend.anonKey, 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: uniqueEmail(), password: 'no-mail-folder' }),
      });
      expect(response.status).toBe(500);
      const text = await response.text();
      expect(JSON.parse(text)).toEqual({
        code: 500,
        error_code: 'unexpected_failure',
        msg: 'Unexpected failure, please check server logs for more information',
      });
      expect(text).not.toContain(backend.dataDir);
    } finally {
      rmSync(mail, { force: true });
    }
  });

  describe('a second sign-up for an address still waiting for confirmation', () => {
    const MAIL_SECONDS = 1;
    let quick: RunningBackend;
    const quickClient = (): SupabaseClient =>
      createClient(quick.url, quick.anonKey, { auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false } });
    beforeAll(async () => {
      quick = await startLocalBackend({ confirmEmail: true, env: { ...process.env, LOCAL_BACKEND_EMAIL_MAX_FREQUENCY: String(MAIL_SECONDS) } });
    });
    afterAll(() => quick.stop());

    // Someone who signs the address up first must not keep the account its owner then confirms.
    it('replaces the pending password and voids every earlier link', async () => {
      const email = uniqueEmail();
      expect((await quickClient().auth.signUp({ email, password: 'squatter-pass' })).error).toBeNull();
      const firstLink = confirmationLink(quick.dataDir, email);
      await new Promise((resolve) => setTimeout(resolve, MAIL_SECONDS * 1000 + 200));

      const owner = await quickClient().auth.signUp({ email, password: 'owner-pass' });
      expect(owner.error).toBeNull();
      expect(owner.data.user).toMatchObject({ email, email_confirmed_at: null });
      // Too soon for another mail: refused, and the owner's password stays.
      const tooSoon = await quickClient().auth.signUp({ email, password: 'squatter-again' });
      expect(tooSoon.error).toMatchObject({ status: 429, code: 'over_email_send_rate_limit' });

      expect(mailsTo(quick.dataDir, email)).toHaveLength(2);
      expect((await fetch(firstLink)).status).toBe(403);
      expect((await fetch(confirmationLink(quick.dataDir, email))).status).toBe(200);
      for (const password of ['squatter-pass', 'squatter-again']) {
        expect(seen((await quickClient().auth.signInWithPassword({ email, password })).error)).toEqual(WRONG);
      }
      expect((await quickClient().auth.signInWithPassword({ email, password: 'owner-pass' })).error).toBeNull();
    });
  });

  it.each([
    ['no token', '?type=signup'],
    ['a made-up token', '?token=made-up&type=signup'],
  ])('refuses a confirmation link with %s', async (_case, query) => {
    expect((await fetch(`${backend.url}/auth/v1/verify${query}`)).status).toBe(403);
  });
});
