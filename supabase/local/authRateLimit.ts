import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The Supabase CLI's project settings, which a hosted project is given with `supabase config push`. */
const CONFIG_FILE = path.join(__dirname, '..', 'config.toml');
// Supabase Auth's own default, for a config without the setting.
const DEFAULT_SIGN_IN_SIGN_UPS = 30;
/** The limits count requests per five minutes. */
export const RATE_WINDOW_MS = 5 * 60 * 1000;

/** The whole-number settings of the config's [auth.rate_limit] table. */
export function readAuthRateLimits(toml: string): Record<string, number> {
  const limits: Record<string, number> = {};
  let inTable = false;
  for (const raw of toml.split('\n')) {
    const line = raw.replace(/#.*$/, '').trim();
    if (line.startsWith('[')) {
      inTable = line === '[auth.rate_limit]';
      continue;
    }
    const setting = inTable ? /^([a-z_]+)\s*=\s*(\d+)$/.exec(line) : null;
    if (setting?.[1] && setting[2]) limits[setting[1]] = Number(setting[2]);
  }
  return limits;
}

/** Sign-ups and password sign-ins per client address and five minutes, as the hosted project limits them. */
export function configuredSignInSignUps(): number {
  return readAuthRateLimits(readFileSync(CONFIG_FILE, 'utf8')).sign_in_sign_ups ?? DEFAULT_SIGN_IN_SIGN_UPS;
}

interface Bucket {
  tokens: number;
  at: number;
}

/**
 * A token bucket per client address, as Supabase Auth keeps one: `limit` requests at once,
 * refilled evenly over the window.
 */
export class AddressRateLimit {
  private readonly buckets = new Map<string, Bucket>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number = RATE_WINDOW_MS,
    private readonly now: () => number = Date.now,
  ) {}

  /** Takes one request's token for the address; false when its bucket is empty. */
  take(address: string): boolean {
    const now = this.now();
    const bucket = this.buckets.get(address) ?? { tokens: this.limit, at: now };
    const tokens = Math.min(this.limit, bucket.tokens + ((now - bucket.at) * this.limit) / this.windowMs);
    // A refusal leaves the bucket as it was: it refills from its last taken request.
    if (tokens < 1) return false;
    this.buckets.set(address, { tokens: tokens - 1, at: now });
    this.forgetFull(now);
    return true;
  }

  /** Buckets that have refilled say nothing: dropping them keeps the map as small as the busy addresses. */
  private forgetFull(now: number): void {
    if (this.buckets.size < 1000) return;
    for (const [address, bucket] of this.buckets) {
      if (now - bucket.at >= this.windowMs) this.buckets.delete(address);
    }
  }
}
