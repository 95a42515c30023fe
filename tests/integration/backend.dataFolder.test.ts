import { execFile, execFileSync, spawn, type ChildProcess } from 'node:child_process';
import {
  chmodSync,
  chownSync,
  existsSync,
  linkSync,
  lstatSync,
  readFileSync,
  renameSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { checkOwnEntries, openDataFolder } from '@/supabase/local/dataFolder';
import { startLocalBackend, type RunningBackend } from '@/scripts/localBackend';
import { tempFolders } from '@/tests/setup/tempFolders';

// The folder's checks guard the embedded database, so run them on it even in a Postgres run.
const embedded = { ...process.env, DATABASE_URL: '' };
const ROOT = path.resolve(__dirname, '..', '..');
const newFolder = tempFolders();

let running: RunningBackend[] = [];
afterEach(async () => {
  await Promise.all(running.map((backend) => backend.stop()));
  running = [];
});

async function start(dataDir: string): Promise<RunningBackend> {
  const backend = await startLocalBackend({ dataDir, env: embedded });
  running.push(backend);
  return backend;
}

/** The start's refusal, or null when it started (and is then stopped with the others). */
async function refusal(dataDir: string): Promise<string | null> {
  try {
    await start(dataDir);
    return null;
  } catch (error) {
    return (error as Error).message;
  }
}

describe('entries planted in the data folder', () => {
  const plantedSecret = 'planted-secret-planted-secret-planted-secret';

  it.each<[string, (elsewhere: string) => string]>([
    ['jwt-secret', (elsewhere) => path.join(elsewhere, 'secret')],
    ['jwt-signing-key', (elsewhere) => path.join(elsewhere, 'secret')],
    ['publishable-key', (elsewhere) => path.join(elsewhere, 'secret')],
    ['secret-key', (elsewhere) => path.join(elsewhere, 'secret')],
    ['gemini-dev-key', (elsewhere) => path.join(elsewhere, 'secret')],
    ['backend.pid', (elsewhere) => path.join(elsewhere, 'secret')],
    ['pgdata', (elsewhere) => elsewhere],
    ['mail', (elsewhere) => elsewhere],
  ])('a link named %s in an open folder stops the start, naming it and why', async (entry, target) => {
    const dataDir = newFolder('planted');
    chmodSync(dataDir, 0o777);
    const elsewhere = newFolder('elsewhere');
    writeFileSync(path.join(elsewhere, 'secret'), `${plantedSecret}\n`);
    symlinkSync(target(elsewhere), path.join(dataDir, entry));

    expect(await refusal(dataDir)).toContain(`${path.join(dataDir, entry)} is a symbolic link`);
    // Nothing was read or written through it.
    expect(readFileSync(path.join(elsewhere, 'secret'), 'utf8')).toBe(`${plantedSecret}\n`);
    expect(existsSync(path.join(elsewhere, 'base'))).toBe(false);
  });

  // A named pipe would hold the start forever on its first read.
  it.each(['backend.pid', 'jwt-secret', 'jwt-signing-key', 'secret-key'])('a named pipe as %s stops the start at once, naming it', async (entry) => {
    const dataDir = newFolder('fifo');
    execFileSync('mkfifo', [path.join(dataDir, entry)]);
    expect(await refusal(dataDir)).toContain(`${path.join(dataDir, entry)} is not a plain file`);
  });

  // A hard link is the planter's file under the backend's name: the planter can read what is
  // written to it, or chose what it holds.
  it.each(['jwt-secret', 'jwt-signing-key', 'publishable-key', 'secret-key', 'gemini-dev-key'])('a hard link as %s stops the start, and its text is not used', async (entry) => {
    const dataDir = newFolder('hardlink');
    const planted = path.join(newFolder('elsewhere'), 'secret');
    writeFileSync(planted, `${plantedSecret}\n`, { mode: 0o600 });
    linkSync(planted, path.join(dataDir, entry));
    expect(await refusal(dataDir)).toContain(`${path.join(dataDir, entry)} has other names (2 hard links)`);
    expect(readFileSync(planted, 'utf8')).toBe(`${plantedSecret}\n`);
  });

  it('a link among the database files stops the start', async () => {
    const dataDir = newFolder('planted-db');
    await (await start(dataDir)).stop();
    running = [];
    const version = path.join(dataDir, 'pgdata', 'PG_VERSION');
    const elsewhere = path.join(newFolder('elsewhere'), 'PG_VERSION');
    renameSync(version, elsewhere);
    symlinkSync(elsewhere, version);
    expect(await refusal(dataDir)).toContain(`${version} is a symbolic link`);
  });

  it('an entry of another user is refused, naming it and its owner', () => {
    const dataDir = newFolder('foreign');
    writeFileSync(path.join(dataDir, 'jwt-secret'), `${plantedSecret}\n`);
    const owner = statSync(path.join(dataDir, 'jwt-secret')).uid;
    expect(() => checkOwnEntries(dataDir, owner + 1)).toThrow(`${path.join(dataDir, 'jwt-secret')} belongs to another user (uid ${owner})`);
    expect(() => checkOwnEntries(dataDir, owner)).not.toThrow();
  });

  (process.getuid?.() === 0 ? it : it.skip)('a database file of another user stops the start', async () => {
    const dataDir = newFolder('foreign-db');
    await (await start(dataDir)).stop();
    running = [];
    const control = path.join(dataDir, 'pgdata', 'global', 'pg_control');
    chownSync(control, 65534, 65534);
    expect(await refusal(dataDir)).toContain(`${control} belongs to another user (uid 65534)`);
  });
});

describe('a data folder given as a link', () => {
  it('is followed, and the folder it leads to is the one checked and used', async () => {
    const target = newFolder('target');
    chmodSync(target, 0o700);
    const link = path.join(newFolder('links'), 'data');
    symlinkSync(target, link);
    await start(link);
    expect(existsSync(path.join(target, 'jwt-secret'))).toBe(true);
    expect(lstatSync(link).isSymbolicLink()).toBe(true);
    expect(statSync(target).mode & 0o777).toBe(0o700);
  });

  it('is refused in the words of the folder it leads to, naming both', () => {
    const target = newFolder('target');
    const link = path.join(newFolder('links'), 'data');
    symlinkSync(target, link);
    const owner = statSync(target).uid;
    expect(() => openDataFolder(link, owner + 1)).toThrow(`The data folder ${link} (a link to ${target}) belongs to another user (uid ${owner})`);
  });
});

describe('the data-folder lock', () => {
  const run = promisify(execFile);

  it('goes to one start at a time, however close together they come', async () => {
    const holds: [number, number][] = [];
    for (let round = 0; round < 4; round += 1) {
      const dataDir = newFolder('race');
      const at = Date.now() + 2500;
      const racers = Array.from({ length: 6 }, () =>
        run(process.execPath, ['--import', 'tsx', path.join(ROOT, 'tests', 'setup', 'takeDataLock.ts'), dataDir, String(at)], { cwd: ROOT }),
      );
      const lines = (await Promise.all(racers)).map(({ stdout }) => stdout.trim());
      const held = lines.filter((line) => line.startsWith('held ')).map((line) => line.split(' ').slice(1).map(Number) as [number, number]);
      expect(held.length).toBeGreaterThan(0);
      held.sort((a, b) => a[0] - b[0]);
      for (let i = 1; i < held.length; i += 1) expect(held[i]![0]).toBeGreaterThanOrEqual(held[i - 1]![1]);
      holds.push(...held);
    }
    expect(holds.length).toBeGreaterThanOrEqual(4);
  }, 60_000);

  let other: ChildProcess | undefined;
  afterEach(() => {
    if (other?.exitCode === null) other.kill('SIGKILL');
    other = undefined;
  });

  it.each<[string, (pid: number) => string]>([
    ['with its id alone', (pid) => `${pid}\n`],
    ['with its id and another start', (pid) => `${pid} 00000000-0000-0000-0000-000000000000/1\n`],
  ])('naming a live process that is no local backend (%s) is taken over', async (_case, lock) => {
    other = spawn('sleep', ['30'], { stdio: 'ignore' });
    const dataDir = newFolder('reused-id');
    writeFileSync(path.join(dataDir, 'backend.pid'), lock(other.pid as number), { mode: 0o600 });
    const backend = await start(dataDir);
    const health = await fetch(`${backend.url}/auth/v1/health`, { headers: { apikey: backend.anonKey } });
    expect(health.status).toBe(200);
  });

  it('held by a local backend that is on its way out is waited for, then taken', async () => {
    // A process that reads as a local backend, and exits a moment after the start begins.
    other = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 2500)', path.join(ROOT, 'supabase', 'local', 'main.ts')], { stdio: 'ignore' });
    const dataDir = newFolder('exiting');
    writeFileSync(path.join(dataDir, 'backend.pid'), `${other.pid}\n`, { mode: 0o600 });
    await start(dataDir);
    expect(other.exitCode).toBe(0);
  });

  (existsSync('/proc/self/stat') ? it : it.skip)('held by a backend killed a moment ago, not yet reaped, is taken at once', async () => {
    const dataDir = newFolder('killed');
    const first = await start(dataDir);
    const backendPid = Number(readFileSync(path.join(dataDir, 'backend.pid'), 'utf8').split(/\s/)[0]);
    // Its launcher, stopped, cannot reap it: the killed backend lingers as a zombie.
    process.kill(first.pid, 'SIGSTOP');
    try {
      process.kill(backendPid, 'SIGKILL');
      await waitFor(() => /\) Z /.test(readFileSync(`/proc/${backendPid}/stat`, 'utf8')));
      running = running.filter((backend) => backend !== first);
      const second = await start(dataDir);
      const health = await fetch(`${second.url}/auth/v1/health`, { headers: { apikey: second.anonKey } });
      expect(health.status).toBe(200);
    } finally {
      process.kill(first.pid, 'SIGCONT');
      await first.stop();
    }
  });
});

async function waitFor(check: () => boolean, ms = 5000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
