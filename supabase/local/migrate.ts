import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Database } from './db';

const BOOTSTRAP = path.join(__dirname, 'bootstrap.sql');
export const MIGRATIONS_DIR = path.join(__dirname, '..', 'migrations');

// Servers sharing one Postgres (parallel test runs) take turns at start-up.
const MIGRATION_LOCK = 727274;

/**
 * Applies the hosted-service bootstrap, then each migration of `dir` not yet recorded, in name
 * order, all in one transaction. Answers the files applied now.
 */
export async function migrate(db: Database, dir: string = MIGRATIONS_DIR): Promise<string[]> {
  const files = readdirSync(dir)
    .filter((name) => /^\d+_[\w-]+\.sql$/.test(name))
    .sort();
  return db.transaction(async (q) => {
    await q.query('select pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    await q.script(readFileSync(BOOTSTRAP, 'utf8'));
    const { rows } = await q.query<{ version: string }>('select version from supabase_migrations.schema_migrations');
    const done = new Set(rows.map((row) => row.version));
    const applied: string[] = [];
    for (const file of files) {
      const version = file.slice(0, file.indexOf('_'));
      if (done.has(version)) continue;
      await q.script(readFileSync(path.join(dir, file), 'utf8'));
      await q.query('insert into supabase_migrations.schema_migrations (version, name) values ($1, $2)', [
        version,
        file.slice(version.length + 1, -'.sql'.length),
      ]);
      applied.push(file);
    }
    return applied;
  });
}
