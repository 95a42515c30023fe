import { chmodSync, lstatSync, mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';

// The folder holds the database (e-mails, password hashes, its write-ahead log) and the
// generated secrets: only its owner may enter it, read it or change it.
const OWNER_ONLY = 0o700;
const OTHERS = 0o077;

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

/**
 * Makes the data folder (created when missing) and everything in it private to its owner,
 * or fails saying why: a folder that others can read must not hold the database.
 */
export function secureDataFolder(dataDir: string): void {
  mkdirSync(dataDir, { recursive: true, mode: OWNER_ONLY });
  try {
    chmodSync(dataDir, OWNER_ONLY);
    tightenContents(dataDir);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`Cannot make the data folder ${dataDir} private to its owner (${reason}); fix its owner or permissions, or set --data-dir`);
  }
  // Some file systems accept chmod and keep nothing of it.
  const mode = lstatSync(dataDir).mode & 0o777;
  if ((mode & OTHERS) !== 0) {
    throw new Error(
      `The data folder ${dataDir} stays open to other users (mode ${mode.toString(8)}) on its file system; set --data-dir to a folder on one that keeps permissions`,
    );
  }
}
