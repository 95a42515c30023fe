import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The Supabase CLI's project settings, which a hosted project is given with `supabase config push`. */
const CONFIG_FILE = path.join(__dirname, '..', '..', 'config.toml');

/** `max_rows` of the config's [api] table, or null when it sets none. */
export function readMaxRows(toml: string): number | null {
  let inTable = false;
  for (const raw of toml.split('\n')) {
    const line = raw.replace(/#.*$/, '').trim();
    if (line.startsWith('[')) {
      inTable = line === '[api]';
      continue;
    }
    const setting = inTable ? /^max_rows\s*=\s*(\d+)$/.exec(line) : null;
    if (setting?.[1]) return Number(setting[1]);
  }
  return null;
}

/** The most rows a read or a function answers, as the hosted project caps them. */
export function configuredMaxRows(): number | null {
  return readMaxRows(readFileSync(CONFIG_FILE, 'utf8'));
}
