import { openMemoryDatabase } from '../../supabase/local/db';
import { migrate, MIGRATIONS_DIR } from '../../supabase/local/migrate';

import { readSchemaCatalog } from './catalog';
import { renderDatabaseTypes } from './render';

/**
 * The `public` schema's types after the bootstrap and every migration in `migrationsDir`, applied
 * to a fresh in-memory database: no server, no network, and the same text for the same migrations.
 */
export async function generateDatabaseTypes(migrationsDir: string = MIGRATIONS_DIR): Promise<string> {
  const db = await openMemoryDatabase();
  try {
    await migrate(db, migrationsDir);
    const catalog = await db.transaction((q) => readSchemaCatalog(q, 'public'));
    return await renderDatabaseTypes(catalog);
  } finally {
    await db.close();
  }
}
