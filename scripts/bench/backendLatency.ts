import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { randomBytes, randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import type { BatchOptions, Database, Queryable, Statement } from '../../supabase/local/db';
import { startServer } from '../../supabase/local/server';
import { ratioFigure, ratioOf, type Figure } from './figures';
import { median, percentile } from './stats';

export const LATENCY_TARGET = 2.5;
const CONCURRENT = 50;
const SEQUENTIAL_RUNS = 300;
const RUNS_PER_CLIENT = 20;
const WARM_UP = 30;
const COLD_ROUNDS = 2;

interface Caller {
  client: SupabaseClient;
  userId: string;
}

/** One access measured two ways: through supabase-js and the server, and as its statements run on the database. */
interface Access {
  name: string;
  viaServer(caller: Caller): PromiseLike<{ error: unknown }>;
}

const ACCESSES: Access[] = [
  {
    name: 'single-row read',
    viaServer: ({ client, userId }) => client.from('profiles').select('*').eq('id', userId).single(),
  },
  {
    name: 'insert',
    viaServer: ({ client, userId }) =>
      client.from('ai_recommendations').insert({ user_id: userId, title: 'Hydrate', description: 'Drink water with each meal.', image_url: 'http://127.0.0.1/x.png' }),
  },
];

/** What one call asked of the database: its statements, and how it sent them. */
interface DatabaseWork {
  statements: Statement[];
  /** Sent as one batch (with its options), or one statement at a time in a transaction. */
  batch: BatchOptions<Record<string, unknown>> | null;
}

/** The work one call sends to the database, caught on its way in. */
async function captureWork(db: Database, call: () => PromiseLike<unknown>): Promise<DatabaseWork> {
  const captured: DatabaseWork[] = [];
  const { transaction, batch } = db;
  const boundTransaction = transaction.bind(db);
  const boundBatch = batch.bind(db);
  db.transaction = <T>(work: (q: Queryable) => Promise<T>): Promise<T> => {
    const seen: DatabaseWork = { statements: [], batch: null };
    captured.push(seen);
    return boundTransaction((q: Queryable) =>
      work({
        ...q,
        query: (sql, params) => {
          seen.statements.push({ sql, params });
          return q.query(sql, params);
        },
      }),
    );
  };
  db.batch = <R extends Record<string, unknown>>(statements: Statement[], options: BatchOptions<R> = {}): Promise<R[]> => {
    // With its options whole: `accept` sees the rows before a COMMIT of its own, a second call.
    captured.push({ statements, batch: options as BatchOptions<Record<string, unknown>> });
    return boundBatch(statements, options);
  };
  try {
    await call();
  } finally {
    db.transaction = transaction;
    db.batch = batch;
  }
  const [only, ...more] = captured;
  if (!only || only.statements.length === 0) throw new Error('the call reached no statement');
  if (more.length > 0) throw new Error(`the call ran ${captured.length} transactions`);
  return only;
}

/** The same work run directly on the same database, the way the call sent it. */
const direct = (db: Database, work: DatabaseWork) => async (): Promise<void> => {
  if (work.batch) await db.batch(work.statements, work.batch);
  else {
    await db.transaction(async (q) => {
      for (const statement of work.statements) await q.query(statement.sql, statement.params);
    });
  }
};

/**
 * "2 statements in 1 database call": a batch is one call into the embedded database, and one
 * more for the COMMIT after `accept`; otherwise BEGIN, each statement and COMMIT are a call each.
 */
const workNote = (work: DatabaseWork) => {
  const calls = work.batch ? (work.batch.accept ? 2 : 1) : work.statements.length + 2;
  return `${work.statements.length} statements in ${calls} database call${calls === 1 ? '' : 's'} per call`;
};

/** Runs `each` `runs` times in a row on each of `lanes` parallel lanes; answers every duration and the failures. */
async function load(lanes: number, runs: number, each: (lane: number) => PromiseLike<{ error: unknown } | void>) {
  const durations: number[] = [];
  let failures = 0;
  await Promise.all(
    Array.from({ length: lanes }, async (_, lane) => {
      for (let run = 0; run < runs; run += 1) {
        const started = performance.now();
        try {
          const result = await each(lane);
          if (result && result.error) failures += 1;
        } catch {
          failures += 1;
        }
        durations.push(performance.now() - started);
      }
    }),
  );
  return { durations, failures };
}

async function signedInCallers(url: string, anonKey: string, count: number): Promise<Caller[]> {
  const callers: Caller[] = [];
  for (let start = 0; start < count; start += 10) {
    const batch = await Promise.all(
      Array.from({ length: Math.min(10, count - start) }, async () => {
        const client = createClient(url, anonKey, { auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false } });
        const { data, error } = await client.auth.signUp({ email: `bench-${randomUUID()}@example.com`, password: randomBytes(12).toString('base64url') });
        if (error || !data.user) throw new Error(`sign-up: ${error?.message ?? 'no user'}`);
        const profile = await client.from('profiles').upsert({ id: data.user.id, age: 40, diet_type: 'vegetarian', goal: 'maintain' });
        if (profile.error) throw new Error(`profile: ${profile.error.message}`);
        return { client, userId: data.user.id };
      }),
    );
    callers.push(...batch);
  }
  return callers;
}

