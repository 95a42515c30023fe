import { randomBytes } from 'node:crypto';
import { rmSync } from 'node:fs';
import path from 'node:path';

import { DATA_ENTRIES } from './dataFolder';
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
