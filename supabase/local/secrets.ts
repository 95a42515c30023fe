import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const GEMINI_KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';

export const JWT_SECRET_FILE = 'jwt-secret';
const GEMINI_KEY_FILE = 'gemini-dev-key';

/** Reads a generated value from the data folder, creating it (owner-only) on first start. */
function persisted(dataDir: string, file: string, make: () => string): string {
  const target = path.join(dataDir, file);
  if (existsSync(target)) {
    const value = readFileSync(target, 'utf8').trim();
    if (value.length > 0) return value;
  }
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const value = make();
  writeFileSync(target, `${value}\n`, { mode: 0o600 });
  chmodSync(target, 0o600);
  return value;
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
  return persisted(dataDir, GEMINI_KEY_FILE, () => {
    const bytes = randomBytes(35);
    let key = 'AIza';
    for (const byte of bytes) key += GEMINI_KEY_ALPHABET[byte % GEMINI_KEY_ALPHABET.length];
    return key;
  });
}
