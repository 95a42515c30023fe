import { randomBytes } from 'node:crypto';
import { linkSync, lstatSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';

import { DATA_ENTRIES } from './dataFolder';
import { readOwnFile, writeNewFile } from './ownFiles';
import { seeProcess } from './processes';

/** How long a start waits for the lock's holder to go: long enough for a stop or a kill to finish. */
const EXIT_WAIT_MS = 3000;
const POLL_MS = 100;
/** How a local backend shows on its command line. */
const BACKEND_ENTRY = path.join('supabase', 'local', 'main');

interface Holder {
  pid: number;
  /** The holder's start, as `seeProcess` gives it; absent in locks written without one. */
  started: string | null;
  text: string;
  ino: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** "<pid> <start>": the start tells the holder from a later process that got the same id. */
function lockText(pid: number): string {
  const seen = seeProcess(pid);
  return `${pid} ${seen.state === 'live' && seen.started ? seen.started : '-'}\n`;
}

function readHolder(file: string): Holder | null {
  const own = readOwnFile(file);
  if (own === null) return null;
  const [pid = '', started = '-'] = own.text.trim().split(' ');
  return { pid: Number(pid), started: started === '-' ? null : started, text: own.text, ino: own.ino };
}

/** Whether the lock's holder is the live local backend that wrote it. */
function holds(holder: Holder): boolean {
  const seen = seeProcess(holder.pid);
  if (seen.state === 'gone') return false;
  if (holder.started !== null && seen.started !== null) return holder.started === seen.started;
  // A lock without its holder's start: a live process counts when it reads as a local backend.
  return seen.command === null || seen.command.includes(BACKEND_ENTRY);
}

/**
 * Moves a stale lock out of the way, unless another start replaced it meanwhile: the move is
 * atomic, and a lock that turns out not to be the stale one is put back.
 */
function setAside(file: string, stale: Holder): void {
  const aside = `${file}.stale.${randomBytes(6).toString('hex')}`;
  try {
    renameSync(file, aside);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw error;
  }
  if (lstatSync(aside).ino !== stale.ino) {
    try {
      linkSync(aside, file);
    } catch {
      // A third start has taken the folder; it holds the lock now.
    }
  }
  rmSync(aside, { force: true });
}

/**
 * The embedded database must have one server at a time: a second one on the same folder
 * would corrupt it. Takes the folder, or fails naming the process that holds it. The lock is
 * written whole before it appears (a link to a finished file), so two starts at the same
 * instant cannot both take it; a lock whose holder is gone, or is some other process that got
 * its id, is taken over; a holder on its way out is waited for a moment. Answers the release.
 */
export async function lockDataDir(dataDir: string): Promise<() => void> {
  const file = path.join(dataDir, DATA_ENTRIES.lock);
  const mine = lockText(process.pid);
  const draft = `${file}.${process.pid}.${randomBytes(6).toString('hex')}`;
  writeNewFile(draft, mine);
  try {
    const deadline = Date.now() + EXIT_WAIT_MS;
    for (;;) {
      try {
        linkSync(draft, file);
        break;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      }
      const holder = readHolder(file);
      if (holder === null) continue;
      if (!holds(holder)) {
        setAside(file, holder);
        continue;
      }
      if (Date.now() >= deadline) {
        throw new Error(`Another local backend (process ${holder.pid}) is using ${dataDir}; stop it or set --data-dir`);
      }
      await sleep(POLL_MS);
    }
  } finally {
    rmSync(draft, { force: true });
  }
  return () => {
    // Only our own lock: never one another start took after ours was set aside.
    if (readHolder(file)?.text === mine) rmSync(file, { force: true });
  };
}
