#!/usr/bin/env node
// Runs the app in a browser against the embedded local backend: starts the backend, then the
// Expo dev server configured for it. No accounts or keys needed. Ctrl-C stops both.
//
// Settings: LOCAL_BACKEND_PORT (default 54321), LOCAL_BACKEND_DATA (default .local-backend).
// Any further arguments go to `expo start` (default: --web). For the web it prints the address
// to open once the dev server answers: on a machine without a desktop no browser opens.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { devAppSettings } from './devAppSettings.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const expoArgs = process.argv.slice(2).length ? process.argv.slice(2) : ['--web'];
const forWeb = expoArgs.includes('--web') || expoArgs.includes('-w');

const backend = spawn(process.execPath, [path.join(root, 'scripts', 'backend.mjs')], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
let app = null;
let starting = false;
const fields = {};
let buffered = '';

function stopAll(code) {
  app?.kill('SIGTERM');
  backend.kill('SIGTERM');
  process.exitCode = code;
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
backend.on('exit', (code) => {
  if (app) app.kill('SIGTERM');
  if (code) process.exit(code);
});

backend.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  buffered += chunk.toString();
  const lines = buffered.split('\n');
  buffered = lines.pop() ?? '';
  for (const line of lines) {
    const match = /^(API URL|anon key|Gemini dev key): (\S+)$/.exec(line.trim());
    if (match) fields[match[1]] = match[2];
    if (line.trim() === 'Local backend ready' && !starting) {
      starting = true;
      void startApp();
    }
  }
});

/** The dev server's port: the one asked for, else the first free one from Expo's 8081. */
async function devServerPort() {
  const at = expoArgs.findIndex((arg) => arg === '--port' || arg === '-p');
  const given = at >= 0 ? expoArgs[at + 1] : expoArgs.find((arg) => arg.startsWith('--port='))?.slice('--port='.length);
  if (given) return { port: Number(given), args: [] };
  for (let port = 8081; port < 8100; port += 1) {
    const free = await new Promise((resolve) => {
      const probe = createServer();
      probe.once('error', () => resolve(false));
      probe.listen(port, () => probe.close(() => resolve(true)));
    });
    // Passed on, so Expo neither asks for another port nor picks one this script does not know.
    if (free) return { port, args: ['--port', String(port)] };
  }
  return { port: 8081, args: [] };
}

/** Prints the address once the dev server answers, so it stands below Expo's start-up lines. */
async function announce(port) {
  const address = `http://localhost:${port}`;
  while (app && app.exitCode === null) {
    const answered = await fetch(address).then(
      (response) => response.ok,
      () => false,
    );
    if (answered) {
      process.stdout.write(`\nZestora for the web: open ${address} in a browser\n\n`);
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

async function startApp() {
  const web = forWeb ? await devServerPort() : null;
  const env = {
    ...process.env,
    ...devAppSettings({ url: fields['API URL'], anonKey: fields['anon key'] }),
    EXPO_NO_TELEMETRY: '1',
  };
  app = spawn(bin('expo'), ['start', ...expoArgs, ...(web?.args ?? [])], { cwd: root, env, stdio: 'inherit' });
  app.on('exit', (code) => stopAll(code ?? 0));
  if (web) void announce(web.port);
}
