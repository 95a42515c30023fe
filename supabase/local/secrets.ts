import { createHash, randomBytes } from 'node:crypto';
import { rmSync } from 'node:fs';
import path from 'node:path';

import { DATA_ENTRIES } from './dataFolder';
import { newSigningKeyText, readSigningKey, type SigningKey } from './jwt';
import { readOwnFile, writeNewFile } from './ownFiles';

const GEMINI_KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';

export const JWT_SECRET_FILE = DATA_ENTRIES.jwtSecret;

/**
 * Reads a generated value from the data folder, creating it (owner-only) on first start. Read
 * and written without following links: a planted one is refused, not used.
 */
function persisted(dataDir: string, file: string, make: () => string): string {
  const target = path.join(dataDir, file);
  const stored = readOwnFile(target, { onlyName: true });
  const value = stored?.text.trim();
  if (value) return value;
  if (stored !== null) rmSync(target);
  const made = make();
  writeNewFile(target, `${made}\n`);
  return made;
}

export function jwtSecret(dataDir: string, fromEnv: string | undefined): string {
  if (fromEnv && fromEnv.length > 0) {
    if (fromEnv.length < 32) throw new Error('LOCAL_BACKEND_JWT_SECRET must be at least 32 characters');
    return fromEnv;
  }
  return persisted(dataDir, JWT_SECRET_FILE, () => randomBytes(48).toString('base64url'));
}

/** A dev key shaped like a Google API key ("AIza" and 35 characters), so clients accept it. */
export function geminiDevKey(dataDir: string, fromEnv: string | undefined): string {
  if (fromEnv && fromEnv.length > 0) return fromEnv;
  return persisted(dataDir, DATA_ENTRIES.geminiKey, () => {
    const bytes = randomBytes(35);
    let key = 'AIza';
    for (const byte of bytes) key += GEMINI_KEY_ALPHABET[byte % GEMINI_KEY_ALPHABET.length];
    return key;
  });
}

/** The ES256 key user access tokens are signed with, made on first start. */
export function signingKey(dataDir: string): SigningKey {
  const file = DATA_ENTRIES.signingKey;
  const key = readSigningKey(persisted(dataDir, file, newSigningKeyText));
  if (!key) throw new Error(`${path.join(dataDir, file)} is not a signing key; remove it and a new one is made at the next start`);
  return key;
}

const KEY_ALPHABET = /^[A-Za-z0-9_-]+$/;

/**
 * An API key in the form Supabase gives out: the kind's prefix, 16 random bytes and a short
 * checksum of both (`sb_publishable_<22>_<8>`, `sb_secret_<22>_<8>`).
 */
export function newApiKey(prefix: 'sb_publishable_' | 'sb_secret_'): string {
  const body = randomBytes(16).toString('base64url');
  const check = createHash('sha256').update(`${prefix}${body}`).digest().subarray(0, 6).toString('base64url');
  return `${prefix}${body}_${check}`;
}

function apiKey(dataDir: string, file: string, prefix: 'sb_publishable_' | 'sb_secret_'): string {
  const key = persisted(dataDir, file, () => newApiKey(prefix));
  if (!key.startsWith(prefix) || !KEY_ALPHABET.test(key.slice(prefix.length))) {
    throw new Error(`${path.join(dataDir, file)} is not a ${prefix}… key; remove it and a new one is made at the next start`);
  }
  return key;
}

/** The publishable key: the anon role, for apps. */
export const publishableKey = (dataDir: string) => apiKey(dataDir, DATA_ENTRIES.publishableKey, 'sb_publishable_');

/** The secret key: the service role, for servers only; never printed in full. */
export const secretKey = (dataDir: string) => apiKey(dataDir, DATA_ENTRIES.secretKey, 'sb_secret_');

/** How a secret key is shown: its kind and first characters, enough to tell two apart. */
export function maskedKey(key: string): string {
  const prefix = /^sb_[a-z]+_/.exec(key)?.[0] ?? '';
  return `${prefix}${key.slice(prefix.length, prefix.length + 4)}${'•'.repeat(8)}`;
}
