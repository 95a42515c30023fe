// Runs a script inside a network namespace of its own: only its loopback, brought up, with one
// made-up address added to it. Requests there reach nothing but what the script itself starts,
// so a test can play "the machine's network address" without sending a packet to a real network.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');

/** The network address inside the namespace: private, and nowhere else. */
export const PRIVATE_ADDRESS = '10.77.0.1';

const SETUP = `ip link set lo up && ip addr add ${PRIVATE_ADDRESS}/32 dev lo && exec "$@"`;

/** Root makes the namespace directly; anyone else in a user namespace of their own, where allowed. */
const unshareArgs = () => (process.getuid?.() === 0 ? ['--net'] : ['--user', '--map-root-user', '--net']);

/** Why no namespace can be made here, or null when one can. */
export function privateNetworkUnavailable(): string | null {
  const probe = spawnSync('unshare', [...unshareArgs(), '--', 'sh', '-c', SETUP, 'sh', 'true'], { encoding: 'utf8', timeout: 10_000 });
  if (probe.error) return `unshare cannot be run (${probe.error.message})`;
  if (probe.status !== 0) return `no network namespace can be made here: ${(probe.stderr || `exit ${probe.status}`).trim()}`;
  return null;
}

/** Runs a TypeScript file in the namespace and answers what it printed on stdout. */
export function runInPrivateNetwork(script: string, env: NodeJS.ProcessEnv = process.env, timeoutMs = 90_000): Promise<string> {
  // Node 20 keeps its WebSocket behind a flag, and supabase-js will not build a client without one.
  const command = [process.execPath, '--experimental-websocket', '--import', 'tsx', path.resolve(ROOT, script)];
  const child = spawn('unshare', [...unshareArgs(), '--', 'sh', '-c', SETUP, 'sh', ...command], { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
  return new Promise((resolve, reject) => {
    let stdout = '';
    let stderr = '';
    const timer = setTimeout(() => child.kill('SIGTERM'), timeoutMs);
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve(stdout);
      else reject(new Error(`${script} in the private network ended with ${code ?? signal}\n${stderr}`));
    });
  });
}
