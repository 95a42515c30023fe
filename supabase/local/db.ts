import { PGlite } from '@electric-sql/pglite';
import path from 'node:path';
import { Pool } from 'pg';

import { DATA_ENTRIES } from './dataFolder';
import { runPipeline, type Statement } from './pipeline';

export type { Statement } from './pipeline';

/** The part of a connection that request handlers use: one parameterised statement at a time. */
export interface Queryable {
  query<R extends Record<string, unknown>>(sql: string, params?: unknown[]): Promise<{ rows: R[] }>;
  /** Runs a trusted script of several statements without parameters (bootstrap, migrations). */
  script(sql: string): Promise<void>;
}

export interface BatchOptions<R> {
  /** Runs as a read-only transaction (BEGIN READ ONLY). */
  readOnly?: boolean;
  /** Sees the last statement's rows before the commit; when it throws, everything is rolled back. */
  accept?: (rows: R[]) => void;
}

export interface Database {
  /** Runs `work` inside BEGIN/COMMIT, rolling back when it throws. */
  transaction<T>(work: (q: Queryable) => Promise<T>): Promise<T>;
  /**
   * Runs `statements` in order as one transaction and answers the last one's rows; when one
   * fails, the rest do not run and nothing of them stays. The embedded database takes the
   * whole transaction in one call.
   */
  batch<R extends Record<string, unknown>>(statements: Statement[], options?: BatchOptions<R>): Promise<R[]>;
  close(): Promise<void>;
}

/** A Postgres error as both drivers report it. */
export interface PgError {
  code: string;
  message: string;
  detail?: string;
  hint?: string;
}

export function isPgError(error: unknown): error is PgError {
  return (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { code?: unknown }).code === 'string' &&
    /^[0-9A-Z]{5}$/.test((error as { code: string }).code)
  );
}

// A timer waits a whole millisecond or more; yielding to the event loop until the clock moves
// waits only for the rest of the current one, and lets requests go on meanwhile.
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Embedded Postgres. It runs one statement at a time, so every transaction waits its turn
 * in a single queue; two requests' statements never interleave.
 */
class EmbeddedDatabase implements Database {
  private tail: Promise<unknown> = Promise.resolve();
  private lastEnd = 0;

  constructor(private readonly pg: PGlite) {}

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    const run = this.tail.then(job, job);
    this.tail = run.catch(() => undefined);
    return run;
  }

  /**
   * Runs `job` in its turn, in a millisecond after the one the last job ended in. The embedded
   * clock ticks in milliseconds, so every transaction's server-filled timestamps are then
   * distinct from and later than the one before's: a transaction's clock reads fall within it.
   */
  private inTurn<T>(job: () => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      while (Date.now() <= this.lastEnd) await nextTurn();
      try {
        return await job();
      } finally {
        this.lastEnd = Date.now();
      }
    });
  }

  transaction<T>(work: (q: Queryable) => Promise<T>): Promise<T> {
    return this.inTurn(() =>
      this.pg.transaction(async (tx) => {
        const q: Queryable = {
          query: async <R extends Record<string, unknown>>(sql: string, params?: unknown[]) => {
            const result = await tx.query<R>(sql, params);
            return { rows: result.rows };
          },
          script: async (sql: string) => {
            await tx.exec(sql);
          },
        };
        return work(q);
      }),
    );
  }

  /**
   * BEGIN, the statements and, unless `accept` must see the rows first, COMMIT: one pipeline
   * of extended-protocol messages with one Sync. A failure skips the rest of the pipeline and
   * leaves the block aborted, so a ROLLBACK follows it; so does a refusal by `accept`.
   */
  batch<R extends Record<string, unknown>>(statements: Statement[], options: BatchOptions<R> = {}): Promise<R[]> {
    return this.inTurn(async () => {
      const { accept } = options;
      const begin = { sql: options.readOnly ? 'begin read only' : 'begin' };
      const pipeline = [begin, ...statements, ...(accept ? [] : [{ sql: 'commit' }])];
      try {
        const outcome = await runPipeline<R>(this.pg, pipeline, statements.length);
        if (outcome.error) throw outcome.error;
        accept?.(outcome.rows);
        if (accept) await this.pg.exec('commit');
        return outcome.rows;
      } catch (error) {
        // Whatever failed (a statement, `accept`, reading the reply), no transaction outlives the call.
        if (this.pg.isInTransaction()) await this.pg.exec('rollback');
        throw error;
      }
    });
  }

  close(): Promise<void> {
    return this.enqueue(() => this.pg.close());
  }
}

/** A real Postgres server: a pooled client per transaction. */
class ServerDatabase implements Database {
  constructor(private readonly pool: Pool) {}

  transaction<T>(work: (q: Queryable) => Promise<T>): Promise<T> {
    return this.run('begin', work);
  }

  /** The same statements in the same transaction, one after another: a pooled client takes one at a time. */
  batch<R extends Record<string, unknown>>(statements: Statement[], options: BatchOptions<R> = {}): Promise<R[]> {
    return this.run(options.readOnly ? 'begin read only' : 'begin', async (q) => {
      let rows: R[] = [];
      for (const statement of statements) rows = (await q.query<R>(statement.sql, statement.params)).rows;
      options.accept?.(rows);
      return rows;
    });
  }

  private async run<T>(begin: string, work: (q: Queryable) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    try {
      await client.query(begin);
      const q: Queryable = {
        query: async <R extends Record<string, unknown>>(sql: string, params?: unknown[]) => {
          const result = await client.query<R>(sql, params);
          return { rows: result.rows };
        },
        script: async (sql: string) => {
          await client.query(sql);
        },
      };
      const value = await work(q);
      await client.query('commit');
      return value;
    } catch (error) {
      await client.query('rollback').catch(() => undefined);
      throw error;
    } finally {
      client.release();
    }
  }

  close(): Promise<void> {
    return this.pool.end();
  }
}

export async function openDatabase(options: { dataDir: string; databaseUrl?: string }): Promise<Database> {
  if (options.databaseUrl) {
    const pool = new Pool({ connectionString: options.databaseUrl, max: 10, options: '-c TimeZone=UTC' });
    await pool.query('select 1');
    return new ServerDatabase(pool);
  }
  return openEmbedded(new PGlite(path.join(options.dataDir, DATA_ENTRIES.database)));
}

/** A throw-away embedded database held in memory, for tools that need the schema and no data. */
export function openMemoryDatabase(): Promise<Database> {
  return openEmbedded(new PGlite());
}

async function openEmbedded(pg: PGlite): Promise<Database> {
  await pg.waitReady;
  await pg.exec("set time zone 'UTC'");
  return new EmbeddedDatabase(pg);
}