const ms = (values: number[]) => `${median(values).toFixed(2)} / ${percentile(values, 0.99).toFixed(2)}`;

/**
 * The local backend in this process: each access at 1 client and at 50 concurrent clients
 * through supabase-js, against the same statements run directly on the same embedded database.
 */
export async function backendLatency(): Promise<{ figures: Figure[]; notes: string[] }> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zestora-bench-latency-'));
  // Fifty accounts from one address: more than the sign-in limit allows a person.
  const server = await startServer({ port: 0, dataDir, signInSignUps: 0 });
  const figures: Figure[] = [];
  const notes: string[] = [];
  let failures = 0;
  let sent = 0;
  try {
    const callers = await signedInCallers(server.url, server.anonKey, CONCURRENT);
    const [first] = callers as [Caller];
    // A fresh server's first bursts of 50 are slow while its code and the embedded database warm
    // up; that is start-up, measured here once and left out of the steady figures below.
    const cold: number[] = [];
    for (let round = 0; round < COLD_ROUNDS; round += 1) {
      const burst = await load(CONCURRENT, RUNS_PER_CLIENT, (lane) => ACCESSES[0]!.viaServer(callers[lane] as Caller));
      if (round === 0) cold.push(...burst.durations);
    }
    notes.push(`a fresh server's first burst of ${CONCURRENT} clients × ${RUNS_PER_CLIENT} reads: p99 ${percentile(cold, 0.99).toFixed(0)} ms, max ${Math.max(...cold).toFixed(0)} ms (${COLD_ROUNDS} such bursts warm it up before the figures).`);
    for (const access of ACCESSES) {
      const work = await captureWork(server.database, () => access.viaServer(first));
      const straight = direct(server.database, work);
      await load(1, WARM_UP, () => access.viaServer(first));
      await load(1, WARM_UP, straight);

      const one = await load(1, SEQUENTIAL_RUNS, () => access.viaServer(first));
      const oneDirect = await load(1, SEQUENTIAL_RUNS, straight);
      const many = await load(CONCURRENT, RUNS_PER_CLIENT, (lane) => access.viaServer(callers[lane] as Caller));
      const manyDirect = await load(CONCURRENT, RUNS_PER_CLIENT, straight);
      failures += one.failures + many.failures;
      sent += one.durations.length + many.durations.length;
      if (oneDirect.failures + manyDirect.failures > 0) throw new Error(`direct ${access.name} failed`);

      figures.push(
        ratioFigure(`Backend ${access.name}, 1 client, median`, median(one.durations), 'ms', median(oneDirect.durations), LATENCY_TARGET),
        {
          figure: `Backend ${access.name}, 1 client, p99`,
          value: percentile(one.durations, 0.99),
          unit: 'ms',
          reference: percentile(oneDirect.durations, 0.99),
          ratio: ratioOf(percentile(one.durations, 0.99), percentile(oneDirect.durations, 0.99)),
          target: 'reported',
          met: null,
        },
        {
          figure: `Backend ${access.name}, ${CONCURRENT} clients, median`,
          value: median(many.durations),
          unit: 'ms',
          reference: median(manyDirect.durations),
          ratio: ratioOf(median(many.durations), median(manyDirect.durations)),
          target: 'reported',
          met: null,
        },
        {
          figure: `Backend ${access.name}, ${CONCURRENT} clients, p99`,
          value: percentile(many.durations, 0.99),
          unit: 'ms',
          reference: percentile(manyDirect.durations, 0.99),
          ratio: ratioOf(percentile(many.durations, 0.99), percentile(manyDirect.durations, 0.99)),
          target: 'reported',
          met: null,
        },
      );
      notes.push(
        `${access.name} (median / p99 ms): 1 client ${ms(one.durations)} vs direct ${ms(oneDirect.durations)}; ` +
          `${CONCURRENT} clients ${ms(many.durations)} vs direct ${ms(manyDirect.durations)}; ${workNote(work)}.`,
      );
    }
    figures.push({
      figure: `Backend failed requests (1 and ${CONCURRENT} clients)`,
      value: failures,
      unit: 'requests',
      reference: sent,
      ratio: ratioOf(failures, sent),
      target: '= 0',
      met: failures === 0,
    });
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  return { figures, notes };
}
