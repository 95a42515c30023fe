// Writes backend/database.types.ts from supabase/migrations (`npm run gen:types`), or, with
// --check, fails when the committed file differs from what the migrations give (`npm run check:types`).
//
//   tsx scripts/gen-types.ts [--check] [--migrations DIR] [--out FILE]
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { MIGRATIONS_DIR } from '../supabase/local/migrate';
import { generateDatabaseTypes } from './typegen/generate';

const ROOT = path.resolve(__dirname, '..');

interface Args {
  check: boolean;
  migrations: string;
  out: string;
}

function parseArgs(argv: string[]): Args {
  const args: Args = { check: false, migrations: MIGRATIONS_DIR, out: path.join(ROOT, 'backend', 'database.types.ts') };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const value = () => {
      const next = argv[++i];
      if (next === undefined) throw new Error(`${arg} needs a value`);
      return path.resolve(next);
    };
    if (arg === '--check') args.check = true;
    else if (arg === '--migrations') args.migrations = value();
    else if (arg === '--out') args.out = value();
    else throw new Error(`Unknown option ${arg}`);
  }
  return args;
}

/** The first line where the two texts part, 1-based. */
function firstDifference(a: string, b: string): number {
  const left = a.split('\n');
  const right = b.split('\n');
  let line = 0;
  while (line < left.length && line < right.length && left[line] === right[line]) line += 1;
  return line + 1;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const generated = await generateDatabaseTypes(args.migrations);
  const shown = path.relative(process.cwd(), args.out) || args.out;
  if (!args.check) {
    writeFileSync(args.out, generated);
    console.log(`Wrote ${shown}`);
    return;
  }
  const committed = existsSync(args.out) ? readFileSync(args.out, 'utf8') : null;
  if (committed === generated) {
    console.log(`${shown} matches the migrations`);
    return;
  }
  const where = committed === null ? 'it is missing' : `they part at line ${firstDifference(committed, generated)}`;
  console.error(`${shown} does not match the migrations (${where}). Run \`npm run gen:types\` and commit the result.`);
  process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error('Type generation failed:', error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
