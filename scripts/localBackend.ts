import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { signJwt, type JwtClaims } from '../supabase/local/jwt';
import { DATA_ENTRIES } from '../supabase/local/dataFolder';
import { JWT_SECRET_FILE } from '../supabase/local/secrets';

const ROOT = path.resolve(__dirname, '..');
const START_TIMEOUT_MS = 60_000;

export interface RunningBackend {
  url: string;
  /** The network address, when started with `lan`. */
  lanUrl?: string;
  /** The legacy anon key. */
  anonKey: string;
  /** The publishable key (`sb_publishable_…`). */
  publishableKey: string;
  geminiApiKey: string;
  dataDir: string;
  /** The launcher's process id (the backend itself runs as its child). */
  pid: number;
  /** Sends SIGTERM and waits for the process to exit. */
  stop(): Promise<void>;
}

export interface StartOptions {
  dataDir?: string;
  testMode?: boolean;
  /** Auth's "Confirm email" on: sign-up answers a user without a session and mails a link. */
  confirmEmail?: boolean;
  env?: NodeJS.ProcessEnv;
  port?: number;
  /** A network address of this machine to listen on besides loopback. */
  lan?: string;
}

/** Starts the local backend (`npm run backend`'s launcher) as a child process and waits for its ready lines. */
export function startLocalBackend(opts: StartOptions = {}): Promise<RunningBackend> {
  const dataDir = opts.dataDir ?? mkdtempSync(path.join(os.tmpdir(), 'zestora-backend-'));
  const args = [path.join(ROOT, 'scripts', 'backend.mjs'), '--port', String(opts.port ?? 0), '--data-dir', dataDir];
  if (opts.testMode) args.push('--test-mode');
  if (opts.confirmEmail) args.push('--confirm-email');
  if (opts.lan) args.push('--lan', opts.lan);
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    // The open stdin pipe ties the backend's life to this process: if it dies, the backend stops.
    // Test runs sign up far more accounts from one address than a person would: no sign-in limit
    // unless the caller's env sets one.
    env: { ...process.env, LOCAL_BACKEND_SIGN_IN_SIGN_UPS: '0', ...opts.env, LOCAL_BACKEND_STOP_WITH_STDIN: '1' },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));

  return new Promise<RunningBackend>((resolve, reject) => {
    let stdout = '';
    let stderr = '';
    const fields: Record<string, string> = {};
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`Local backend did not start within ${START_TIMEOUT_MS} ms\n${stderr}`));
    }, START_TIMEOUT_MS);

    child.stderr.on('data', (chunk: Buffer) => {
      stderr += chunk.toString();
    });
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      let newline = stdout.indexOf('\n');
      while (newline >= 0) {
        const line = stdout.slice(0, newline).trim();
        stdout = stdout.slice(newline + 1);
        newline = stdout.indexOf('\n');
        const match = /^(API URL|LAN URL|publishable key|anon key|Gemini dev key): (\S+)$/.exec(line);
        if (match?.[1] && match[2]) fields[match[1]] = match[2];
        if (line !== 'Local backend ready') continue;
        clearTimeout(timer);
        const url = fields['API URL'];
        const anonKey = fields['anon key'];
        const publishableKey = fields['publishable key'];
        const geminiApiKey = fields['Gemini dev key'];
        if (!url || !anonKey || !publishableKey || !geminiApiKey) {
          child.kill('SIGTERM');
          reject(new Error('Local backend announced itself without its URL and keys'));
          return;
        }
        resolve({
          url,
          lanUrl: fields['LAN URL'],
          anonKey,
          publishableKey,
          geminiApiKey,
          dataDir,
          pid: child.pid as number,
          stop: async () => {
            if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
            // The exit handler below removes the folder.
            await exited;
          },
        });
      }
    });
    void exited.then((code) => {
      clearTimeout(timer);
      // A folder made here is this backend's alone (its database and keys): none is left behind
      // once it exits, started or not. A caller that starts again on the same folder passes one of its own.
      if (!opts.dataDir) rmSync(dataDir, { recursive: true, force: true });
      reject(new Error(`Local backend exited with code ${code} before it was ready\n${stderr}`));
    });
  });
}

function projectSecret(dataDir: string): string {
  return process.env.LOCAL_BACKEND_JWT_SECRET || readFileSync(path.join(dataDir, JWT_SECRET_FILE), 'utf8').trim();
}

/** A token with the given claims, signed with the backend's own secret; never print it. */
export function projectToken(dataDir: string, claims: JwtClaims): string {
  return signJwt(claims, projectSecret(dataDir));
}

/** A short-lived service-role token for seeding rows in tests; never print it. */
export function serviceRoleKey(dataDir: string): string {
  const iat = Math.floor(Date.now() / 1000);
  return projectToken(dataDir, { iss: 'supabase', role: 'service_role', iat, exp: iat + 600 });
}

/** The backend's secret key (`sb_secret_…`), read from its data folder as a server would be given it; never print it. */
export function projectSecretKey(dataDir: string): string {
  return readFileSync(path.join(dataDir, DATA_ENTRIES.secretKey), 'utf8').trim();
}
