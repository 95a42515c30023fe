import { chmodSync, lstatSync, mkdirSync, readdirSync, realpathSync } from 'node:fs';
import path from 'node:path';

import { MAIL_FOLDER } from './mailbox';
import { foreignEntryError, foreignness, ownUid } from './ownFiles';

// The folder holds the database (e-mails, password hashes, its write-ahead log) and the
// generated secrets: only its owner may enter it, read it or change it.
const OWNER_ONLY = 0o700;
const OTHERS = 0o077;

/** What the backend itself reads and writes in the data folder. */
export const DATA_ENTRIES = {
  jwtSecret: 'jwt-secret',
  signingKey: 'jwt-signing-key',
  publishableKey: 'publishable-key',
  secretKey: 'secret-key',
  geminiKey: 'gemini-dev-key',
  lock: 'backend.pid',
  database: 'pgdata',
  mail: MAIL_FOLDER,
} as const;

/** Refuses when an entry the backend uses, or anything in its database or mail folder, is a link or another user's. */
export function checkOwnEntries(dataDir: string, uid: number | undefined = ownUid()): void {
  const check = (entry: string) => {
    let stat;
    try {
      stat = lstatSync(entry);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
      throw error;
    }
    const problem = foreignness(stat, uid);
    if (problem) throw foreignEntryError(entry, problem);
    if (stat.isDirectory()) for (const name of readdirSync(entry)) check(path.join(entry, name));
  };
  for (const name of Object.values(DATA_ENTRIES)) check(path.join(dataDir, name));
}

/** Strips group and other permissions from everything below the folder; links are left alone. */
function tightenContents(dir: string): void {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const target = path.join(dir, entry.name);
    if (entry.isSymbolicLink()) continue;
    const mode = lstatSync(target).mode & 0o7777;
    if ((mode & OTHERS) !== 0) chmodSync(target, mode & ~OTHERS);
    if (entry.isDirectory()) tightenContents(target);
  }
}

/** The folder made private to its owner, or a refusal saying why (in the words the user gave). */
function makePrivate(dataDir: string, shown: string, withContents: boolean): void {
  try {
    chmodSync(dataDir, OWNER_ONLY);
    if (withContents) tightenContents(dataDir);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`Cannot make the data folder ${shown} private to its owner (${reason}); fix its owner or permissions, or set --data-dir`);
  }
  // Some file systems accept chmod and keep nothing of it.
  const mode = lstatSync(dataDir).mode & 0o777;
  if ((mode & OTHERS) !== 0) {
    throw new Error(
      `The data folder ${shown} stays open to other users (mode ${mode.toString(8)}) on its file system; set --data-dir to a folder on one that keeps permissions`,
    );
  }
}

/**
 * The data folder (created when missing) as the real folder it is, when given as a link, made
 * private to its owner; refuses one that belongs to another user. The backend uses the answer
 * from here on, so a link changed later does not move it.
 */
export function openDataFolder(dataDir: string, uid: number | undefined = ownUid()): string {
  mkdirSync(dataDir, { recursive: true, mode: OWNER_ONLY });
  const real = realpathSync(dataDir);
  const shown = real === path.resolve(dataDir) ? dataDir : `${dataDir} (a link to ${real})`;
  const owner = lstatSync(real).uid;
  if (uid !== undefined && owner !== uid) {
    throw new Error(`The data folder ${shown} belongs to another user (uid ${owner}); set --data-dir to a folder of your own`);
  }
  makePrivate(real, shown, false);
  return real;
}

/**
 * Makes everything in the data folder private to its owner, after checking that every entry
 * the backend uses is its own, or fails saying which and why.
 */
export function secureDataFolder(dataDir: string): void {
  checkOwnEntries(dataDir);
  makePrivate(dataDir, dataDir, true);
}
