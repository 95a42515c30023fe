// The app's sign-up, sign-in and sign-out on the auth client as the phone builds cut it, against the local backend.
import { getCurrentUser, signInWithPassword, signOut, signUp } from '@/backend/auth';
import { supabase } from '@/backend/supabase';
import { uniqueEmail } from '@/tests/setup/clients';

/**
 * Hand-written types for the two plain JavaScript modules loaded below, covering just what the
 * mock uses.
 */
interface MockTrims {
  trimClass(source: string, className: string, calls: string[], never: string[]): { source: string };
  trimFor(file: string, platform: string): { className: string; calls: string[]; never: string[] };
}

// Jest hoists this call above the imports, so the backend modules load the cut client. The factory
// therefore fetches everything it needs itself. It reads the library file from disk, trims it and
// runs the result as a CommonJS module.
jest.mock('@supabase/auth-js/dist/main/GoTrueClient', () => {
  const { readFileSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
  const { dirname, join } = jest.requireActual<typeof import('node:path')>('node:path');
  const { trimClass } = jest.requireActual<MockTrims>('./classTrim');
  const { trimFor } = jest.requireActual<MockTrims>('./trims');
  const file = require.resolve('@supabase/auth-js/dist/main/GoTrueClient');
  // The platform matters: for 'web' this same file gets no trim and `trimFor` returns null.
  const trim = trimFor(file, 'ios');
  const module = { exports: {} };
  // Code run through `new Function` has no location of its own, so './lib/helpers' is joined to
  // the library file's directory. Package names pass through unchanged.
  const requireHere = (request: string) => jest.requireActual(request.startsWith('.') ? join(dirname(file), request) : request);
  new Function('exports', 'require', 'module', trimClass(readFileSync(file, 'utf8'), trim.className, trim.calls, trim.never).source)(module.exports, requireHere, module);
  return module.exports;
});

describe("the app's account flows on the cut auth client", () => {
  // Ends whatever session a test left, so the next one starts signed out.
  afterEach(async () => {
    await supabase().auth.signOut();
  });

  it('signs up, out, and in again, with the session kept and read', async () => {
    const email = uniqueEmail();
    await expect(signUp(email, 'correct horse')).resolves.toEqual({ error: null, signedIn: true });
    expect((await getCurrentUser())?.email).toBe(email);
    await expect(signOut()).resolves.toEqual({ error: null });
    expect(await getCurrentUser()).toBeNull();
    await expect(signInWithPassword(email, 'correct horse')).resolves.toEqual({ error: null });
    const { data } = await supabase().auth.getSession();
    expect(data.session?.user.email).toBe(email);
  });

  it('refuses a wrong password with the service’s message', async () => {
    const email = uniqueEmail();
    await signUp(email, 'correct horse');
    // Sign-up leaves the user signed in, so the session is ended before the wrong password is
    // tried.
    await signOut();
    await expect(signInWithPassword(email, 'wrong horse')).resolves.toEqual({ error: { message: 'Invalid login credentials', unreachable: false } });
  });

  it('is the cut client: a sign-in the app does not offer says so', async () => {
    // Only the method's body is replaced and its `async` stays, so the throw arrives as a rejected
    // promise.
    await expect(supabase().auth.signInWithOtp({ email: uniqueEmail() })).rejects.toThrow('GoTrueClient.signInWithOtp is not part of this app');
  });
});
