import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

/** What the OS says of a process id: gone (or dead and not yet reaped), or live with what tells it apart. */
export type ProcessSeen =
  | { state: 'gone' }
  | {
      state: 'live';
      /** When it started (with the boot, where the OS tells it): a later process with the same id differs. */
      started: string | null;
      /** Its command line, where the OS shows one. */
      command: string | null;
    };

const gone: ProcessSeen = { state: 'gone' };

function readText(file: string): string | null {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return null;
  }
}

/** Linux: /proc/<pid>/stat gives the state and the start time in clock ticks since boot. */
function fromProc(pid: number): ProcessSeen | null {
  if (readText('/proc/self/stat') === null) return null;
  const stat = readText(`/proc/${pid}/stat`);
  if (stat === null) return gone;
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  // Z: exited, waiting for its parent to reap it; X: being reaped.
  if (fields[0] === 'Z' || fields[0] === 'X') return gone;
  const boot = readText('/proc/sys/kernel/random/boot_id')?.trim() ?? '';
  const command = readText(`/proc/${pid}/cmdline`)?.replace(/\0/g, ' ').trim() ?? null;
  return { state: 'live', started: `${boot}/${fields[19] ?? ''}`, command };
}

/** Elsewhere: ps gives the state and the start time. */
function fromPs(pid: number): ProcessSeen | null {
  const ps = spawnSync('ps', ['-o', 'stat=', '-o', 'lstart=', '-p', String(pid)], { encoding: 'utf8' });
  if (ps.error) return null;
  const line = ps.stdout.trim();
  if (ps.status !== 0 || line === '') return gone;
  const [state = '', ...start] = line.split(/\s+/);
  if (state.startsWith('Z')) return gone;
  return { state: 'live', started: start.join(' '), command: null };
}

function fromSignal(pid: number): ProcessSeen {
  try {
    process.kill(pid, 0);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EPERM') return gone;
  }
  return { state: 'live', started: null, command: null };
}

export function seeProcess(pid: number): ProcessSeen {
  if (!Number.isSafeInteger(pid) || pid <= 0) return gone;
  return fromProc(pid) ?? fromPs(pid) ?? fromSignal(pid);
}
