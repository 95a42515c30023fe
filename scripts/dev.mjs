#!/usr/bin/env node
// Runs the app in a browser against the embedded local backend: starts the backend, then the
// Expo dev server configured for it. No accounts or keys needed. Ctrl-C stops both.
//
// Settings: LOCAL_BACKEND_PORT (default 54321), LOCAL_BACKEND_DATA (default .local-backend).
// Any further arguments go to `expo start` (default: --web).
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { devAppSettings } from './devAppSettings.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const expoArgs = process.argv.slice(2).length ? process.argv.slice(2) : ['--web'];

const backend = spawn(bin('tsx'), ['supabase/local/main.ts'], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
let app = null;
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
    if (line.trim() === 'Local backend ready' && !app) startApp();
  }
});

function startApp() {
  const env = {
    ...process.env,
    ...devAppSettings({ url: fields['API URL'], anonKey: fields['anon key'] }),
    EXPO_NO_TELEMETRY: '1',
  };
  app = spawn(bin('expo'), ['start', ...expoArgs], { cwd: root, env, stdio: 'inherit' });
  app.on('exit', (code) => stopAll(code ?? 0));
}
