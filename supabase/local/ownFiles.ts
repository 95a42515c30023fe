import { closeSync, constants, fstatSync, lstatSync, openSync, readFileSync, writeSync, type Stats } from 'node:fs';

/**
 * Files the backend keeps in its data folder, read and written only as its own: never through a
 * symbolic link, never one another user owns. A planted link or file could hand it another's
 * JWT secret (and with it service-role tokens) or another's database.
 */

const NO_FOLLOW = constants.O_NOFOLLOW ?? 0;
// Opening a named pipe waits for a writer; non-blocking, a pipe swapped in after the check
// opens at once and is then refused by its type.
const NON_BLOCKING = constants.O_NONBLOCK ?? 0;

/** The user the backend runs as; none where the platform has no user ids. */
export const ownUid = (): number | undefined => process.getuid?.();

/** Why an entry is not the backend's own to use, or null when it is. */
export function foreignness(stat: Stats, uid: number | undefined = ownUid()): string | null {
  if (stat.isSymbolicLink()) return 'is a symbolic link';
  if (uid !== undefined && stat.uid !== uid) return `belongs to another user (uid ${stat.uid})`;
  return null;
}

export function foreignEntryError(entry: string, problem: string): Error {
  return new Error(
    `${entry} ${problem}; the local backend uses only its own files in its data folder. Remove it, or set --data-dir to a folder of your own`,
  );
}

export interface ReadOptions {
  /**
   * Refuse a file with other names: a hard link planted under the backend's name is the
   * planter's file, whose text they chose or can read. Not for files the backend itself
   * links into place, such as its lock.
   */
  onlyName?: boolean;
}

/** Why a plain file is not the backend's own to read, or null when it is. */
function fileProblem(stat: Stats, { onlyName = false }: ReadOptions): string | null {
  if (!stat.isFile()) return 'is not a plain file';
  if (onlyName && stat.nlink > 1) return `has other names (${stat.nlink} hard links)`;
  return foreignness(stat);
}

/** The text of one of the backend's own files and its inode, or null when there is none. */
export function readOwnFile(file: string, options: ReadOptions = {}): { text: string; ino: number } | null {
  let entry: Stats;
  try {
    entry = lstatSync(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
  // Its type before opening it: a named pipe or a device is never opened at all.
  if (entry.isSymbolicLink()) throw foreignEntryError(file, 'is a symbolic link');
  if (!entry.isFile()) throw foreignEntryError(file, 'is not a plain file');
  let fd: number;
  try {
    fd = openSync(file, constants.O_RDONLY | NO_FOLLOW | NON_BLOCKING);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT') return null;
    // O_NOFOLLOW's refusal of a link: ELOOP on Linux and macOS, EMLINK on the BSDs.
    if (code === 'ELOOP' || code === 'EMLINK') throw foreignEntryError(file, 'is a symbolic link');
    throw error;
  }
  try {
    const stat = fstatSync(fd);
    const problem = fileProblem(stat, options);
    if (problem) throw foreignEntryError(file, problem);
    return { text: readFileSync(fd, 'utf8'), ino: stat.ino };
  } finally {
    closeSync(fd);
  }
}

/** Creates one of the backend's own files (owner-only); fails when anything, a link included, is there. */
export function writeNewFile(file: string, text: string): void {
  const fd = openSync(file, constants.O_WRONLY | constants.O_CREAT | constants.O_EXCL | NO_FOLLOW, 0o600);
  try {
    writeSync(fd, text);
  } finally {
    closeSync(fd);
  }
}
