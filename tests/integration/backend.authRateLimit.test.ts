import { createClient } from '@supabase/supabase-js';
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { readAuthRateLimits } from '@/supabase/local/authRateLimit';
import { uniqueEmail } from '@/tests/setup/clients';
import { startLocalBackend, type RunningBackend } from '@/scripts/localBackend';

// The limit the hosted project is given, which the local backend applies by default.
const configured = readAuthRateLimits(readFileSync(path.join(__dirname, '..', '..', 'supabase', 'config.toml'), 'utf8'));

describe('sign-ups and sign-ins per client address', () => {
  let backend: RunningBackend;
  beforeAll(async () => {
    // As `npm run backend` starts: without the test runs' setting that lifts the limit.
    backend = await startLocalBackend({ env: { ...process.env, LOCAL_BACKEND_SIGN_IN_SIGN_UPS: undefined } });
  }, 90_000);
  afterAll(async () => {
    await backend?.stop();
    if (backend) rmSync(backend.dataDir, { recursive: true, force: true });
  });

  it('are limited as supabase/config.toml limits the hosted project, with Supabase Auth refusal', async () => {
    const limit = configured.sign_in_sign_ups;
    expect(limit).toBeGreaterThan(0);
    const headers = { apikey: backend.anonKey, 'Content-Type': 'application/json' };
    // Refused attempts count too, and cost no password hashing here.
    const attempts = await Promise.all(
      Array.from({ length: limit as number }, () =>
        fetch(`${backend.url}/auth/v1/signup`, { method: 'POST', headers, body: JSON.stringify({ email: 'not-an-address', password: 'long-enough' }) }),
      ),
    );
    expect(attempts.map((response) => response.status)).toEqual(Array(limit).fill(400));

    const client = createClient(backend.url, backend.anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
    const signUp = await client.auth.signUp({ email: uniqueEmail(), password: 'long-enough' });
    expect(signUp.error).toMatchObject({ status: 429, code: 'over_request_rate_limit', message: 'Request rate limit reached' });
    const signIn = await client.auth.signInWithPassword({ email: uniqueEmail(), password: 'long-enough' });
    expect(signIn.error).toMatchObject({ status: 429, code: 'over_request_rate_limit' });
    // Other Auth routes are not part of this limit.
    const health = await fetch(`${backend.url}/auth/v1/health`, { headers });
    expect(health.status).toBe(200);
  });
});
