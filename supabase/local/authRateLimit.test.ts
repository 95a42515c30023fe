/*
 * Runs the token bucket on a hand-moved clock, so refills are exact without waiting, and the
 * settings reader on TOML text built in place.
 */
import { AddressRateLimit, readAuthRateLimits } from './authRateLimit';

describe('the sign-in and sign-up limit per client address', () => {
  it('allows the limit at once, then one more for each share of the window that passes, per address', () => {
    let now = 0;
    const limit = new AddressRateLimit(30, 300_000, () => now);
    const burst = Array.from({ length: 31 }, () => limit.take('10.0.0.1'));
    expect(burst.filter(Boolean)).toHaveLength(30);
    expect(burst[30]).toBe(false);
    expect(limit.take('10.0.0.2')).toBe(true);

    // One token returns every 300,000 / 30 = 10,000 ms, so 9,999 ms gives 0.9999 and is refused.
    // That refusal keeps the bucket's old time, so one more millisecond completes the token.
    now += 9_999;
    expect(limit.take('10.0.0.1')).toBe(false);
    now += 1;
    expect([limit.take('10.0.0.1'), limit.take('10.0.0.1')]).toEqual([true, false]);
    // A quiet hour refills the whole burst, and no more.
    now += 3_600_000;
    expect(Array.from({ length: 31 }, () => limit.take('10.0.0.1')).filter(Boolean)).toHaveLength(30);
  });

  it('reads the numbers of the [auth.rate_limit] table of a Supabase CLI config', () => {
    const config = [
      '[auth]',
      'sign_in_sign_ups = 1',
      '',
      '[auth.rate_limit]',
      '# per five minutes',
      'sign_in_sign_ups = 30 # per address',
      'token_refresh=150',
      'note = "text"',
      '',
      '[auth.email]',
      'email_sent = 9',
    ].join('\n');
    // The 1 under [auth] and email_sent fall outside the table, and note is dropped because its
    // value is not all digits.
    expect(readAuthRateLimits(config)).toEqual({ sign_in_sign_ups: 30, token_refresh: 150 });
    expect(readAuthRateLimits('[auth]\nenabled = true\n')).toEqual({});
  });
});
