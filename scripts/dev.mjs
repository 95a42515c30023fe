#!/usr/bin/env node
// Runs the app against the embedded local backend: starts the backend, then the Expo dev server
// configured for it. No accounts or keys needed. Ctrl-C stops both.
//
// Settings: LOCAL_BACKEND_PORT (default 54321), LOCAL_BACKEND_DATA (default .local-backend).
// Any further arguments go to `expo start` (the web unless they name a device or host). `--lan` is for a phone with Expo Go
// on the same network: the backend then listens on this machine's network address too, and the
// app is built with that address. `--android` builds it for the emulator, `--ios` for the
// simulator. EXPO_PUBLIC_SUPABASE_URL in the shell replaces the address built into the app.
// It prints the address to open once the dev server answers.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { devAppSettings } from './devAppSettings.mjs';
import { chooseDevBackend, devTarget, lanAddress } from './devAddress.ts';
import { expoStartArgs, missingDeviceTools, unusedDevSettings } from './devRun.ts';
import { shutDownModels } from '../supabase/local/gemini/models.ts';
import envFiles from '@expo/env';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const expoArgs = expoStartArgs(process.argv.slice(2));
const forWeb = expoArgs.includes('--web') || expoArgs.includes('-w');

// Said before anything starts, so nothing is left running and no stack trace follows.
const missing = missingDeviceTools({ target: devTarget(expoArgs), env: process.env, platform: process.platform, homedir: os.homedir(), exists: existsSync });
if (missing) {
  console.error(missing);
  process.exit(1);
}

// Read as Expo reads them, so what is named here is what Expo would have built in.
for (const line of unusedDevSettings(envFiles.parseProjectEnv(root, { mode: 'development', silent: true }).env, shutDownModels)) {
  console.warn(`Warning: ${line}`);
}

const configuredPort = process.env.LOCAL_BACKEND_PORT ? Number(process.env.LOCAL_BACKEND_PORT) : 54321;
const machineAddress = lanAddress(os.networkInterfaces(), process.env.REACT_NATIVE_PACKAGER_HOSTNAME);
const choose = (port) =>
  chooseDevBackend({ args: expoArgs, port, explicitUrl: process.env.EXPO_PUBLIC_SUPABASE_URL || undefined, machineAddress });
let planned;
try {
  planned = choose(configuredPort);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

const backendArgs = planned.lanAddress ? ['--lan', planned.lanAddress] : [];
const backend = spawn(process.execPath, [path.join(root, 'scripts', 'backend.mjs'), ...backendArgs], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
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
    const match = /^(API URL|publishable key|Gemini dev key): (\S+)$/.exec(line.trim());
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
  const asked = at >= 0 ? expoArgs[at + 1] : expoArgs.find((arg) => arg.startsWith('--port='))?.slice('--port='.length);
  if (asked) return { port: Number(asked), args: [] };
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

/** Prints where to open the app once the dev server answers, so it stands below Expo's start-up lines. */
async function announce(port, choice) {
  const address = forWeb ? `http://localhost:${port}` : null;
  while (app && app.exitCode === null) {
    const answered = await fetch(`http://localhost:${port}`).then(
      (response) => response.ok,
      () => false,
    );
    if (answered) {
      if (address) process.stdout.write(`\nZestora for the web: open ${address} in a browser\n`);
      if (choice.target === 'phone') process.stdout.write(`\nZestora on a phone: open exp://${choice.lanAddress}:${port} in Expo Go (or scan the QR code above)\n`);
      process.stdout.write('\n');
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

async function startApp() {
  const choice = choose(Number(new URL(fields['API URL']).port));
  process.stdout.write(`Backend address built into the app: ${choice.appUrl} (${choice.reason})\n`);
  if (choice.lanAddress) {
    process.stdout.write(
      `Warning: the local backend also listens on ${choice.lanAddress}, so anyone on this network can reach it; its keys are development keys, never use them elsewhere.\n`,
    );
  }
  const devServer = await devServerPort();
  const env = {
    ...process.env,
    ...devAppSettings({ url: choice.appUrl, publishableKey: fields['publishable key'] }),
    // Expo's QR code then names the same address the backend listens on.
    ...(choice.lanAddress && !process.env.REACT_NATIVE_PACKAGER_HOSTNAME ? { REACT_NATIVE_PACKAGER_HOSTNAME: choice.lanAddress } : {}),
    EXPO_NO_TELEMETRY: '1',
  };
  app = spawn(bin('expo'), ['start', ...expoArgs, ...devServer.args], { cwd: root, env, stdio: 'inherit' });
  app.on('exit', (code) => stopAll(code ?? 0));
  void announce(devServer.port, choice);
}
