#!/usr/bin/env node
// Starts the local backend (supabase/local/main.ts) with the process settings it needs.
// Arguments pass through; so do stdin, stdout and stderr, and SIGINT/SIGTERM.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Each sign-up or sign-in hashes with scrypt, whose 16 MiB work buffer is allocated on one of
// libuv's threads. After the first such buffer is freed glibc raises its mmap threshold, so
// later ones come from per-thread arenas and stay resident: about 16 MiB for each thread that
// ever hashed. A fixed threshold keeps buffers of 1 MiB and over in mappings of their own,
// returned to the system when freed. Other allocators ignore the variable.
const env = { MALLOC_MMAP_THRESHOLD_: '1048576', ...process.env };

const backend = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'supabase', 'local', 'main.ts'), ...process.argv.slice(2)], {
  cwd: root,
  env,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => backend.kill(signal));
backend.on('exit', (code, signal) => {
  process.exitCode = code ?? (signal ? 1 : 0);
});
